/*
 * Exercises the two kinds of screen metrics: the logical size, which `update` replaces and
 * announces to listeners, and the physical size, which is computed once and then kept. Both live
 * in module state. Only the physical one is reset between tests, so tests of the logical size
 * first call `update` with a size of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _resetPhysicalSizeForTests, physicalHeight, physicalScreenSize, SizeConfig } from "./SizeConfig.ts";

afterEach(() => {
  _resetPhysicalSizeForTests();
  vi.unstubAllGlobals();
});

describe("SizeConfig", () => {
  it("keeps the size and its hundredths", () => {
    SizeConfig.update(400, 800);
    expect(SizeConfig.screenWidth).toBe(400);
    expect(SizeConfig.screenHeight).toBe(800);
    expect(SizeConfig.blockSizeHorizontal).toBe(4);
    expect(SizeConfig.blockSizeVertical).toBe(8);
    expect(SizeConfig.textMultiplier).toBe(8);
  });

  it("describes the portrait screen when the phone is turned", () => {
    SizeConfig.update(800, 400);
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([400, 800]);
    SizeConfig.update(700, 300, "landscape");
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([300, 700]);
  });

  it("tells listeners of a change only", () => {
    // Sets a known baseline, so that the repeated 390 by 840 below counts as no change whatever
    // size an earlier test left.
    SizeConfig.update(390, 840);
    const listener = vi.fn();
    const stop = SizeConfig.subscribe(listener);
    SizeConfig.update(390, 840);
    // A size without positive sides is ignored, so the stored size stays and no listener runs.
    SizeConfig.update(0, 0);
    expect(listener).not.toHaveBeenCalled();
    SizeConfig.update(393, 851);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it("takes the physical size once", () => {
    vi.stubGlobal("window", { devicePixelRatio: 2, screen: { width: 400, height: 800 } });
    expect(physicalHeight()).toBe(1600);
    vi.stubGlobal("window", { devicePixelRatio: 2, screen: { width: 800, height: 400 } });
    // The turned screen would give 400 * 2 = 800; 1600 shows that the first reading is kept.
    expect(physicalHeight()).toBe(1600);
    expect(physicalScreenSize()).toEqual({ width: 800, height: 1600 });
  });
});
