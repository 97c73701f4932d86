// The streamed invoice upload: its own request beside the gateway, through the transport's upload
// with progress. The token goes only to the build-set REST base, in the authorization header.

import { buildSettings } from "@/config/env.ts";
import type { DeviceFile, UploadAnswer } from "@/platform/http.ts";
import { fileNameOf } from "@/platform/pickers.ts";
import { platform } from "@/platform/services.ts";
import { contentTypeForPath } from "./ApiFunction.ts";
import { readToken } from "./token.ts";

export const STREAM_CONNECT_TIMEOUT_MS = 10_000;

/** The part's type from the extension as written: only exact "jpg", "jpeg" and "pdf" are known. */
export function streamContentType(path: string): string {
  return contentTypeForPath(path, "as written");
}

export interface MultipartUpload {
  /** The path under the REST base, e.g. "/auth/invoice/store". */
  path: string;
  /** Text fields, sent before the file part. */
  fields?: Record<string, string>;
  /** The part's file name; the file's own name when absent. */
  fileName?: string;
  /** The part's type; the streamed upload's rule when absent. */
  contentType?: string;
  file: DeviceFile;
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
}

/**
 * One file as the part "invoice" through the transport's upload with progress, with the stored token;
 * rejects when the connection fails.
 */
export async function invoiceUpload(upload: MultipartUpload): Promise<UploadAnswer> {
  const transport = platform().http;
  if (!transport.upload) throw new Error("This transport cannot upload with progress.");
  const token = (await readToken()) ?? "";
  return transport.upload({
    url: `${buildSettings.apiBase}${upload.path}`,
    headers: { authorization: `Bearer ${token}` },
    ...(upload.fields ? { fields: upload.fields } : {}),
    part: {
      name: "invoice",
      fileName: upload.fileName ?? fileNameOf(upload.file.path),
      contentType: upload.contentType ?? streamContentType(upload.file.path),
    },
    file: upload.file,
    connectTimeoutMs: STREAM_CONNECT_TIMEOUT_MS,
    ...(upload.onProgress ? { onProgress: upload.onProgress } : {}),
    ...(upload.signal ? { signal: upload.signal } : {}),
  });
}

/** Sends the file as the one part "invoice" under its own name; rejects when the connection fails. */
export function fileUploadMultipart(
  file: DeviceFile,
  onProgress: (sent: number, total: number) => void,
): Promise<UploadAnswer> {
  return invoiceUpload({ path: "/auth/invoice/store", file, onProgress });
}
