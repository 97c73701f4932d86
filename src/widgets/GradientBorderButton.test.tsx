// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { GradientBorderButton, gradientStops, sweepValue } from "./GradientBorderButton.tsx";

afterEach(cleanup);

describe("the moving gradient", () => {
  // One cycle lasts 6,000 ms. At 4,500 ms the phase is 1.5 and is mirrored to 2 - 1.5 = 0.5; 7,500
  // ms wraps round to 1,500.
  it.each([
    [0, 0],
    [1_500, 0.5],
    [3_000, 1],
    [4_500, 0.5],
    [6_000, 0],
    [7_500, 0.5],
  ])("after %i ms the value is %f", (ms, v) => {
    expect(sweepValue(ms)).toBeCloseTo(v);
  });

  // The stops lie at v - 0.3, v, v + 0.3 and v + 0.6, held within 0 and 1. At v = 1 the last two
  // would be 1.3 and 1.6, so both become 1.
  it.each([
    [0, [0, 0, 0.3, 0.6]],
    [0.5, [0.2, 0.5, 0.8, 1]],
    [1, [0.7, 1, 1, 1]],
  ])("at %f the stops are clamped to %j", (v, stops) => {
    gradientStops(v).forEach((s, i) => {
      expect(s).toBeCloseTo(stops[i] as number);
    });
  });
});

describe("GradientBorderButton", () => {
  it("runs the callback on a tap", () => {
    const onTap = vi.fn();
    render(<GradientBorderButton label="Click to see point level map" onTap={onTap} />);
    fireEvent.click(screen.getByText("Click to see point level map"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("stops its animation when removed", () => {
    const cancel = vi.spyOn(globalThis, "cancelAnimationFrame");
    const { unmount } = render(<GradientBorderButton label="Go" onTap={() => {}} />);
    // The first gradient is set in the effect itself, so it is there before any animation frame
    // has run.
    expect(screen.getByRole("button").style.getPropertyValue("--kv-gradient")).toContain("linear-gradient");
    unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
