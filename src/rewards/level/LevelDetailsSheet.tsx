// The details sheet of one level on the level map: its state, the member's progress towards it, its
// points rule, picture and description.
import { IonIcon, IonModal } from "@ionic/react";
import { medal } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { PointLevelData } from "@/models/loyalty.ts";
import { assets } from "@/widgets/assets.ts";
import { NetImage } from "@/widgets/NetImage.tsx";
import { isBehind, isCurrentLevel, isReachedLevel, pointsLine, ringValue, stateWord } from "./levelRules.ts";

export interface LevelSheetTarget {
  level: PointLevelData;
  index: number;
  /**
   * Handed along with the level to the state word and the points line.
   */
  count: number;
}

/**
 * Measured to the middle of the stroke, in the same units as the drawing's width and height.
 */
const RING_RADIUS = 55;
const RING_LINE = 6;

/** The percent ring; it fills from empty to its value each time it is shown. */
export function PercentRing({ value }: { value: number }) {
  // Starting at zero is what lets a newly mounted ring fill from empty. If `value` changes while
  // the ring stays mounted, it moves on from the old value, as nothing sets it back.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Two frames: the empty ring is painted before the transition to the value starts.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShown(value));
    });
    // `second` is read when the cleanup runs, not when it is created, so whichever frame is still
    // waiting gets cancelled. If the first has not run yet, `second` is 0, which matches no
    // request and is ignored.
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [value]);
  // Half the line lies outside the radius: (55 + 3) * 2 = 116, so the stroke just reaches the edge
  // without being cut.
  const size = (RING_RADIUS + RING_LINE / 2) * 2;
  // One dash as long as the whole circle, about 345.6, is pushed back by the part not yet earned.
  // At 0.25 the offset is about 259.2 and a quarter stays visible, starting at the top because of
  // the rotation. At 0 the arc is hidden, since its round cap could still leave a dot.
  const circle = 2 * Math.PI * RING_RADIUS;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${Math.round(value * 100)} %`}
      data-value={value}
    >
      <g transform={`rotate(-90 ${size / 2} ${size / 2})`} fill="none" strokeWidth={RING_LINE}>
        <circle className="kv-ring__track" cx={size / 2} cy={size / 2} r={RING_RADIUS} />
        <circle
          className="kv-ring__value"
          cx={size / 2}
          cy={size / 2}
          r={RING_RADIUS}
          strokeLinecap="round"
          strokeDasharray={circle}
          strokeDashoffset={circle * (1 - shown)}
          visibility={shown > 0 ? "visible" : "hidden"}
        />
      </g>
    </svg>
  );
}

/** A drag handle that closes its sheet on any downward movement. */
export function SheetHandle({ onDragDown }: { onDragDown: () => void }) {
  // The height at which the pointer went down; null means no drag is under way. A ref is enough
  // because nothing drawn depends on it.
  const start = useRef<number | null>(null);
  return (
    <div
      className="kv-sheet-handle"
      data-testid="sheet-handle"
      onPointerDown={(e) => {
        // Stored before the capture is tried, so the drag is already under way if that throws.
        start.current = e.clientY;
        try {
          // Keeps the drag when the finger leaves the handle.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the drag still works while over the handle.
        }
      }}
      onPointerMove={(e) => {
        // Compared with null because 0 is a valid position. Pressed at 300, a move to 301 closes,
        // while going up to 250 and back to 290 does not. Clearing the start first makes one press
        // call `onDragDown` at most once.
        if (start.current !== null && e.clientY > start.current) {
          start.current = null;
          onDragDown();
        }
      }}
      onPointerUp={() => {
        // Without this, a mouse merely passing lower over the handle after release would count as
        // a drag.
        start.current = null;
      }}
    >
      <span />
    </div>
  );
}

export function LevelSheetContent({
  target,
  balance,
  onClose,
}: {
  target: LevelSheetTarget;
  /**
   * Text, shown in the chip as it comes and also handed to `ringValue` with the level's minimum
   * points.
   */
  balance: string;
  onClose: () => void;
}) {
  const { level, count } = target;
  const current = isCurrentLevel(level);
  const behind = isBehind(level);
  // Decides whether the picture and description are revealed; otherwise a medal and a masked
  // product line stand in. A reached level that is not the current one shows its picture at half
  // opacity.
  const shows = isReachedLevel(level) || current;
  // Shared by the panel's gradient and the balance chip, so the two match.
  const accent = behind ? "var(--kv-color-3)" : "var(--kv-color-5)";
  return (
    <div className="kv-level-sheet__content" data-testid="level-sheet">
      <SheetHandle onDragDown={onClose} />
      <div className="kv-level-block">
        <div
          className="kv-level-block__panel"
          style={{ background: `linear-gradient(to bottom, ${accent}, #292929)` }}
        />
        <img className="kv-level-block__pointer" src={assets.userLine} alt="" />
        <div className="kv-level-block__inner">
          <span className="kv-level-block__word">{stateWord(level, count)}</span>
          <span className="kv-level-block__title">{level.title ?? ""}</span>
          <div className="kv-level-block__row">
            <PercentRing value={ringValue(balance, level.minimum_point)} />
            <span className="kv-balance-chip" style={{ color: accent }}>
              <span className="kv-balance-chip__value">{balance}</span>
              <span className="kv-balance-chip__unit">Points</span>
            </span>
          </div>
        </div>
      </div>
      <p className="kv-level-sheet__title" style={{ color: current ? "#000" : "#969696" }}>
        {level.title ?? ""}
      </p>
      <p className="kv-level-sheet__points">{pointsLine(level, count)}</p>
      <div className="kv-level-sheet__picture">
        {shows ? (
          <NetImage src={level.image} width={100} height={100} style={{ opacity: current ? 1 : 0.5 }} />
        ) : (
          <IonIcon icon={medal} style={{ fontSize: 50, color: "#969696" }} aria-label="Medal" />
        )}
      </div>
      <p className="kv-level-sheet__body">{shows ? (level.body ?? "") : "Product: ************"}</p>
    </div>
  );
}

const INITIAL_BREAKPOINT = 0.6;

/** The sheet, open while `target` is set. */
export function LevelDetailsSheet({
  target,
  balance,
  onClose,
}: {
  target: LevelSheetTarget | undefined;
  balance: string;
  onClose: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  // The sheet is as tall as the screen and slides down to show only its breakpoint's share: the
  // scroll area is kept to that share, so its end can always be scrolled into view.
  const [shown, setShown] = useState(INITIAL_BREAKPOINT);
  return (
    <IonModal
      ref={modal}
      className="kv-level-sheet"
      style={{ "--kv-sheet-shown": shown } as CSSProperties}
      isOpen={target !== undefined}
      breakpoints={[0, INITIAL_BREAKPOINT, 0.9]}
      initialBreakpoint={INITIAL_BREAKPOINT}
      handle={false}
      onWillPresent={() => setShown(INITIAL_BREAKPOINT)}
      onIonBreakpointDidChange={(event) => {
        if (event.detail.breakpoint > 0) setShown(event.detail.breakpoint);
      }}
      onDidDismiss={onClose}
    >
      {target && (
        <LevelSheetContent target={target} balance={balance} onClose={() => void modal.current?.dismiss()} />
      )}
    </IonModal>
  );
}
