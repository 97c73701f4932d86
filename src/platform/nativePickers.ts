// Android's pickers: the camera plugin for photos, the file-picker plugin for documents. Both load on
// first use, with the screens that pick.
import { Capacitor } from "@capacitor/core";
import {
  DOCUMENT_MIME_TYPES,
  type DocumentPicker,
  documentPick,
  extensionOf,
  type ImagePicker,
  type LostData,
  type PickedFile,
} from "./pickers.ts";

const QUALITY = 60;
/** How long a restored result is waited for; the app plugin keeps one until a listener takes it. */
const RESTORED_WAIT_MS = 300;

interface MediaLike {
  type?: unknown;
  uri?: string;
  path?: string;
  webPath?: string;
}

/**
 * Cancelling arrives as a rejected call, recognised only by its message. The stem "cancel" covers
 * both "cancelled" and "canceled", in any case.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Gives null when the plugin names no path, since the file could not be read later.
 */
function fromMedia(media: MediaLike): PickedFile | null {
  const path = media.uri ?? media.path;
  if (!path) return null;
  // The camera plugin names videos with a MediaType of 1.
  const kind = media.type === 1 || media.type === "video" ? "video" : "image";
  return { path, previewUrl: media.webPath ?? Capacitor.convertFileSrc(path), kind };
}

/**
 * Takes both result shapes: a gallery answer with a `results` array, or a single photo as the
 * camera gives it. Entries that are null or have no path are dropped, so null data gives an empty
 * list.
 */
function mediaList(data: unknown): PickedFile[] {
  const record = (data ?? {}) as { results?: MediaLike[] };
  const items = Array.isArray(record.results) ? record.results : [data as MediaLike];
  return items.flatMap((item) => {
    const file = item ? fromMedia(item) : null;
    return file ? [file] : [];
  });
}

/**
 * Kept for the life of the module, so later calls get the first answer again, even "none", instead
 * of listening anew.
 */
let restored: Promise<LostData> | undefined;

/**
 * Never rejects: if the app plugin fails to load or to add the listener, the answer is "none".
 */
function waitForRestored(): Promise<LostData> {
  return new Promise((resolve) => {
    void (async () => {
      const { App } = await import("@capacitor/app");
      // The listener and the timer race; whichever comes first sets this, and the other then does
      // nothing.
      let settled = false;
      const handle = await App.addListener("appRestoredResult", (event) => {
        // Results restored for other plugins are skipped and leave the wait running.
        if (settled || event.pluginId !== "Camera") return;
        settled = true;
        void handle.remove();
        if (!event.success) resolve({ kind: "error", code: event.error?.message ?? "unknown" });
        else resolve({ kind: "files", files: mediaList(event.data) });
      });
      // Started only once the listener is in place, so the time to load the plugin does not use up
      // the wait.
      setTimeout(() => {
        if (settled) return;
        settled = true;
        void handle.remove();
        resolve({ kind: "none" });
      }, RESTORED_WAIT_MS);
    })().catch(() => resolve({ kind: "none" }));
  });
}

export const nativeImagePicker: ImagePicker = {
  kind: "camera-plugin",
  async pickFromCamera() {
    const { Camera, CameraDirection } = await import("@capacitor/camera");
    try {
      const media = await Camera.takePhoto({
        quality: QUALITY,
        cameraDirection: CameraDirection.Rear,
        includeMetadata: true,
      });
      return fromMedia(media);
    } catch (error) {
      // Closing the camera is no failure and gives null; other errors, such as a denied
      // permission, reach the caller.
      if (isCancel(error)) return null;
      throw error;
    }
  },
  async pickFromGallery() {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    try {
      const media = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        quality: QUALITY,
        includeMetadata: true,
      });
      return mediaList(media);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },
  retrieveLostData() {
    restored ??= waitForRestored();
    return restored;
  },
};

export const nativeDocumentPicker: DocumentPicker = {
  kind: "file-picker-plugin",
  async pickDocument() {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    let files: Array<{ path?: string; name: string }>;
    try {
      ({ files } = await FilePicker.pickFiles({
        limit: 1,
        types: [...DOCUMENT_MIME_TYPES],
        readData: false,
      }));
    } catch (error) {
      if (isCancel(error)) return { kind: "cancelled" };
      throw error;
    }
    const file = files[0];
    // Without a path there is nothing to read, so such a pick counts as cancelled, like an empty
    // list.
    if (!file?.path) return { kind: "cancelled" };
    const picked: PickedFile = { path: file.path };
    // Only JPEG files get a preview address; a PDF is passed on without one.
    if (/^jpe?g$/.test(extensionOf(file.path))) picked.previewUrl = Capacitor.convertFileSrc(file.path);
    // The type filter given to the picker does not settle the matter: `documentPick` can still
    // refuse the file, as it does for "photo.png".
    return documentPick(file.path, file.name, picked);
  },
};
