// The browser's HTTP transport: fetch for requests, XMLHttpRequest (loaded on first use) for uploads
// with progress.
import { decodeBody, type HttpTransport, RedirectRefusedError } from "./http.ts";

/** The browser's fetch (uploads with progress through XMLHttpRequest); also what unit tests drive through msw. */
export const fetchTransport: HttpTransport = {
  kind: "fetch",
  upload: async (request) => (await import("./xhrUpload.ts")).xhrUpload(request),
  async send(request) {
    let body: BodyInit | undefined;
    const headers = { ...request.headers };
    if (Array.isArray(request.body)) {
      const form = new FormData();
      for (const part of request.body) {
        if (part.file) {
          const typed = new Blob([part.file.data], { type: part.file.contentType });
          form.append(part.name, typed, part.file.fileName);
        } else {
          form.append(part.name, part.value ?? "");
        }
      }
      body = form;
      // fetch writes the multipart type with its boundary itself.
      delete headers["Content-Type"];
    } else {
      body = request.body;
    }
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body,
      signal: request.signal,
      credentials: "omit",
      ...(request.cache ? { cache: request.cache } : {}),
      ...(request.redirects === "refuse" ? { redirect: "manual" as const } : {}),
    });
    // A browser hides a redirect it did not follow behind an opaque answer without a status.
    if (response.type === "opaqueredirect") throw new RedirectRefusedError();
    const bytes = new Uint8Array(await response.arrayBuffer());
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      answerHeaders[key.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: answerHeaders,
      body: decodeBody(bytes, answerHeaders["content-type"]),
      bytes,
    };
  },
};
