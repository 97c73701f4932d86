// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { assets } from "./assets.ts";
import { clampOffset, clampScale, containedSize, FullImage, MAX_SCALE } from "./FullImage.tsx";

afterEach(cleanup);

describe("zoom limits", () => {
  // A scale is held between 1, the fitted picture, and MAX_SCALE. NaN falls back to 1, so a failed
  // calculation still gives a usable scale.
  it.each([
    [0.2, 1],
    [1, 1],
    [3, 3],
    [50, MAX_SCALE],
    [Number.NaN, 1],
  ])("scale %f is held at %f", (s, held) => {
    expect(clampScale(s)).toBe(held);
  });

  // A picture may move by half of what sticks out of the view: 600 in 400 leaves 100 either way.
  // One smaller than the view, 300 in 400, stays centred at 0.
  it.each([
    [100, 300, 400, 0],
    [100, 600, 400, 100],
    [-300, 600, 400, -100],
    [40, 600, 400, 40],
  ])("offset %i of a %i picture in a %i view is held at %i", (offset, size, view, held) => {
    expect(clampOffset(offset, size, view)).toBe(held);
  });
});

describe("the fitted picture", () => {
  // The smaller of the two ratios decides. For 200 x 100 in 400 x 800 these are 2 and 8, so the
  // picture doubles to 400 x 200; for 1000 x 4000 they are 0.4 and 0.2, giving 200 x 800.
  it.each([
    ["a small picture grows", [200, 100], [400, 800], [400, 200]],
    ["a tall picture shrinks to the height", [1000, 4000], [400, 800], [200, 800]],
    ["a wide picture shrinks to the width", [4000, 1000], [400, 800], [400, 100]],
    ["an unknown size takes the view's", [0, 0], [400, 800], [400, 800]],
  ])("%s", (_label, [nw, nh], [vw, vh], [w, h]) => {
    // The rows mix a text with number pairs, so the destructured values are typed as string or
    // number and need the casts.
    expect(containedSize(nw as number, nh as number, vw as number, vh as number)).toEqual({
      width: w,
      height: h,
    });
  });
});

describe("FullImage", () => {
  const picture = "http://images.test/profile.png";
  const stage = () => screen.getByTestId("full-image-stage");
  // A function, so that each check looks up the image currently drawn instead of holding on to an
  // earlier element.
  const img = () => stage().querySelector("img") as HTMLImageElement;

  it("opens fitted and never zooms out below that", () => {
    render(<FullImage url={picture} onBack={() => {}} />);
    expect(img().getAttribute("src")).toBe(picture);
    expect(stage().dataset.scale).toBe("1");
    // Scrolling down zooms out, which the lower limit of 1 stops; scrolling up zooms in. The step
    // itself is left open.
    fireEvent.wheel(stage(), { deltaY: 100 });
    expect(stage().dataset.scale).toBe("1");
    fireEvent.wheel(stage(), { deltaY: -100 });
    expect(Number(stage().dataset.scale)).toBeGreaterThan(1);
  });

  it("goes back through the given callback", () => {
    const onBack = vi.fn();
    render(<FullImage url={picture} onBack={onBack} />);
    fireEvent.click(screen.getByLabelText("Back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("shows the placeholder when the picture cannot be loaded", () => {
    render(<FullImage url={picture} onBack={() => {}} />);
    // The failure is fired by hand, as jsdom does not fetch images by default.
    fireEvent.error(img());
    expect(img().getAttribute("src")).toBe(assets.sliderPlaceholder);
  });
});
