// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LevelUtils } from "./LevelUtils.ts";

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">${body}</svg>`;

function serve(text: string, status = 200) {
  const fetchMock = vi.fn(async (..._args: unknown[]) => new Response(text, { status }));
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("LevelUtils.readSvg", () => {
  it("reads an app asset into a document", async () => {
    const fetchMock = serve(svg('<polyline class="st0" points="1,2"/>'));
    const doc = await LevelUtils.readSvg("/assets/svg/map.svg");
    expect(fetchMock).toHaveBeenCalledWith("/assets/svg/map.svg");
    expect(LevelUtils.pointsFromSvg(doc)).toEqual({ X: [1], Y: [2] });
  });

  it.each([
    ["a text that is not XML", "<svg><polyline></svg>", 200],
    ["an answer other than 2xx", svg(""), 404],
  ])("fails on %s", async (_, text, status) => {
    serve(text, status);
    await expect(LevelUtils.readSvg("/assets/svg/map.svg")).rejects.toThrow();
  });

  it("downloads a remote SVG over https only, without the app's credentials", async () => {
    const fetchMock = serve(svg('<polyline class="st0" points="5,6"/>'));
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:map");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    await expect(LevelUtils.readSvg("http://maps.example/map.svg")).rejects.toThrow(/https/);
    await LevelUtils.readSvg("https://maps.example/map.svg");
    expect(fetchMock.mock.calls[0]).toEqual(["https://maps.example/map.svg", { credentials: "omit" }]);
    expect(fetchMock.mock.calls[1]).toEqual(["blob:map"]);
    expect(created).toHaveBeenCalledOnce();
    expect(revoked).toHaveBeenCalledWith("blob:map");
  });

  it("refuses a failed download", async () => {
    serve("", 500);
    await expect(LevelUtils.downloadFile("https://maps.example/map.svg")).rejects.toThrow(/500/);
  });
});

describe("the polyline of the SVG", () => {
  const parse = (body: string) => new DOMParser().parseFromString(svg(body), "image/svg+xml");

  it('finds the elements whose class is exactly "st0", in document order', () => {
    const doc = parse('<g class="st0"/><path class="st0 road"/><polyline class="st0" points="1,2"/>');
    expect(LevelUtils.getXmlWithClass(doc).map((el) => el.tagName)).toEqual(["g", "polyline"]);
  });

  it("uses the points of the last st0 element", () => {
    const doc = parse('<polyline class="st0" points="1,2"/><polyline class="st0" points="3,4 5,6"/>');
    expect(LevelUtils.pointsFromSvg(doc)).toEqual({ X: [3, 5], Y: [4, 6] });
  });

  it.each([
    ["an st0 element without points", '<polyline class="st0" points="1,2"/><g class="st0"/>'],
    ["no st0 element", '<polyline points="1,2"/>'],
  ])("fails with %s", (_, body) => {
    expect(() => LevelUtils.pointsFromSvg(parse(body))).toThrow();
  });
});
