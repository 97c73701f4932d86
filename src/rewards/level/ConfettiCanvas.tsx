// A canvas that draws its schedule's confetti for as long as it is shown.
import { type CSSProperties, useEffect, useRef } from "react";
import { ConfettiController, type EmitterSettings } from "../../widgets/confetti.ts";
import type { ConfettiSchedule } from "./levelConfetti.ts";

export function ConfettiCanvas({
  schedule,
  settings,
  className,
  style,
}: {
  schedule: ConfettiSchedule;
  settings: EmitterSettings;
  className?: string;
  style?: CSSProperties;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one emitter per canvas
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let emitter: ConfettiController;
    try {
      emitter = new ConfettiController(el, settings);
    } catch {
      // A canvas the browser cannot draw on: no confetti, nothing else changes.
      return;
    }
    return schedule.attach(emitter);
  }, [schedule]);
  return <canvas ref={canvas} className={className} style={style} />;
}
