// Android transport: Capacitor's native HTTP, called directly. The app runs at an https://localhost
// origin there, and the programme's server need not send CORS headers for it.
import { Capacitor, CapacitorHttp, type HttpResponse } from "@capacitor/core";
import {
  decodeBody,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  type MultipartPart,
} from "./http.ts";

/** Base64 text of a blob, without the data-URL prefix. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The entries CapacitorHttp writes as multipart/form-data, in order: fields, then the file. */
export async function formDataEntries(parts: MultipartPart[]): Promise<Array<Record<string, string>>> {
  const entries: Array<Record<string, string>> = [];
  for (const part of parts) {
    if (part.file) {
      entries.push({
        type: "base64File",
        key: part.name,
        value: await blobToBase64(part.file.data),
        fileName: part.file.fileName,
        contentType: part.file.contentType,
      });
    } else {
      entries.push({ type: "string", key: part.name, value: part.value ?? "" });
    }
  }
  return entries;
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) result[name.toLowerCase()] = value;
  return result;
}

/**
 * The native side parses JSON answers itself and hands other successful bodies over as base64
 * (we ask for an array buffer); error bodies arrive as plain text.
 */
export function answerFromNative(response: Pick<HttpResponse, "status" | "headers" | "data">): HttpAnswer {
  const headers = lowerCaseHeaders(response.headers);
  const data: unknown = response.data;
  if (data === null || data === undefined) return { status: response.status, headers, body: "" };
  if (typeof data !== "string" || response.status >= 400) {
    const body = typeof data === "string" ? data : JSON.stringify(data);
    return { status: response.status, headers, body, bytes: new TextEncoder().encode(body) };
  }
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(data);
  } catch {
    return { status: response.status, headers, body: data, bytes: new TextEncoder().encode(data) };
  }
  return { status: response.status, headers, body: decodeBody(bytes, headers["content-type"]), bytes };
}

export const nativeHttpTransport: HttpTransport = {
  kind: "capacitor-http",
  upload: async (request) => (await import("./nativeUpload.ts")).nativeUpload(request),
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const headers = { ...request.headers };
    let data: unknown = request.body;
    let dataType: "formData" | undefined;
    if (Array.isArray(request.body)) {
      // The native side writes the boundary into the Content-Type when none is given.
      headers["Content-Type"] = "multipart/form-data";
      data = await formDataEntries(request.body);
      dataType = "formData";
    }
    const response = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data,
      dataType,
      responseType: "arraybuffer",
      shouldEncodeUrlParams: false,
      ...(request.redirects === "refuse" ? { disableRedirects: true } : {}),
      // The native client keeps to the caller's limit itself, so a request the app has given up on
      // is dropped by the phone too rather than completing on the server later.
      ...(request.timeoutMs ? { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs } : {}),
    });
    return answerFromNative(response);
  },
  async readFile(path: string): Promise<Blob> {
    // The WebView serves device files under its own origin; a plain fetch reads the whole file.
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error("The file could not be read.");
    return response.blob();
  },
};
