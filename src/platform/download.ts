// Plain downloads with progress (the catalogue): no app headers, no token, no time-out.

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
