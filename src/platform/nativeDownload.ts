// Android's download of the catalogue, loaded with the native services only.
import { type FileDownloader, progressTotal } from "./download.ts";
import { nativeHttpTransport } from "./nativeHttp.ts";

// The app's own cache folder on Android; the system clears it when space runs short.
const CACHE_DIR = "/data/data/in.korvel.partner/cache";

/**
 * Android: a native download into a temporary file, read back through the native transport (a
 * WebView fetch would need CORS from the catalogue's host). The native transfer cannot be stopped:
 * an abort only drops its result.
 */
export const nativeDownloader: FileDownloader = {
  kind: "file-transfer",
  async download(url, onProgress, signal) {
    const { FileTransfer } = await import("@capacitor/file-transfer");
    const path = `${CACHE_DIR}/catalogue-${Date.now()}.pdf`;
    const listener = await FileTransfer.addListener("progress", (status) => {
      if (signal.aborted || status.type !== "download" || status.url !== url) return;
      onProgress({
        received: status.bytes,
        total: progressTotal(status.lengthComputable ? status.contentLength : undefined, status.bytes),
      });
    });
    try {
      const result = await FileTransfer.downloadFile({ url, path, progress: true });
      if (signal.aborted) throw new DOMException("Aborted", "AbortError");
      const readFile = nativeHttpTransport.readFile;
      if (!readFile) throw new Error("Files cannot be read here.");
      const blob = await readFile(result.path ?? path);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      await listener.remove();
    }
  },
};
