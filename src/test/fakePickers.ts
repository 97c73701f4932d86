// Pickers that answer what a test gives them.
import type { DocumentPick, DocumentPicker, ImagePicker } from "@/platform/pickers.ts";

/**
 * The defaults act like a user who picks nothing. `answers` is spread last, so a test replaces
 * single methods.
 */
export function fakeImagePicker(answers: Partial<ImagePicker> = {}): ImagePicker {
  return {
    kind: "fake",
    pickFromCamera: () => Promise.resolve(null),
    pickFromGallery: () => Promise.resolve([]),
    retrieveLostData: () => Promise.resolve({ kind: "none" }),
    ...answers,
  };
}

/**
 * Taking a function lets a test reject or delay the pick.
 */
export function fakeDocumentPicker(pick: () => Promise<DocumentPick>): DocumentPicker {
  return { kind: "fake", pickDocument: pick };
}
