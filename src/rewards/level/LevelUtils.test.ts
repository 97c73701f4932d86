// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "@/api/ApiFunction.ts";
import type { HttpRequest } from "@/platform/http.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { LevelUtils } from "./LevelUtils.ts";

/**
 * The body must be well-formed on its own, because the wrapper only supplies the single root
 * element and the SVG namespace.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">${body}</svg>`;

/**
 * Stands in for the network behind app files. Each call builds a new Response, since a body can be
 * read only once, and the mock is returned so that a test can check its calls.
 */
function serve(text: string, status = 200) {
  const fetchMock = vi.fn(async (..._args: unknown[]) => new Response(text, { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

// The stubbed fetch, the fake clock and the installed platform are all shared state, so any of
// them left in place would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetPlatform();
});

describe("LevelUtils.readSvg", () => {
  it("reads an app asset into a document", async () => {
    const fetchMock = serve(svg('<polyline class="st0" points="1,2"/>'));
    const doc = await LevelUtils.readSvg("/assets/svg/map.svg");
    expect(fetchMock).toHaveBeenCalledWith("/assets/svg/map.svg");
    expect(LevelUtils.pointsFromSvg(doc)).toEqual({ X: [1], Y: [2], malformed: false });
  });

  // The two rows fail at different steps. The mismatched tag passes the status check in readFile
  // and is caught by readSvg as a parsererror element; the 404 carries well-formed SVG, so only
  // its status can make it fail.
  it.each([
    ["a text that is not XML", "<svg><polyline></svg>", 200],
    ["an answer other than 2xx", svg(""), 404],
  ])("fails on %s", async (_, text, status) => {
    serve(text, status);
    await expect(LevelUtils.readSvg("/assets/svg/map.svg")).rejects.toThrow();
  });

  it("downloads a remote SVG over https only, through the transport and without the token", async () => {
    const fetchMock = serve("");
    const send = vi.fn(async (_request: HttpRequest) => ({
      status: 200,
      headers: {},
      body: svg('<polyline class="st0" points="5,6"/>'),
    }));
    installPlatform({ http: { kind: "fake", send } });
    const doc = await LevelUtils.readSvg("https://maps.example/map.svg");
    expect(LevelUtils.pointsFromSvg(doc)).toMatchObject({ X: [5], Y: [6] });
    expect(send).toHaveBeenCalledOnce();
    // A partial match, because the request also carries the abort signal.
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      url: "https://maps.example/map.svg",
      headers: {},
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // None of these parses as an https URL, so readSvg hands them to readFile, whose scheme pattern
  // throws before anything is fetched. Both routes are mocked so that a call on either would show.
  it.each([
    ["an http address", "http://maps.example/map.svg"],
    ["another scheme", "file:///sdcard/map.svg"],
    ["a text that merely holds http", "javascript:alert('http')"],
  ])("reads %s neither as a download nor as an app file", async (_, path) => {
    const fetchMock = serve(svg(""));
    const send = vi.fn();
    installPlatform({ http: { kind: "fake", send } });
    await expect(LevelUtils.readSvg(path)).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // 199 and 304 lie outside the accepted 200 to 299. The status is looked for in the error's
  // message, as in "the download answered 304".
  it.each([[199], [304], [404], [500]])("refuses a download answered %i", async (status) => {
    installPlatform({ http: { kind: "fake", send: async () => ({ status, headers: {}, body: svg("") }) } });
    await expect(LevelUtils.downloadFile("https://maps.example/map.svg")).rejects.toThrow(String(status));
  });

  it("gives up on a download after the gateway's limit", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    installPlatform({
      http: {
        kind: "fake",
        send: (request) => {
          signal = request.signal;
          // A promise that never settles leaves the timer as the only way to end the race.
          return new Promise(() => undefined);
        },
      },
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const download = expect(LevelUtils.downloadFile("https://maps.example/map.svg")).rejects.toThrow(
      /timed out/,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await download;
    // The timer aborts the request before it rejects, so the signal is already set here.
    expect(signal?.aborted).toBe(true);
  });
});

describe("the polyline of the SVG", () => {
  const parse = (body: string) => new DOMParser().parseFromString(svg(body), "image/svg+xml");

  it('finds the elements whose class is exactly "st0", in document order', () => {
    // The path is left out because the whole attribute is compared: "st0 road" is not "st0".
    const doc = parse('<g class="st0"/><path class="st0 road"/><polyline class="st0" points="1,2"/>');
    expect(LevelUtils.getXmlWithClass(doc).map((el) => el.tagName)).toEqual(["g", "polyline"]);
  });

  it("uses the points of the last st0 element", () => {
    const doc = parse('<polyline class="st0" points="1,2"/><polyline class="st0" points="3,4 5,6"/>');
    // Numbers alternate between the lists: 3,4 5,6 gives X 3 and 5, Y 4 and 6.
    expect(LevelUtils.pointsFromSvg(doc)).toMatchObject({ X: [3, 5], Y: [4, 6] });
  });

  it("skips an st0 element without points and uses the last one that has them", () => {
    // The closing g has no points attribute, so it leaves the text found before it, "3,4", in
    // place.
    const doc = parse(
      '<polyline class="st0" points="1,2"/><polyline class="st0" points="3,4"/><g class="st0"/>',
    );
    expect(LevelUtils.pointsFromSvg(doc)).toMatchObject({ X: [3], Y: [4] });
  });

  it.each([
    ["no st0 element", '<polyline points="1,2"/>'],
    ["st0 elements without points only", '<g class="st0"/>'],
    ['only a class "st0 x"', '<polyline class="st0 x" points="1,2"/>'],
  ])("gives no polyline with %s", (_, body) => {
    // Undefined means that no points text was found, which differs from a polyline with empty
    // lists.
    expect(LevelUtils.pointsFromSvg(parse(body))).toBeUndefined();
  });
});
