// The streamed invoice upload: its own request beside the gateway, through the transport's upload
// with progress. The token goes only to the build-set REST base, in the authorization header.
import type { DeviceFile } from "../api/ApiFunction.ts";
import { readToken } from "../api/token.ts";
import { buildSettings } from "../config/env.ts";
import type { UploadAnswer } from "../platform/http.ts";
import { extensionOf, fileNameOf } from "../platform/pickers.ts";
import { platform } from "../platform/services.ts";

export const STREAM_CONNECT_TIMEOUT_MS = 10_000;

/** The part's type from the extension as written: only exact "jpg", "jpeg" and "pdf" are known. */
export function streamContentType(path: string): string {
  const extension = extensionOf(path);
  if (extension === "jpg" || extension === "jpeg") return `image/${extension}`;
  if (extension === "pdf") return "application/pdf";
  return `unknown/${extension}`;
}

/** Sends the file as the one part "invoice" under its own name; rejects when the connection fails. */
export async function fileUploadMultipart(
  file: DeviceFile,
  onProgress: (sent: number, total: number) => void,
): Promise<UploadAnswer> {
  const transport = platform().http;
  if (!transport.upload) throw new Error("This transport cannot upload with progress.");
  const token = (await readToken()) ?? "";
  return transport.upload({
    url: `${buildSettings.apiBase}/auth/invoice/store`,
    headers: { authorization: `Bearer ${token}` },
    part: { name: "invoice", fileName: fileNameOf(file.path), contentType: streamContentType(file.path) },
    file,
    connectTimeoutMs: STREAM_CONNECT_TIMEOUT_MS,
    onProgress,
  });
}
