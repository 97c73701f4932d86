// The browser's upload with progress: XMLHttpRequest with a multipart body built by hand, so the
// part's header lines are ours and the body's length is known before the first byte goes out.
import { RedirectRefusedError, type UploadAnswer, type UploadRequest } from "./http.ts";

export class ConnectTimeoutError extends Error {
  constructor() {
    super("The connection could not be made in time.");
    this.name = "ConnectTimeoutError";
  }
}

/** A quoted header value cannot be left: a quote, CR or LF in it is percent-written. */
export function quotedHeaderValue(text: string): string {
  return text.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
}

export function newBoundary(): string {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  return `----korvel${Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * multipart/form-data with the text fields first, then the one file part: its header lines in lower
 * case, the content type first, then the content disposition with the part and file names.
 */
export function multipartBody(
  boundary: string,
  request: Pick<UploadRequest, "fields" | "part">,
  data: Blob,
): Blob {
  const pieces: BlobPart[] = [];
  for (const [name, value] of Object.entries(request.fields ?? {})) {
    pieces.push(
      `--${boundary}\r\ncontent-disposition: form-data; name="${quotedHeaderValue(name)}"\r\n\r\n${value}\r\n`,
    );
  }
  const { name, fileName, contentType } = request.part;
  pieces.push(
    `--${boundary}\r\n` +
      `content-type: ${contentType}\r\n` +
      `content-disposition: form-data; name="${quotedHeaderValue(name)}"; filename="${quotedHeaderValue(fileName)}"\r\n` +
      "\r\n",
    data,
    `\r\n--${boundary}--\r\n`,
  );
  return new Blob(pieces);
}

/**
 * Sends with `XMLHttpRequest`. The connection limit is a timer from `send()` that aborts unless the
 * exchange shows life (upload progress or the first answer bytes); `timeout` stays 0, so the answer
 * may take as long as it takes.
 */
export function xhrUpload(request: UploadRequest): Promise<UploadAnswer> {
  const data = request.file.data;
  if (!data) return Promise.reject(new Error("The file could not be read."));
  const boundary = newBoundary();
  const body = multipartBody(boundary, request, data);
  return new Promise<UploadAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const alive = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    xhr.open("POST", request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader("content-type", `multipart/form-data; boundary=${boundary}`);
    xhr.responseType = "arraybuffer";
    xhr.upload.onprogress = (event) => {
      alive();
      request.onProgress?.(event.loaded, event.lengthComputable ? event.total : body.size);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) alive();
    };
    xhr.onload = () => {
      alive();
      // XMLHttpRequest always follows a redirect; an answer from another origin is not the server's.
      if (xhr.responseURL && new URL(xhr.responseURL).origin !== new URL(request.url).origin) {
        reject(new RedirectRefusedError());
        return;
      }
      const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      resolve({ status: xhr.status, body: new TextDecoder("utf-8").decode(bytes) });
    };
    xhr.onerror = () => {
      alive();
      reject(new Error("The upload failed."));
    };
    xhr.onabort = () => {
      alive();
      reject(timedOut ? new ConnectTimeoutError() : new Error("The upload was stopped."));
    };
    if (request.signal?.aborted) {
      reject(new Error("The upload was stopped."));
      return;
    }
    request.signal?.addEventListener("abort", () => xhr.abort(), { once: true });
    timer = setTimeout(() => {
      timedOut = true;
      xhr.abort();
    }, request.connectTimeoutMs);
    xhr.send(body);
  });
}
