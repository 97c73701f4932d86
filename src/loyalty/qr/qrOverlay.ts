// The scanner overlay's geometry: a dark veil over the camera view with a square cut-out framed by
// red corner marks.

/** The camera view's side. */
export const CAMERA_VIEW_SIDE = 300;
export const VEIL_COLOUR = 0xb0000000;
export const MARK_COLOUR = 0xfff44336;
export const MARK_LENGTH = 30;
export const MARK_WIDTH = 10;
export const MARK_RADIUS = 10;
/** Half the border width: the inner rectangle lies this far inside the cut-out. */
export const INSET = 5;

/** The cut-out asked for on this screen: 150 on a screen narrower or lower than 400, else 300. */
export function requestedCutOut(screenWidth: number, screenHeight: number): number {
  return screenWidth < 400 || screenHeight < 400 ? 150 : 300;
}

/** The cut-out drawn in a view of `viewSide`: one that does not fit becomes the view's side less 5. */
export function cutOutSize(screenWidth: number, screenHeight: number, viewSide = CAMERA_VIEW_SIDE): number {
  const asked = requestedCutOut(screenWidth, screenHeight);
  return asked >= viewSide ? viewSide - INSET : asked;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface OverlayGeometry {
  readonly cutOut: Rect;
  /** The cut-out inset by 5: cleared with corner radius 10; the marks sit at its corners. */
  readonly inner: Rect;
  /** The four 30 × 30 mark squares, top-left, top-right, bottom-right, bottom-left. */
  readonly marks: readonly Rect[];
}

export function overlayGeometry(
  screenWidth: number,
  screenHeight: number,
  viewSide = CAMERA_VIEW_SIDE,
): OverlayGeometry {
  const side = cutOutSize(screenWidth, screenHeight, viewSide);
  const origin = (viewSide - side) / 2;
  const cutOut = { x: origin, y: origin, width: side, height: side };
  const inner = {
    x: origin + INSET,
    y: origin + INSET,
    width: side - 2 * INSET,
    height: side - 2 * INSET,
  };
  const right = inner.x + inner.width - MARK_LENGTH;
  const bottom = inner.y + inner.height - MARK_LENGTH;
  const mark = (x: number, y: number) => ({ x, y, width: MARK_LENGTH, height: MARK_LENGTH });
  return {
    cutOut,
    inner,
    marks: [mark(inner.x, inner.y), mark(right, inner.y), mark(right, bottom), mark(inner.x, bottom)],
  };
}
