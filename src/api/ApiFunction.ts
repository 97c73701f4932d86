import type { DeviceFile, HttpAnswer, HttpRequest, MultipartPart } from "@/platform/http.ts";
import { platform } from "@/platform/services.ts";

export const REQUEST_TIMEOUT_MS = 50_000;

export class RequestTimeoutError extends Error {
  constructor() {
    super("The request timed out after 50 seconds.");
    this.name = "TimeoutException";
  }
}

/** Every request of the gateway: a redirect is an answer of its own, never followed elsewhere. */
const REDIRECTS = { redirects: "refuse" } as const;

async function headers(useAuthorisation: boolean): Promise<Record<string, string>> {
  const result: Record<string, string> = {
    "Content-Type": "application/json; charset=UTF-8",
    Accept: "application/json",
  };
  if (useAuthorisation) {
    const token = await platform().tokenStore.get();
    if (token) result.Authorization = `Bearer ${token}`;
  }
  return result;
}

function checkedUrl(url: string): string {
  // Throws on a URL that cannot be parsed, which the envelope turns into 501.
  return new URL(url).href;
}

/** Sends once; the 50-second limit covers the whole exchange, body included. */
async function sendWithTimeout(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeoutError());
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      platform().http.send({ ...request, signal: controller.signal, timeoutMs: REQUEST_TIMEOUT_MS }),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Content type from the extension, compared exactly (an upper-case "JPG" is not matched). An unknown
 * extension is written in lower case by the gateway's multipart, as written by the streamed upload.
 */
export function contentTypeForPath(
  path: string,
  unknown: "lower-case" | "as written" = "lower-case",
): string {
  const name = path.split(/[\\/]/).pop() ?? "";
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1) : "";
  if (extension === "jpg" || extension === "jpeg") return `image/${extension}`;
  if (extension === "pdf") return "application/pdf";
  return `unknown/${unknown === "lower-case" ? extension.toLowerCase() : extension}`;
}

async function multipart(fields: Record<string, string>, file: DeviceFile, url: string): Promise<HttpAnswer> {
  const target = checkedUrl(url);
  const parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
  const data = file.data ?? (await platform().http.readFile?.(file.path));
  if (!data) throw new Error("The file could not be read.");
  parts.push({
    name: "invoice",
    file: { fileName: "invoice", contentType: contentTypeForPath(file.path), data },
  });
  // No time-out: an upload takes as long as it takes.
  return platform().http.send({
    method: "POST",
    url: target,
    headers: await headers(true),
    body: parts,
    ...REDIRECTS,
  });
}

/** The one HTTP gateway. */
export const ApiFunction = {
  async getApi(
    url: string,
    useAuthorisation = true,
    options: { cache?: "no-store" } = {},
  ): Promise<HttpAnswer> {
    const target = checkedUrl(url);
    return sendWithTimeout({
      method: "GET",
      url: target,
      headers: await headers(useAuthorisation),
      ...REDIRECTS,
      ...(options.cache ? { cache: options.cache } : {}),
    });
  },

  async postApi(body: string, url: string): Promise<HttpAnswer> {
    const target = checkedUrl(url);
    return sendWithTimeout({ method: "POST", url: target, headers: await headers(true), body, ...REDIRECTS });
  },

  postWithFileApi(file: DeviceFile, url: string): Promise<HttpAnswer> {
    return multipart({}, file, url);
  },

  postWithFileApiWithBody(
    fields: Record<string, string>,
    file: DeviceFile,
    url: string,
  ): Promise<HttpAnswer> {
    return multipart(fields, file, url);
  },
};
