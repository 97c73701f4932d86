// @vitest-environment jsdom
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { http, passthrough } from "msw";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../../mocks/node.ts";
import { RedirectRefusedError, type UploadRequest } from "./http.ts";
import { multipartBody, quotedHeaderValue, xhrUpload } from "./xhrUpload.ts";

/**
 * The body stays a Buffer so that its length counts bytes and can be compared with the
 * content-length header.
 */
interface Captured {
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
/**
 * Filled in by `beforeAll` once the port is known, so it may be read only inside hooks and tests,
 * not while the tests are being declared.
 */
let base = "";
const captured: Captured[] = [];
/**
 * The server reads this when a request has fully arrived, so a test sets it before uploading.
 * `hold` leaves the request unanswered; `location` turns the first answer into a redirect.
 */
let answer: { status: number; body: string; hold?: boolean; location?: string } = {
  status: 200,
  body: '{"status":1}',
};

beforeAll(async () => {
  server = createServer((request, response) => {
    // jsdom applies the browser's CORS rules: the page's origin differs from the server's.
    response.setHeader("access-control-allow-origin", "*");
    response.setHeader("access-control-allow-headers", "authorization, content-type");
    // The authorization header makes the upload a preflighted request. The preflight is answered
    // before anything is recorded, so `captured` holds uploads only.
    if (request.method === "OPTIONS") {
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      captured.push({ headers: request.headers, body: Buffer.concat(chunks) });
      // The request is recorded before this return, which lets a test wait for its arrival while
      // the answer stays open.
      if (answer.hold) return;
      // A redirect goes once: the server it points at (another origin) then answers as usual.
      if (answer.location && !request.url?.startsWith("/elsewhere")) {
        response.statusCode = answer.status;
        response.setHeader("location", answer.location);
        response.end();
        return;
      }
      // After a redirect `answer.status` still holds the redirect's own status, such as 307, so
      // the second request is answered with 200 instead.
      response.statusCode = answer.location ? 200 : answer.status;
      response.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The loopback server is real: the stand-in lets its requests through.
beforeEach(() => {
  mockServer.use(http.all(`${base}/*`, () => passthrough()));
});

afterAll(() => {
  // `close()` waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

afterEach(() => {
  // Emptied in place, because the server's callback pushes into this same array.
  captured.length = 0;
  answer = { status: 200, body: '{"status":1}' };
  vi.useRealTimers();
});

const pdf = new Blob(["%PDF-1.4 tiny"], { type: "application/pdf" });

/**
 * Overrides replace whole top-level fields: passing `headers`, for example, drops the default
 * authorization line.
 */
function request(overrides: Partial<UploadRequest> = {}): UploadRequest {
  return {
    url: `${base}/api/auth/invoice/store`,
    headers: { authorization: "Bearer tok-1" },
    part: { name: "invoice", fileName: "bill.pdf", contentType: "application/pdf" },
    file: { path: "bill.pdf", data: pdf },
    connectTimeoutMs: 10_000,
    ...overrides,
  };
}

describe("the browser's upload with progress", () => {
  it("sends one part with its lower-case header lines, the token and the exact length", async () => {
    const progress: Array<[number, number]> = [];
    const result = await xhrUpload(request({ onProgress: (sent, total) => progress.push([sent, total]) }));
    expect(result).toEqual({ status: 200, body: '{"status":1}' });
    const [sent] = captured;
    // The boundary is random for each upload, so it is read from the header and then used to build
    // the expected body.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(
      String(sent?.headers["content-type"]),
    )?.[1];
    expect(boundary).toBeDefined();
    // latin1 maps each byte to one character, so this compares the body byte for byte.
    expect(sent?.body.toString("latin1")).toBe(
      `--${boundary}\r\n` +
        "content-type: application/pdf\r\n" +
        'content-disposition: form-data; name="invoice"; filename="bill.pdf"\r\n' +
        "\r\n" +
        "%PDF-1.4 tiny\r\n" +
        `--${boundary}--\r\n`,
    );
    expect(Number(sent?.headers["content-length"])).toBe(sent?.body.length);
    expect(sent?.headers.authorization).toBe("Bearer tok-1");
    // The browser itself adds "accept: */*" to every XMLHttpRequest; nothing of ours asks for JSON.
    expect(sent?.headers.accept ?? "*/*").toBe("*/*");
    // Progress counts the whole multipart body with its header lines and boundaries, not just the
    // 13 bytes of the file.
    expect(progress.at(-1)?.[0]).toBe(sent?.body.length);
  });

  it.each([
    { status: 201, body: '{"status":1}' },
    { status: 422, body: '{"status":0}' },
    { status: 500, body: "Server Error" },
  ])("hands back a $status answer with its body", async (next) => {
    // An HTTP error status still ends in the request's load event, so 422 and 500 resolve like 201
    // and the caller judges the status.
    answer = next;
    expect(await xhrUpload(request())).toEqual(next);
  });

  it("does not take an answer from another origin after a redirect", async () => {
    const other = base.replace("127.0.0.1", "localhost");
    mockServer.use(http.all(`${other}/*`, () => passthrough()));
    const elsewhere = `${other}/elsewhere`;
    answer = { status: 307, body: '{"status":1}', location: elsewhere };
    await expect(xhrUpload(request())).rejects.toThrow(RedirectRefusedError);
  });

  it("rejects a refused connection", async () => {
    // Relies on nothing listening on this port of the loopback address.
    await expect(xhrUpload(request({ url: "http://127.0.0.1:9/api/auth/invoice/store" }))).rejects.toThrow();
  });

  it("gives up when the connection shows no life within its limit", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const aborted = vi.spyOn(XMLHttpRequest.prototype, "abort").mockImplementation(function (
      this: XMLHttpRequest,
    ) {
      this.onabort?.(new ProgressEvent("abort"));
    });
    vi.spyOn(XMLHttpRequest.prototype, "send").mockImplementation(() => undefined);
    const pending = xhrUpload(request());
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toThrow("The connection could not be made in time.");
    // One millisecond short of the 10,000 limit nothing may be aborted; the next one fires the
    // timer.
    vi.advanceTimersByTime(9_999);
    expect(aborted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(aborted).toHaveBeenCalledTimes(1);
    await outcome;
    vi.restoreAllMocks();
  });

  it("stops on the caller's signal", async () => {
    answer = { status: 200, body: "{}", hold: true };
    const controller = new AbortController();
    const pending = xhrUpload(request({ signal: controller.signal }));
    const outcome = expect(pending).rejects.toThrow("The upload was stopped.");
    // Waiting until the server has the request makes the abort hit an upload under way, not one
    // that has yet to leave.
    await vi.waitFor(() => expect(captured.length).toBeGreaterThan(0));
    controller.abort();
    await outcome;
  });

  it("sends nothing for a signal already stopped", async () => {
    const controller = new AbortController();
    // The abort event has already fired by the time `xhrUpload` runs, so a listener alone would
    // miss it; the upload has to check `aborted` before sending.
    controller.abort();
    await expect(xhrUpload(request({ signal: controller.signal }))).rejects.toThrow(
      "The upload was stopped.",
    );
    expect(captured).toHaveLength(0);
  });
});

describe("the multipart body", () => {
  it("writes the fields before the file part", async () => {
    // A fixed boundary makes the whole body predictable, down to the field part, which has no
    // content-type line.
    const body = multipartBody(
      "B",
      {
        fields: { address_id: "12" },
        part: { name: "invoice", fileName: "a.jpg", contentType: "image/jpg" },
      },
      new Blob(["x"]),
    );
    expect(await body.text()).toBe(
      '--B\r\ncontent-disposition: form-data; name="address_id"\r\n\r\n12\r\n' +
        '--B\r\ncontent-type: image/jpg\r\ncontent-disposition: form-data; name="invoice"; filename="a.jpg"\r\n\r\nx\r\n--B--\r\n',
    );
  });

  // A raw quote would end the file name early and a raw CR LF would start a new header line.
  // Written as `%22` and `%0D%0A` they stay inside the quoted value, while accented letters pass
  // unchanged.
  it.each([
    { name: 'bill".pdf', written: "bill%22.pdf" },
    { name: "bill\r\ncontent-type: text/html.pdf", written: "bill%0D%0Acontent-type: text/html.pdf" },
    { name: "facture été.pdf", written: "facture été.pdf" },
  ])("a file name cannot add header lines: $written", ({ name, written }) => {
    expect(quotedHeaderValue(name)).toBe(written);
  });
});
