// Where the road map puts its pieces, as plain arithmetic: no DOM, so every rule is tested in Node.

/** The screen size recorded when a map starts; every map of one kind shares one holder. */
export interface ScreenDimensions {
  width: number;
  height: number;
}

export function createScreenDimensions(): ScreenDimensions {
  return { width: 0, height: 0 };
}

/** Records the screen size at the start of a map. */
export function initDeviceDimensions(holder: ScreenDimensions, width: number, height: number): void {
  holder.width = width;
  holder.height = height;
}

export interface MapDefaults {
  width?: number;
  height?: number;
  X?: number[];
  Y?: number[];
}

/** The start values: empty point lists, and the screen's size for a width or height that is not set. */
export function initDefaults(
  map: MapDefaults,
  screen: ScreenDimensions,
): { width: number; height: number; X: number[]; Y: number[] } {
  const width = map.width === undefined || !Number.isFinite(map.width) ? screen.width : map.width;
  const height = map.height === undefined ? screen.height : map.height;
  return { width, height, X: map.X ?? [], Y: map.Y ?? [] };
}

export interface DisplaySize {
  aspect: number;
  imageWidth: number;
  imageHeight: number;
  maxWidth: number;
  maxHeight: number;
}

/** The vertical map fills the width and keeps the picture's proportions. */
export function displaySize(imageWidth: number, imageHeight: number, width: number): DisplaySize {
  const aspect = imageWidth / imageHeight;
  return { aspect, imageWidth, imageHeight, maxWidth: width, maxHeight: width / aspect };
}

/** Why the polyline could not be read. */
export class PolylineError extends Error {
  override name = "PolylineError";
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A polyline's coordinates; `malformed` when the text held a piece that is not a number. */
export interface Polyline {
  X: number[];
  Y: number[];
  malformed: boolean;
}

/**
 * A polyline's "points" text as the two coordinate lists. Commas and runs of white space both
 * separate, as in SVG's own grammar. Reading stops at the first piece that is not a plain decimal
 * number, keeping the complete pairs before it; a lone last number has no partner and is dropped.
 */
export function parsePolyline(text: string): Polyline {
  const pieces = text.trim() === "" ? [] : text.trim().split(/[\s,]+/);
  const numbers: number[] = [];
  let malformed = false;
  for (const piece of pieces) {
    if (!NUMBER.test(piece)) {
      malformed = true;
      break;
    }
    numbers.push(Number(piece));
  }
  const X: number[] = [];
  const Y: number[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    X.push(numbers[i] as number);
    Y.push(numbers[i + 1] as number);
  }
  return { X, Y, malformed };
}

/** The polyline's points when there is one for every marker; otherwise the fallback's. */
export function markerPoints(
  polyline: Pick<Polyline, "X" | "Y"> | undefined,
  count: number,
  imageWidth: number,
  imageHeight: number,
): { X: number[]; Y: number[] } {
  if (polyline && polyline.X.length >= count && polyline.Y.length >= count) {
    return { X: polyline.X, Y: polyline.Y };
  }
  return fallbackPoints(count, imageWidth, imageHeight);
}

/**
 * Points for a map whose polyline could not be read: one per marker, climbing from the bottom of the
 * picture, alternating left and right of the middle, so the member still sees the levels instead of an empty map.
 */
export function fallbackPoints(
  count: number,
  imageWidth: number,
  imageHeight: number,
): { X: number[]; Y: number[] } {
  const X: number[] = [];
  const Y: number[] = [];
  if (count <= 0 || imageWidth <= 0 || imageHeight <= 0) return { X, Y };
  const top = 0.35 * imageWidth;
  const bottom = imageHeight - 0.25 * imageWidth;
  const step = count > 1 ? (bottom - top) / (count - 1) : 0;
  const lanes = [0.35, 0.65];
  for (let i = 0; i < count; i++) {
    X.push(Math.round(imageWidth * (lanes[i % lanes.length] as number)));
    Y.push(Math.round(bottom - i * step));
  }
  return { X, Y };
}

/** What the map needs to know of a marker. */
export interface PlacedMarkerFlags {
  isCurrent: boolean;
  /** Draws the level tag; the scheme map never sets it. */
  isSelected: boolean;
}

export type MapPiece =
  | { kind: "background" }
  | { kind: "marker"; index: number; left: number; top: number }
  | { kind: "arrow"; index: number; left: number; top: number }
  | { kind: "tag"; index: number; left: number; top: number; text: string };

export const ARROW_RISE = 85;
export const TAG_RISE = 20;
export const MARKER_BOX = 50;

/**
 * The pieces stacked on the map, in drawing order (later over earlier): the background, then for
 * each marker that has a point its piece followed by the arrow (current) or the level tag
 * (selected). `offsets` holds |left − screen width ÷ 2| of each placed marker.
 */
export function drawPoints(
  markers: readonly PlacedMarkerFlags[],
  X: readonly number[],
  Y: readonly number[],
  size: DisplaySize,
  delta: { deltaX: number; deltaY: number },
  screenWidth: number,
): { widgets: MapPiece[]; offsets: number[]; tops: number[] } {
  const widgets: MapPiece[] = [{ kind: "background" }];
  const offsets: number[] = [];
  const tops: number[] = [];
  const count = Math.min(markers.length, X.length, Y.length);
  for (let i = 0; i < count; i++) {
    const marker = markers[i] as PlacedMarkerFlags;
    const left = ((X[i] as number) * size.maxWidth) / size.imageWidth + delta.deltaX - MARKER_BOX;
    offsets.push(Math.abs(left - screenWidth / 2));
    const top = ((Y[i] as number) * size.maxHeight) / size.imageHeight + delta.deltaY - MARKER_BOX;
    tops.push(top);
    widgets.push({ kind: "marker", index: i, left, top });
    if (marker.isCurrent) widgets.push({ kind: "arrow", index: i, left, top: top - ARROW_RISE });
    else if (marker.isSelected) {
      widgets.push({ kind: "tag", index: i, left, top: top - TAG_RISE, text: `Level ${i + 1}` });
    }
  }
  return { widgets, offsets, tops };
}

/**
 * Where the map scrolls after it is drawn, as a `scrollTop`: the first current marker's point in the
 * middle of the view, kept inside the content. Undefined when no current marker was placed, so the
 * map stays at the bottom.
 */
export function initialScrollTarget(
  markers: readonly PlacedMarkerFlags[],
  tops: readonly number[],
  delta: { deltaY: number },
  contentHeight: number,
  viewHeight: number,
): number | undefined {
  const index = markers.findIndex((m) => m.isCurrent);
  if (index < 0 || index >= tops.length) return undefined;
  const anchor = (tops[index] as number) + MARKER_BOX - delta.deltaY;
  const highest = Math.max(0, contentHeight - viewHeight);
  return Math.min(Math.max(anchor - viewHeight / 2, 0), highest);
}

/** A CSS cubic-bezier timing curve as a function of progress 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method on x(s) = t, with bisection when the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = coord(x1, x2, s) - t;
      if (Math.abs(err) < 1e-6) return coord(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
