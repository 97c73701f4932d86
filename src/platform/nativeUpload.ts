// Android's upload with progress: the file-transfer plugin streams the file at its path natively. A
// WebView request would need CORS from a server written for a native client.
// The plugin names the part's file after the file at the path and writes the part's header lines in
// its own order; its progress follows its own events.
import type { UploadAnswer, UploadRequest } from "./http.ts";

/** Long enough to mean no limit on the answer. */
export const NO_READ_LIMIT_MS = 24 * 60 * 60 * 1000;

interface TransferFailure {
  httpStatus?: unknown;
  body?: unknown;
}

/** The plugin rejects with its error object as the failure's `data`. */
function failureOf(error: unknown): TransferFailure {
  const record = (error ?? {}) as TransferFailure & { data?: TransferFailure };
  return record.data ?? record;
}

export async function nativeUpload(request: UploadRequest): Promise<UploadAnswer> {
  const { FileTransfer } = await import("@capacitor/file-transfer");
  const listener = await FileTransfer.addListener("progress", (event) => {
    if (event.type !== "upload" || event.url !== request.url) return;
    request.onProgress?.(event.bytes, event.lengthComputable ? event.contentLength : 0);
  });
  try {
    const result = await FileTransfer.uploadFile({
      url: request.url,
      path: request.file.path,
      fileKey: request.part.name,
      mimeType: request.part.contentType,
      headers: request.headers,
      params: request.fields ?? {},
      connectTimeout: request.connectTimeoutMs,
      readTimeout: NO_READ_LIMIT_MS,
      // A redirect is an answer of its own: the invoice never goes on to where it points.
      disableRedirects: true,
      progress: true,
    });
    return { status: Number(result.responseCode), body: result.response ?? "" };
  } catch (error) {
    // A status outside 2xx arrives as a failure that carries the status and body.
    const failure = failureOf(error);
    if (typeof failure?.httpStatus === "number" && failure.httpStatus > 0) {
      return { status: failure.httpStatus, body: typeof failure.body === "string" ? failure.body : "" };
    }
    throw error;
  } finally {
    await listener.remove();
  }
}
