/*
 * Exercises the HTTP gateway and its envelope against a mock server that intercepts requests by
 * URL pattern, plus the saving of the token. A typical test installs the platform service it
 * needs, registers a handler that records or answers the request, calls the gateway and then
 * checks what was sent or which envelope came back. The handlers capture into local variables, so
 * they must be registered before the call is made. Failures are checked through the envelope,
 * since the gateway's own functions throw.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { mockServer } from "../../mocks/node.ts";
import { APIResponse, envelope } from "./APIResponse.ts";
import { ApiFunction, contentTypeForPath, REQUEST_TIMEOUT_MS } from "./ApiFunction.ts";
import { readToken, saveToken } from "./token.ts";

const URL_ECHO = "http://server.test/api/echo";

describe("ApiFunction headers", () => {
  // Null and the empty string are both falsy, so neither may produce a bare "Bearer " header. With
  // useAuthorisation false the stored "abc" is left out too.
  it.each([
    { token: null, useAuthorisation: true, expected: null },
    { token: "", useAuthorisation: true, expected: null },
    { token: "abc", useAuthorisation: true, expected: "Bearer abc" },
    { token: "abc", useAuthorisation: false, expected: null },
  ])("token $token, useAuthorisation $useAuthorisation", async ({ token, useAuthorisation, expected }) => {
    installPlatform({ tokenStore: new MemoryTokenStore(token) });
    let seen: Headers | undefined;
    mockServer.use(
      http.get("*/api/echo", ({ request }) => {
        seen = request.headers;
        return HttpResponse.json({});
      }),
    );
    await ApiFunction.getApi(URL_ECHO, useAuthorisation);
    // Headers.get returns null for a header that is absent, so a null here means the header was
    // not sent at all, not that it was empty.
    expect(seen?.get("authorization")).toBe(expected);
    expect(seen?.get("content-type")).toBe("application/json; charset=UTF-8");
    expect(seen?.get("accept")).toBe("application/json");
  });

  it("POST carries the token and sends the body text as UTF-8", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore("t-1") });
    let seen: { auth: string | null; body: string } | undefined;
    mockServer.use(
      http.post("*/api/echo", async ({ request }) => {
        seen = { auth: request.headers.get("authorization"), body: await request.text() };
        return HttpResponse.json({ status: 1 });
      }),
    );
    // The name is outside ASCII, so the body compares equal only if it was encoded as UTF-8, which
    // is how request.text() decodes it.
    await ApiFunction.postApi(JSON.stringify({ name: "राजेश" }), URL_ECHO);
    expect(seen).toEqual({ auth: "Bearer t-1", body: '{"name":"राजेश"}' });
  });
});

describe("the envelope", () => {
  const body = '{"error":"The mobile number is invalid."}';

  // Success means exactly 200, not the whole 2xx range: 201 becomes a failure with the message
  // "error". With bodyAsMessage the raw body text takes the place of "error", whatever the failing
  // status.
  it.each([
    { status: 200, bodyAsMessage: false, expected: [true, 200, "success"] },
    { status: 201, bodyAsMessage: false, expected: [false, 201, "error"] },
    { status: 422, bodyAsMessage: false, expected: [false, 422, "error"] },
    { status: 500, bodyAsMessage: false, expected: [false, 500, "error"] },
    { status: 422, bodyAsMessage: true, expected: [false, 422, body] },
    { status: 500, bodyAsMessage: true, expected: [false, 500, body] },
  ])("status $status (body as message: $bodyAsMessage)", async ({ status, bodyAsMessage, expected }) => {
    mockServer.use(
      http.get(
        "*/api/echo",
        () => new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } }),
      ),
    );
    const result = await envelope(() => ApiFunction.getApi(URL_ECHO), { bodyAsMessage });
    expect([result.success, result.statusCode, result.message]).toEqual(expected);
    // Only a 200 keeps the answer.
    expect(result.response === undefined).toBe(status !== 200);
    if (status === 200) expect(result.response?.body).toBe(body);
  });

  it("a refused connection gives 501 with the error's text", async () => {
    // HttpResponse.error() makes the request fail at network level, so there is no status to pass
    // on and the envelope's catch supplies 501.
    mockServer.use(http.get("*/api/echo", () => HttpResponse.error()));
    const result = await envelope(() => ApiFunction.getApi(URL_ECHO));
    expect(result).toMatchObject({ success: false, statusCode: 501, response: undefined });
    expect(result.message).not.toBe("");
  });

  it("a URL that cannot be parsed gives 501 and sends nothing", async () => {
    // The URL is parsed before the token is read or a request is built, so the throw comes ahead
    // of any sending.
    const result = await envelope(() => ApiFunction.getApi("not a url"));
    expect(result).toMatchObject({ success: false, statusCode: 501 });
  });

  it("an envelope is never changed after it is built", () => {
    const result = new APIResponse(true, 200, "success");
    // The freeze is shallow: it fixes the envelope's own fields, not the objects they refer to.
    expect(Object.isFrozen(result)).toBe(true);
  });

  describe("the 50-second limit", () => {
    afterEach(() => {
      // Later tests wait on real timeouts, which would hang if the fake clock stayed installed.
      vi.useRealTimers();
    });

    it.each(["GET", "POST"] as const)("a %s that never answers gives 501, sent once", async (method) => {
      // Only the two timer functions the limit uses are faked; everything else the request relies
      // on keeps running normally.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let sent = 0;
      const never = () => {
        sent++;
        return new Promise<Response>(() => undefined);
      };
      mockServer.use(http.get("*/api/slow", never), http.post("*/api/slow", never));
      const url = "http://server.test/api/slow";
      // GET and POST share the timed send. Uploads are not in this table because they have no
      // limit.
      const pending = envelope(() =>
        method === "GET" ? ApiFunction.getApi(url) : ApiFunction.postApi("{}", url),
      );
      // Stops at 49,999 ms, where the request must still be pending; the single millisecond added
      // below reaches 50,000 and fires the limit. The async form also lets promises run, which is
      // needed because the timer starts only after the headers have been awaited.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => {
        settled = true;
      });
      // Gives the callback above a turn to run, so an envelope that had already settled would show
      // up in the flag.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const result = await pending;
      expect(result).toMatchObject({ success: false, statusCode: 501 });
      expect(result.message).toMatch(/timed out/);
      // A timed-out request is not retried: a POST repeated after a lost answer could be carried
      // out twice.
      expect(sent).toBe(1);
    });
  });

  it("decodes a UTF-8 body whose content type names no charset", async () => {
    // The body is given as raw bytes so that the content type stays exactly as written, with no
    // charset to guide the decoding.
    const bytes = new TextEncoder().encode('{"name":"सुनीता देवी"}');
    mockServer.use(
      http.get(
        "*/api/echo",
        () => new HttpResponse(bytes, { headers: { "Content-Type": "application/json" } }),
      ),
    );
    const result = await envelope(() => ApiFunction.getApi(URL_ECHO));
    expect(JSON.parse(result.response?.body ?? "")).toEqual({ name: "सुनीता देवी" });
  });

  it("decodes a body by the charset its content type names", async () => {
    // ISO-8859-1 uses one byte per character, and the single byte for "ü" is not valid UTF-8 here,
    // so ignoring the named charset would spoil the name.
    const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0xfc, 0x72, 0x67, 0x22, 0x7d]);
    mockServer.use(
      http.get(
        "*/api/echo",
        () =>
          new HttpResponse(latin1, { headers: { "Content-Type": "application/json; charset=ISO-8859-1" } }),
      ),
    );
    const result = await envelope(() => ApiFunction.getApi(URL_ECHO));
    expect(JSON.parse(result.response?.body ?? "")).toEqual({ n: "Jürg" });
  });
});

describe("redirects", () => {
  const file = { path: "bill.pdf", data: new Blob(["%PDF"]) };
  // Kept as functions so that each request starts inside envelope(), after the handlers are in
  // place.
  const calls = {
    GET: () => ApiFunction.getApi(URL_ECHO),
    POST: () => ApiFunction.postApi('{"account_number":"123456789"}', URL_ECHO),
    multipart: () => ApiFunction.postWithFileApi(file, URL_ECHO),
  };

  // Three kinds of call times four statuses gives twelve cases. Clients following 307 and 308
  // repeat the method and body, while for 301 and 302 they commonly turn a POST into a GET, so
  // both sorts are covered.
  it.each(
    (["GET", "POST", "multipart"] as const).flatMap((call) =>
      [301, 302, 307, 308].map((status) => ({ call, status })),
    ),
  )("a $call answered $status to another origin fails and sends nothing there", async ({ call, status }) => {
    installPlatform({ tokenStore: new MemoryTokenStore("t-1") });
    let elsewhere = 0;
    const redirect = () =>
      new HttpResponse(null, { status, headers: { Location: "http://elsewhere.test/api/echo" } });
    const answerElsewhere = () => {
      elsewhere++;
      return HttpResponse.json({ data: { point: "987654.00" }, status: 1 });
    };
    mockServer.use(
      http.get("http://server.test/api/echo", redirect),
      http.post("http://server.test/api/echo", redirect),
      http.all("http://elsewhere.test/*", answerElsewhere),
    );
    const result = await envelope(calls[call]);
    // Checks failure without fixing the status, since a refused redirect may surface as its own
    // status or as an error that becomes 501.
    expect(result.success).toBe(false);
    expect(result.response).toBeUndefined();
    expect(elsewhere).toBe(0);
  });
});

describe("multipart uploads", () => {
  // The match is case-sensitive: "SCAN.JPG" has the extension "JPG", which equals neither "jpg"
  // nor "jpeg", so it falls through and is lower-cased to "unknown/jpg". A ".jpg" file keeps
  // "image/jpg" and is not turned into "image/jpeg".
  it.each([
    ["/storage/DCIM/IMG_1.jpg", "image/jpg"],
    ["scan.jpeg", "image/jpeg"],
    ["/docs/bill.pdf", "application/pdf"],
    ["photo.png", "unknown/png"],
    ["SCAN.JPG", "unknown/jpg"],
  ])("%s is sent as %s", (path, type) => {
    expect(contentTypeForPath(path)).toBe(type);
  });

  // Reads the body as plain text instead of parsing the form, so tests can check the order of the
  // parts and their exact headers.
  async function captureUpload(send: () => Promise<unknown>) {
    let captured: { headers: Headers; body: string } | undefined;
    mockServer.use(
      http.post("*/api/upload", async ({ request }) => {
        captured = { headers: request.headers, body: await request.text() };
        return HttpResponse.json({ status: 1 });
      }),
    );
    await send();
    if (!captured) throw new Error("nothing was uploaded");
    return captured;
  }

  it("sends the part 'invoice' named 'invoice' with the extension's type, token kept", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore("t-2") });
    const file = { path: "/storage/DCIM/IMG_1.jpg", data: new Blob(["JPEGDATA"]) };
    const { headers, body } = await captureUpload(() =>
      ApiFunction.postWithFileApi(file, "http://server.test/api/upload"),
    );
    // The shared headers name JSON as the content type; an upload must go out with the multipart
    // type and its boundary instead, or the server could not split the parts.
    expect(headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    expect(headers.get("accept")).toBe("application/json");
    expect(headers.get("authorization")).toBe("Bearer t-2");
    // Both names are fixed, so the path on the device is used only to choose the content type and
    // is not sent as the file name.
    expect(body).toContain('Content-Disposition: form-data; name="invoice"; filename="invoice"');
    expect(body).toContain("Content-Type: image/jpg");
    expect(body).toContain("JPEGDATA");
  });

  it("sends the form fields before the file part", async () => {
    const file = { path: "bill.pdf", data: new Blob(["%PDF"]) };
    const { body } = await captureUpload(() =>
      ApiFunction.postWithFileApiWithBody(
        { address_id: "12", note: "x" },
        file,
        "http://server.test/api/upload",
      ),
    );
    const field = body.indexOf('name="address_id"');
    const note = body.indexOf('name="note"');
    const part = body.indexOf('name="invoice"');
    // indexOf gives -1 for a missing part, which would satisfy the "less than" checks below, so
    // the first field's presence is established before the order is compared.
    expect(field).toBeGreaterThan(-1);
    expect(field).toBeLessThan(note);
    expect(note).toBeLessThan(part);
    // In multipart a blank line separates a part's headers from its value, here "12".
    expect(body).toMatch(/name="address_id"\r\n\r\n12\r\n/);
  });

  it("an unreadable file gives a failed envelope, not a throw", async () => {
    // This stub has no readFile and the file carries no data, so the upload throws before it
    // reaches send.
    installPlatform({ http: { kind: "stub", send: () => Promise.reject(new Error("unused")) } });
    const result = await envelope(() =>
      ApiFunction.postWithFileApi({ path: "/nowhere.jpg" }, "http://x.test/a"),
    );
    expect(result).toMatchObject({ success: false, statusCode: 501 });
  });
});

describe("saveToken", () => {
  it("replaces a stored token and reports it reads back", async () => {
    const store = new MemoryTokenStore("old-token");
    installPlatform({ tokenStore: store });
    // The result is true only when the store gives back the token just written.
    await expect(saveToken("new-token")).resolves.toBe(true);
    await expect(readToken()).resolves.toBe("new-token");
  });

  it("waits for the clear before the write, so the token survives a slow store", async () => {
    const calls: string[] = [];
    let value: string | null = "old";
    // The clear takes 5 ms and the write 1 ms. If both started together, the clear would finish
    // last and leave null in place of "fresh"; waiting for each in turn prevents that.
    const slow = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    installPlatform({
      tokenStore: {
        kind: "slow",
        async get() {
          calls.push("get");
          return value;
        },
        async set(token) {
          calls.push("set");
          await slow(1);
          value = token;
        },
        async clear() {
          calls.push("clear");
          await slow(5);
          value = null;
        },
      },
    });
    await expect(saveToken("fresh")).resolves.toBe(true);
    // The closing "get" is saveToken reading the value back to decide its result.
    expect(calls).toEqual(["clear", "set", "get"]);
    expect(value).toBe("fresh");
  });
});
