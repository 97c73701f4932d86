// A countdown shown as mm:ss (hh:mm:ss from an hour up); calls back once when it reaches zero.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import "./widgets.css";

const pad = (n: number) => String(n).padStart(2, "0");

/** Whole seconds as "mm:ss", or "hh:mm:ss" when there is at least an hour. */
export function formatHHMMSS(seconds: number): string {
  const s = Math.max(Math.trunc(seconds), 0);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const secs = s % 60;
  return hours !== 0 ? `${pad(hours)}:${pad(minutes)}:${pad(secs)}` : `${pad(minutes)}:${pad(secs)}`;
}

/** The text for a run of `durationSeconds` at value `value` (1 at the start, 0 at the end). */
export function timerDisplayString(durationSeconds: number, value: number): string {
  const micros = Math.round(durationSeconds * 1_000_000 * value);
  return formatHHMMSS(Math.trunc(micros / 1_000_000));
}

export interface CountDownTimerProps {
  seconds: number;
  onDone: () => void;
  style?: CSSProperties;
  className?: string;
}

export function CountDownTimer({ seconds, onDone, style, className }: CountDownTimerProps) {
  const durationMs = Math.max(seconds, 0) * 1000;
  const [text, setText] = useState(() => timerDisplayString(seconds, 1));
  const done = useRef(onDone);
  done.current = onDone;

  // The run starts when the piece is first shown; a later change of `seconds` does not restart it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, like an animation controller
  useEffect(() => {
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const remaining = Math.max(durationMs - (Date.now() - start), 0);
      setText(timerDisplayString(seconds, durationMs === 0 ? 0 : remaining / durationMs));
      if (remaining <= 0) {
        timer = undefined;
        done.current();
        return;
      }
      // Wake just after the next whole second is crossed, or at the very end.
      timer = setTimeout(tick, Math.min(remaining, (remaining % 1000) + 1));
    };
    tick();
    // Removed early: the timer goes with it and never calls back.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={["kv-countdown", className].filter(Boolean).join(" ")} style={style} role="timer">
      {text}
    </div>
  );
}
