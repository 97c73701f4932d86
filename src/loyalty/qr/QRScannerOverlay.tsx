// The veil with its cut-out and red corner marks, drawn in the page over the camera view.
import { useId } from "react";
import { argbToCss } from "@/theme/CustomColors.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import {
  CAMERA_VIEW_SIDE,
  MARK_COLOUR,
  MARK_RADIUS,
  MARK_WIDTH,
  overlayGeometry,
  VEIL_COLOUR,
} from "./qrOverlay.ts";

export function QRScannerOverlay({ viewSide = CAMERA_VIEW_SIDE }: { viewSide?: number }) {
  const { screenWidth, screenHeight } = useScreenSize();
  // The screen's size picks the cut-out, while `viewSide` sets the coordinates. On a 399 × 800
  // screen with a side of 300, `cutOut` is 150 wide but the hole cleared is `inner`, 140 wide.
  const { cutOut, inner, marks } = overlayGeometry(screenWidth, screenHeight, viewSide);
  // useId keeps the masks of two overlays apart; colons are dropped to leave a plain name for the
  // `url(#…)` reference.
  const maskId = `kv-qr-cut-${useId().replace(/:/g, "")}`;
  // White in the mask keeps, black clears. The marks are inside the masked group too, so the half
  // of each stroke that falls within `inner` vanishes and only the outer corner edges remain.
  return (
    <svg
      className="kv-qr-overlay"
      width={viewSide}
      height={viewSide}
      viewBox={`0 0 ${viewSide} ${viewSide}`}
      aria-hidden="true"
      data-cutout={cutOut.width}
    >
      <defs>
        <mask id={maskId}>
          <rect width={viewSide} height={viewSide} fill="white" />
          <rect
            x={inner.x}
            y={inner.y}
            width={inner.width}
            height={inner.height}
            rx={MARK_RADIUS}
            fill="black"
          />
        </mask>
      </defs>
      <g mask={`url(#${maskId})`}>
        <rect width={viewSide} height={viewSide} fill={argbToCss(VEIL_COLOUR)} />
        {marks.map((m) => (
          <rect
            key={`${m.x}-${m.y}`}
            className="kv-qr-overlay__mark"
            x={m.x}
            y={m.y}
            width={m.width}
            height={m.height}
            rx={MARK_RADIUS}
            fill="none"
            stroke={argbToCss(MARK_COLOUR)}
            strokeWidth={MARK_WIDTH}
          />
        ))}
      </g>
    </svg>
  );
}
