// A white button framed by a band whose gradient sweeps left and right, 3 seconds each way.
import { useEffect, useRef } from "react";
import "./widgets.css";

export const SWEEP_MS = 3_000;

const BLUE = "#2196f3";
const PURPLE = "#9c27b0";
const RED = "#f44336";

const clamp01 = (x: number) => Math.min(Math.max(x, 0), 1);

/** The animation value after `elapsedMs`: 0 to 1 over 3 s, back to 0 over the next 3 s, and again. */
export function sweepValue(elapsedMs: number): number {
  const phase = (Math.max(elapsedMs, 0) % (2 * SWEEP_MS)) / SWEEP_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/** The four stops of the band's gradient at value v. */
export function gradientStops(v: number): [number, number, number, number] {
  return [clamp01(v - 0.3), v, clamp01(v + 0.3), clamp01(v + 0.6)];
}

export function gradientCss(v: number): string {
  const [a, b, c, d] = gradientStops(v).map((s) => `${Math.round(s * 10000) / 100}%`);
  return `linear-gradient(to right, ${BLUE} ${a}, ${PURPLE} ${b}, ${RED} ${c}, ${BLUE} ${d})`;
}

export interface GradientBorderButtonProps {
  label: string;
  onTap: () => void;
}

export function GradientBorderButton({ label, onTap }: GradientBorderButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Painted straight onto the element: a React render per frame would be wasted work.
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      el.style.setProperty("--kv-gradient", gradientCss(sweepValue(now - start)));
      frame = requestAnimationFrame(tick);
    };
    el.style.setProperty("--kv-gradient", gradientCss(0));
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <button ref={ref} type="button" className="kv-gradient-button" onClick={onTap}>
      <span className="kv-gradient-button__face">{label}</span>
    </button>
  );
}
