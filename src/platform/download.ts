// Plain downloads with progress (the catalogue): no app headers, no token, no time-out.
import { platform } from "./services.ts";

export interface DownloadProgress {
  received: number;
  /** The content length, or the bytes received so far when the answer gives none. */
  total: number;
}

export interface FileDownloader {
  readonly kind: string;
  /** The whole body; rejects on a status other than 2xx, a network failure or an abort. */
  download(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    signal: AbortSignal,
  ): Promise<Uint8Array>;
}

/** The total for a progress report: the declared length when it is a usable number, else what came. */
export function progressTotal(contentLength: string | number | null | undefined, received: number): number {
  const declared = typeof contentLength === "string" ? Number(contentLength.trim()) : contentLength;
  return typeof declared === "number" && Number.isInteger(declared) && declared > 0 && contentLength !== ""
    ? declared
    : received;
}

/** The browser: `fetch`, read chunk by chunk. Nothing is taken from or kept in the cache. */
export const fetchDownloader: FileDownloader = {
  kind: "fetch",
  async download(url, onProgress, signal) {
    const response = await fetch(url, { credentials: "omit", cache: "no-store", signal });
    if (!response.ok) throw new Error(`The download failed (${response.status}).`);
    const length = response.headers.get("content-length");
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress({ received, total: progressTotal(length, received) });
      }
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  },
};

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
      const readFile = platform().http.readFile;
      if (!readFile) throw new Error("Files cannot be read here.");
      const blob = await readFile(result.path ?? path);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      await listener.remove();
    }
  },
};
