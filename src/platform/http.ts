// The HTTP transport: the one place that touches the network. The gateway decides headers,
// time-outs and bodies; a transport only carries the exchange.

export interface MultipartPart {
  name: string;
  /** A text field when `file` is absent. */
  value?: string;
  file?: { fileName: string; contentType: string; data: Blob };
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** JSON text for GET/POST, or the parts of a multipart body (Content-Type is then the transport's). */
  body?: string | MultipartPart[];
  signal?: AbortSignal;
  /** "no-store": neither read from nor written to any HTTP cache (a GET that changes state). */
  cache?: "no-store";
  /**
   * "refuse": a redirect is not followed, so nothing (a token, a body) goes on to where it points;
   * the transport hands back its 3xx status, or rejects where it cannot read one.
   */
  redirects?: "refuse";
  /** The caller's limit on the whole exchange; a native client also applies it to connect and read. */
  timeoutMs?: number;
}

export class RedirectRefusedError extends Error {
  constructor() {
    super("The server answered with a redirect, which is not followed.");
    this.name = "RedirectRefusedError";
  }
}

/** The raw answer: status, headers (lower-case names) and the whole body decoded as text. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The body as received, for downloads of pictures and files. */
  bytes?: Uint8Array;
}

/** A file on the device: its path (or picked name) decides the part's content type. */
export interface DeviceFile {
  path: string;
  /** The file's bytes; on Android the transport may read them from `path` instead. */
  data?: Blob;
}

/** A multipart POST of one file whose bytes handed over are reported against the body's total. */
export interface UploadRequest {
  url: string;
  /** Sent as given; the transport adds the multipart type with its boundary and the length. */
  headers: Record<string, string>;
  /** Text fields, written before the file part. */
  fields?: Record<string, string>;
  part: { name: string; fileName: string; contentType: string };
  /** The file: `data` in a browser; on Android the transport sends the file at `path`. */
  file: DeviceFile;
  /** The limit on making the connection; none on the answer. */
  connectTimeoutMs: number;
  onProgress?: (sent: number, total: number) => void;
  /** Stops the transfer where the transport can; the upload then rejects. */
  signal?: AbortSignal;
}

/** Any status is an answer; the body is read whole as UTF-8. */
export interface UploadAnswer {
  status: number;
  body: string;
}

export interface HttpTransport {
  readonly kind: string;
  send(request: HttpRequest): Promise<HttpAnswer>;
  /** Reads a device file by its path (native only). */
  readFile?(path: string): Promise<Blob>;
  /** The one upload with progress; rejects on a refused, timed-out or broken connection. */
  upload?(request: UploadRequest): Promise<UploadAnswer>;
}

export function charsetOf(contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match?.[1]?.toLowerCase() ?? "utf-8";
}

export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

/** One of the app's own files (a bundled asset), fetched from the page's origin on every platform. */
export function fetchAppFile(path: string): Promise<Response> {
  return fetch(path);
}
