// The image and document pickers. A picked file is a `DeviceFile`: on Android its device path (the
// transports read or stream it from there), in a browser the picked `File` with its name as the path.
import type { DeviceFile } from "./http.ts";

export interface PickedFile extends DeviceFile {
  /** An address an <img> can show. */
  previewUrl?: string;
  /** What a recovered pick held. */
  kind?: "image" | "video";
}

/** The answer to "was a pick lost when the app was last stopped?". */
export type LostData =
  { kind: "none" } | { kind: "files"; files: PickedFile[] } | { kind: "error"; code: string };

export interface ImagePicker {
  readonly kind: string;
  /** One photo from the rear camera at quality 60; null when the member cancels. */
  pickFromCamera(): Promise<PickedFile | null>;
  /** Several photos from the gallery at quality 60; empty when the member cancels. */
  pickFromGallery(): Promise<PickedFile[]>;
  retrieveLostData(): Promise<LostData>;
}

export type DocumentPick =
  | { kind: "cancelled" }
  /** A file of another kind was picked; `name` is its name. */
  | { kind: "refused"; name: string }
  | { kind: "picked"; file: PickedFile };

export interface DocumentPicker {
  readonly kind: string;
  /** One jpg, jpeg or pdf file, its contents not read. */
  pickDocument(): Promise<DocumentPick>;
}

export const DOCUMENT_EXTENSIONS = ["jpg", "jpeg", "pdf"] as const;
export const DOCUMENT_MIME_TYPES = ["image/jpeg", "application/pdf"] as const;
export const WRONG_DOCUMENT_TEXT = "Please choose a JPG, JPEG or PDF file.";

/** The last path segment. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The extension without its dot, as written. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1) : "";
}

/** A type filter is not an extension filter: the name itself must end in jpg, jpeg or pdf. */
export function isDocumentName(name: string): boolean {
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(extensionOf(name).toLowerCase());
}

/** The outcome for a picked file's path and name (a pick without a path counts as a cancel). */
export function documentPick(path: string | undefined, name: string, file: PickedFile): DocumentPick {
  if (!path) return { kind: "cancelled" };
  if (!isDocumentName(name)) return { kind: "refused", name };
  return { kind: "picked", file };
}
