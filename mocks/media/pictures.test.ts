// The stand-in's committed pictures against their generator, and what the screens ask of them.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
// @ts-expect-error a plain script without types
import { pictures } from "../../scripts/make-standin-pictures.mjs";

const drawn = pictures() as Record<string, string>;
const read = (name: string) => readFileSync(new URL(name, import.meta.url), "utf8");
const size = (text: string) =>
  text
    .match(/<svg[^>]* viewBox="0 0 (\d+) (\d+)"/)
    ?.slice(1)
    .map(Number);

describe("the stand-in's pictures", () => {
  it.each(Object.keys(drawn))("%s is the generator's output, small, and drawn from shapes only", (name) => {
    const text = read(name);
    expect(text).toBe(drawn[name]);
    expect(text.length).toBeLessThan(6_000);
    // Nothing fetched from elsewhere: no embedded or linked picture, no outside address.
    expect(text).not.toMatch(/<image|href=|url\((?!#)/);
  });

  it.each([
    // The header covers a block half the screen high and the screen wide: square enough for a phone.
    ["header.svg", [800, 800]],
    // A story card of the slider: about 2.2 times as wide as high.
    ["story-1.svg", [640, 280]],
    ["story-2.svg", [640, 280]],
    ["story-3.svg", [640, 280]],
    ["slide-diwali.svg", [800, 400]],
  ])("%s is drawn at %j", (name, expected) => {
    expect(size(read(name))).toEqual(expected);
  });

  it("serves each picture, and nothing outside the list", async () => {
    for (const path of [
      "/media/standin/header.svg",
      "/media/standin/slide-diwali.svg",
      "/blogs/media/story-3.svg",
    ]) {
      const answer = await fetch(`http://server.test${path}`);
      expect(answer.headers.get("content-type")).toBe("image/svg+xml");
      expect(await answer.text()).toMatch(/^<svg /);
    }
    for (const path of [
      "/media/standin/pictures.test.ts",
      "/media/standin/..%2Fcontrol.ts",
      "/blogs/media/header.svg",
    ]) {
      expect((await fetch(`http://server.test${path}`)).status).toBe(404);
    }
  });
});
