// Screen metrics. The root screen writes the logical size on every layout; pieces that size
// themselves by fractions of the screen read it through `useScreenSize` so they follow a resize.
import { useSyncExternalStore } from "react";

export interface ScreenSize {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** A hundredth of the width. */
  readonly blockSizeHorizontal: number;
  /** A hundredth of the height. */
  readonly blockSizeVertical: number;
  /** A hundredth of the height, for text sizes. */
  readonly textMultiplier: number;
}

function sizeOf(width: number, height: number): ScreenSize {
  return {
    screenWidth: width,
    screenHeight: height,
    blockSizeHorizontal: width / 100,
    blockSizeVertical: height / 100,
    textMultiplier: height / 100,
  };
}

function initialSize(): ScreenSize {
  const w = globalThis.window;
  if (w && w.innerWidth > 0 && w.innerHeight > 0) {
    return portrait(w.innerWidth, w.innerHeight);
  }
  return sizeOf(393, 851);
}

function portrait(width: number, height: number, orientation?: "portrait" | "landscape"): ScreenSize {
  const landscape = orientation ? orientation === "landscape" : width > height;
  return landscape ? sizeOf(height, width) : sizeOf(width, height);
}

let current: ScreenSize = initialSize();
const listeners = new Set<() => void>();

export const SizeConfig = {
  get screenWidth(): number {
    return current.screenWidth;
  },
  get screenHeight(): number {
    return current.screenHeight;
  },
  get blockSizeHorizontal(): number {
    return current.blockSizeHorizontal;
  },
  get blockSizeVertical(): number {
    return current.blockSizeVertical;
  },
  get textMultiplier(): number {
    return current.textMultiplier;
  },

  /**
   * Records the layout bounds. In landscape the two sides are swapped so the values always describe
   * the portrait screen; without an orientation, a wider-than-tall box counts as landscape.
   */
  update(width: number, height: number, orientation?: "portrait" | "landscape"): void {
    if (!(width > 0 && height > 0)) return;
    const next = portrait(width, height, orientation);
    if (next.screenWidth === current.screenWidth && next.screenHeight === current.screenHeight) return;
    current = next;
    for (const listener of listeners) listener();
  },

  snapshot(): ScreenSize {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Keeps `SizeConfig` in step with the window; returns the function that stops it. */
export function watchScreenSize(win: Window = window): () => void {
  const onResize = () => SizeConfig.update(win.innerWidth, win.innerHeight);
  onResize();
  win.addEventListener("resize", onResize);
  win.addEventListener("orientationchange", onResize);
  return () => {
    win.removeEventListener("resize", onResize);
    win.removeEventListener("orientationchange", onResize);
  };
}

/** The current screen size; the component renders again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(SizeConfig.subscribe, SizeConfig.snapshot, SizeConfig.snapshot);
}

let physical: { width: number; height: number } | undefined;

/** The display's size in device pixels, taken on first use and kept for the run. */
export function physicalScreenSize(): { readonly width: number; readonly height: number } {
  if (!physical) {
    const w = globalThis.window;
    const ratio = w?.devicePixelRatio || 1;
    const width = w?.screen?.width || w?.innerWidth || 393;
    const height = w?.screen?.height || w?.innerHeight || 851;
    physical = { width: width * ratio, height: height * ratio };
  }
  return physical;
}

/** The display's height in device pixels, fixed on first use. */
export function physicalHeight(): number {
  return physicalScreenSize().height;
}

/** For tests: forget the taken physical size. */
export function _resetPhysicalSizeForTests(): void {
  physical = undefined;
}
