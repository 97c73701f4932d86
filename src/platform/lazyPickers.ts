// The pickers each platform uses, each loading its implementation on first use, with the screens
// that pick.
import type { DocumentPicker, ImagePicker } from "./pickers.ts";

/** A picker whose implementation loads on first use, with the screens that pick. */
export function lazyImagePicker(kind: string, load: () => Promise<ImagePicker>): ImagePicker {
  return {
    kind,
    pickFromCamera: async () => (await load()).pickFromCamera(),
    pickFromGallery: async () => (await load()).pickFromGallery(),
    retrieveLostData: async () => (await load()).retrieveLostData(),
  };
}

export function lazyDocumentPicker(kind: string, load: () => Promise<DocumentPicker>): DocumentPicker {
  return { kind, pickDocument: async () => (await load()).pickDocument() };
}

export const webImagePicker = lazyImagePicker("web", () =>
  import("./webPickers.ts").then((m) => m.webImagePicker),
);
export const webDocumentPicker = lazyDocumentPicker("web", () =>
  import("./webPickers.ts").then((m) => m.webDocumentPicker),
);
export const nativeImagePicker = lazyImagePicker("camera-plugin", () =>
  import("./nativePickers.ts").then((m) => m.nativeImagePicker),
);
export const nativeDocumentPicker = lazyDocumentPicker("file-picker-plugin", () =>
  import("./nativePickers.ts").then((m) => m.nativeDocumentPicker),
);
