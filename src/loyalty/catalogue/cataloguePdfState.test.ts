import { describe, expect, it } from "vitest";
import { loaderFraction } from "./cataloguePdfState.ts";

describe("the viewer's document loader", () => {
  it.each([
    { received: 0, total: 0, bar: null },
    { received: 0, total: 100, bar: 0 },
    { received: 25, total: 100, bar: 0.25 },
    { received: 100, total: 100, bar: null },
    // Without a content length the total follows what came: no bar at all.
    { received: 40, total: 40, bar: null },
  ])("$received of $total", ({ received, total, bar }) => {
    expect(loaderFraction({ received, total })).toBe(bar);
  });
});
