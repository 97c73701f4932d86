// The browser's pickers: file inputs; picked pictures are re-encoded as JPEG.
import {
  type DocumentPicker,
  documentPick,
  extensionOf,
  type ImagePicker,
  type PickedFile,
} from "./pickers.ts";

/** Opens the browser's file chooser; an empty list when the member cancels. */
export function chooseFiles(options: {
  accept: string;
  multiple?: boolean;
  capture?: string;
}): Promise<File[]> {
  // Settles through whichever of the two events comes first; both go through `done`, so the hidden
  // input leaves the page either way.
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute("capture", options.capture);
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A picked picture re-encoded as JPEG at quality 0.6 and named with ".jpg". */
export async function asJpeg(file: File): Promise<PickedFile> {
  // Loaded on demand, so the compression library is fetched only once a picture has to be
  // converted.
  const { default: imageCompression } = await import("browser-image-compression");
  const [, canvas] = await imageCompression.drawFileInCanvas(file, { useWebWorker: false });
  // Drops only the last extension: "trip.one.png" gives "trip.one". A name such as ".png" leaves
  // nothing, so "image" is used.
  const base = file.name.replace(/\.[^.]*$/, "") || "image";
  const jpeg = await imageCompression.canvasToFile(
    canvas,
    "image/jpeg",
    `${base}.jpg`,
    file.lastModified,
    0.6,
  );
  return { path: `${base}.jpg`, data: jpeg, previewUrl: URL.createObjectURL(jpeg), kind: "image" };
}

export const webImagePicker: ImagePicker = {
  kind: "web",
  async pickFromCamera() {
    const [file] = await chooseFiles({ accept: "image/*", capture: "environment" });
    // A cancelled chooser yields an empty list, so `file` is undefined and the result is null.
    return file ? asJpeg(file) : null;
  },
  async pickFromGallery() {
    const files = await chooseFiles({ accept: "image/*", multiple: true });
    const picked: PickedFile[] = [];
    // One picture at a time keeps the chosen order and avoids decoding several at once. A picture
    // that cannot be converted rejects the whole pick.
    for (const file of files) picked.push(await asJpeg(file));
    return picked;
  },
  // A browser page keeps nothing across a restart.
  retrieveLostData: () => Promise.resolve({ kind: "none" }),
};

export const webDocumentPicker: DocumentPicker = {
  kind: "web",
  async pickDocument() {
    // `accept` only filters what the chooser offers; a member may still pick another type, so the
    // name is passed on to `documentPick`.
    const [file] = await chooseFiles({ accept: ".jpg,.jpeg,.pdf,image/jpeg,application/pdf" });
    if (!file) return { kind: "cancelled" };
    const picked: PickedFile = { path: file.name, data: file };
    // Only a JPEG gets a preview address, judged by the extension: "scan.jpeg" has one, "scan.pdf"
    // does not. The document's bytes stay as picked, without re-encoding.
    if (/^jpe?g$/.test(extensionOf(file.name))) picked.previewUrl = URL.createObjectURL(file);
    return documentPick(file.name, file.name, picked);
  },
};
