// The success animation: a ring that draws itself, a disc that fills and a tick, played once by the
// Web Animations API. It counts as loaded when its animations are ready; without the API it never
// loads.
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";

/** Plays the success animation once; inverting its active state replays or stops it. */
export interface SuccessAnimationHandle {
  /**
   * Worked out from the play states at each read: true while at least one part is running, false
   * once all have finished or when there are no animations.
   */
  readonly active: boolean;
  setActive(active: boolean): void;
}

const DURATION_MS = 1_400;
/**
 * The circumference of the ring's radius 54, about 339.3. With a dash of that length, an offset of
 * RING hides the whole stroke and 0 shows all of it, so this must change together with the
 * circle's r.
 */
const RING = 2 * Math.PI * 54;
/**
 * Only has to be at least the tick's length, which is about 22.6 + 43.9 = 66.5; a shorter dash
 * would leave part of the tick visible at the start.
 */
const TICK = 80;

interface Props {
  /** The animation became active (also when it plays again). */
  onStart: () => void;
  /** The animation has loaded; called once. */
  onLoad: () => void;
  handle: Ref<SuccessAnimationHandle>;
}

export function SuccessAnimation({ onStart, onLoad, handle }: Props) {
  const ring = useRef<SVGCircleElement>(null);
  const disc = useRef<SVGCircleElement>(null);
  const tick = useRef<SVGPathElement>(null);
  const group = useRef<SVGGElement>(null);
  const running = useRef<Animation[]>([]);
  const callbacks = useRef({ onStart, onLoad });
  // Refreshed at each render, so the handle and the mount effect, both created once, call the
  // current props without restarting the animation.
  callbacks.current = { onStart, onLoad };

  useImperativeHandle(
    handle,
    () => ({
      get active() {
        return running.current.some((a) => a.playState === "running");
      },
      setActive(active: boolean) {
        for (const a of running.current) {
          if (active) {
            a.currentTime = 0;
            a.play();
          } else {
            // Pausing and then rewinding holds the first frame, where ring and tick are undrawn
            // and the disc is transparent, so the picture is blank.
            a.pause();
            a.currentTime = 0;
          }
        }
        // With no animations there is nothing to start, so onStart is not called.
        if (active && running.current.length > 0) callbacks.current.onStart();
      },
    }),
    [],
  );

  useEffect(() => {
    const parts = [ring.current, disc.current, tick.current, group.current];
    // Without the API the effect ends here with the list still empty, so neither onStart nor
    // onLoad is called.
    if (parts.some((p) => p === null || typeof p.animate !== "function")) return;
    const [r, d, t, g] = parts as [SVGCircleElement, SVGCircleElement, SVGPathElement, SVGGElement];
    // The fill keeps the last frame after the end. Without it the parts would fall back to their
    // SVG attributes, which are the undrawn state. The easing bends the whole run, so the offsets
    // below are shares of eased progress: the ring closes at 0.45, which comes earlier than 630
    // ms.
    const timing: KeyframeAnimationOptions = { duration: DURATION_MS, fill: "both", easing: "ease-out" };
    const animations = [
      r.animate(
        [
          { strokeDashoffset: RING, offset: 0 },
          { strokeDashoffset: 0, offset: 0.45 },
          { strokeDashoffset: 0, offset: 1 },
        ],
        timing,
      ),
      d.animate(
        [
          { opacity: 0, offset: 0 },
          { opacity: 0, offset: 0.35 },
          { opacity: 1, offset: 0.6 },
          { opacity: 1, offset: 1 },
        ],
        timing,
      ),
      t.animate(
        [
          { strokeDashoffset: TICK, offset: 0 },
          { strokeDashoffset: TICK, offset: 0.5 },
          { strokeDashoffset: 0, offset: 0.85 },
          { strokeDashoffset: 0, offset: 1 },
        ],
        timing,
      ),
      g.animate(
        [
          { transform: "scale(0.6)", offset: 0 },
          { transform: "scale(1.08)", offset: 0.7 },
          { transform: "scale(1)", offset: 1 },
        ],
        timing,
      ),
    ];
    running.current = animations;
    let gone = false;
    void Promise.all(animations.map((a) => a.ready))
      .then(() => {
        // The ready promises may settle just before an unmount and this step run after it; the
        // flag keeps the callbacks from reaching a screen that is gone.
        if (gone) return;
        callbacks.current.onStart();
        callbacks.current.onLoad();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      // Cancelling an animation that is not ready yet rejects its ready promise, which the catch
      // above absorbs.
      for (const a of animations) a.cancel();
      running.current = [];
    };
  }, []);

  return (
    <svg className="kv-success-animation" viewBox="-40 -32 240 192" role="img" aria-label="Success">
      <g ref={group} style={{ transformOrigin: "80px 64px" }}>
        <circle ref={disc} cx="80" cy="64" r="48" fill="#2e7d32" opacity="0" />
        <circle
          ref={ring}
          cx="80"
          cy="64"
          r="54"
          fill="none"
          stroke="#43a047"
          strokeWidth="6"
          strokeLinecap="round"
          strokeDasharray={RING}
          strokeDashoffset={RING}
          transform="rotate(-90 80 64)"
        />
        <path
          ref={tick}
          d="M58 66 L74 82 L104 50"
          fill="none"
          stroke="#ffffff"
          strokeWidth="9"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={TICK}
          strokeDashoffset={TICK}
        />
      </g>
    </svg>
  );
}
