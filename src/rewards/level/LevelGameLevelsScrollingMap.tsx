// The tall road map: the picture at the screen's width, the markers at the points of the SVG's
// polyline, the arrow over the current marker and a tag over each reached one. It opens at the
// bottom of the picture and then glides to the current level.
import { IonRippleEffect } from "@ionic/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { assets } from "@/widgets/assets.ts";
import type { LevelPointModel } from "./LevelPointModel.ts";
import { LevelUtils } from "./LevelUtils.ts";
import {
  createScreenDimensions,
  type DisplaySize,
  displaySize,
  drawPoints,
  easeIn,
  initDefaults,
  initDeviceDimensions,
  initialScrollTarget,
  type MapPiece,
  markerPoints,
  type ScreenDimensions,
} from "./levelPlacement.ts";
import "./level.css";

/** What the map needs of a marker of either kind. */
export interface MapMarker {
  child: ReactNode;
  isCurrent: boolean;
  isSelected: boolean;
}

export interface ScrollingMapProps {
  markers: readonly MapMarker[];
  /** The screen size holder shared by every map of one kind. */
  screen: ScreenDimensions;
  picturePath?: string;
  svgPath?: string;
  deltaX?: number;
  deltaY?: number;
  width?: number;
  height?: number;
}

const SCROLL_MS = 1_000;

/** Loads the picture at its natural size. */
async function decodePicture(path: string): Promise<{ width: number; height: number }> {
  const img = new Image();
  img.decoding = "async";
  img.src = path;
  await img.decode();
  return { width: img.naturalWidth, height: img.naturalHeight };
}

type Placed = { size: DisplaySize; widgets: MapPiece[]; tops: number[] };

/** The generic map; the level map and the scheme map each give it their markers and screen holder. */
export function ScrollingLevelMap({
  markers,
  screen,
  picturePath = assets.levelMapPicture,
  svgPath = assets.levelMapSvg,
  deltaX = 25,
  deltaY = 25,
  width,
  height,
}: ScrollingMapProps) {
  // Placed once per opening, from the markers handed over first.
  const [firstMarkers] = useState(markers);
  const [placed, setPlaced] = useState<Placed | null>(null);
  const [loading, setLoading] = useState(true);
  const scroller = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map starts once, after its first frame
  useEffect(() => {
    let gone = false;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          initDeviceDimensions(screen, window.innerWidth, window.innerHeight);
          const defaults = initDefaults({ width, height }, screen);
          let points: { X: number[]; Y: number[] } | undefined;
          if (svgPath !== "") {
            try {
              points = LevelUtils.pointsFromSvg(await LevelUtils.readSvg(svgPath));
            } catch {
              points = undefined;
            }
            if (gone) return;
          }
          const picture = await decodePicture(picturePath);
          if (gone) return;
          const size = displaySize(picture.width, picture.height, defaults.width);
          const { X, Y } = markerPoints(points, firstMarkers.length, picture.width, picture.height);
          const { widgets, tops } = drawPoints(
            firstMarkers,
            X,
            Y,
            size,
            { deltaX, deltaY },
            window.innerWidth,
          );
          setPlaced({ size, widgets, tops });
        } catch {
          // A picture that cannot be decoded leaves the map empty.
        } finally {
          if (!gone) setLoading(false);
        }
      })();
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Reversed: the first frame of the drawn map shows the bottom of the picture.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the pieces are placed
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!placed || !el) return;
    const bottom = el.scrollHeight - el.clientHeight;
    el.scrollTop = bottom;
    const target = initialScrollTarget(
      firstMarkers,
      placed.tops,
      { deltaY },
      placed.size.maxHeight,
      el.clientHeight,
    );
    if (target === undefined || target === bottom) return;
    let frame = 0;
    const start = performance.now();
    const cancel = () => cancelAnimationFrame(frame);
    const step = (now: number) => {
      const t = Math.min((now - start) / SCROLL_MS, 1);
      el.scrollTop = bottom + (target - bottom) * easeIn(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The member's own scrolling wins over the glide.
    const events = ["pointerdown", "touchstart", "wheel"] as const;
    for (const name of events) el.addEventListener(name, cancel, { passive: true });
    return () => {
      cancel();
      for (const name of events) el.removeEventListener(name, cancel);
    };
  }, [placed]);

  if (loading) return <LevelLoadingProgress />;
  if (!placed) return null;
  const { size } = placed;
  return (
    <div
      className="kv-map"
      style={{
        width: `min(${size.maxWidth || width || 0}px, 100%)`,
        height: `min(${size.maxHeight}px, 100%)`,
      }}
      data-testid="level-map"
    >
      <div ref={scroller} className="kv-map__scroller">
        <div className="kv-map__content" style={{ width: size.maxWidth, height: size.maxHeight }}>
          {placed.widgets.map((piece) => renderPiece(piece, firstMarkers, picturePath))}
        </div>
      </div>
    </div>
  );
}

function renderPiece(piece: MapPiece, markers: readonly MapMarker[], picturePath: string): ReactNode {
  switch (piece.kind) {
    case "background":
      return (
        <img key="background" className="kv-map__background" src={picturePath} alt="" draggable={false} />
      );
    case "marker":
      return (
        <div
          key={`m${piece.index}`}
          className="kv-map__piece"
          style={{ left: piece.left, top: piece.top }}
          data-marker={piece.index}
        >
          {markers[piece.index]?.child}
        </div>
      );
    case "arrow":
      return (
        <img
          key={`a${piece.index}`}
          className="kv-map__arrow"
          src={assets.userLine}
          alt="You are here"
          style={{ left: piece.left, top: piece.top }}
        />
      );
    case "tag":
      return (
        <div key={`t${piece.index}`} className="kv-map__tag" style={{ left: piece.left, top: piece.top }}>
          {piece.text}
        </div>
      );
  }
}

/** The band shown while the map's files load; a tap gives feedback and nothing more. */
export function LevelLoadingProgress() {
  return (
    <div className="kv-map-loading ion-activatable" role="progressbar" aria-label="Loading map">
      <div className="kv-map-loading__card">
        <span className="kv-map-loading__ring" />
      </div>
      <IonRippleEffect />
    </div>
  );
}

const levelScreen = createScreenDimensions();

/** The level map: one marker per point level. */
export const LevelGameLevelsScrollingMap = {
  screen: levelScreen,
  scrollable(markers: readonly LevelPointModel[]): ReactNode {
    return <ScrollingLevelMap markers={markers} screen={levelScreen} />;
  },
};
