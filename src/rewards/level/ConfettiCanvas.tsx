// A canvas that draws its schedule's confetti for as long as it is shown.
import { type CSSProperties, useEffect, useRef } from "react";
import { ConfettiController, type ConfettiOrigin, type EmitterSettings } from "@/widgets/confetti.ts";
import type { ConfettiSchedule } from "./levelConfetti.ts";

/** The centre of `element` as fractions of the canvas, or undefined while either is not laid out. */
export function centreIn(canvas: Element, element: Element | null | undefined): ConfettiOrigin | undefined {
  if (!element) return undefined;
  const area = canvas.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (area.width === 0 || area.height === 0 || box.width === 0) return undefined;
  return {
    x: (box.left + box.width / 2 - area.left) / area.width,
    y: (box.top + box.height / 2 - area.top) / area.height,
  };
}

export function ConfettiCanvas({
  schedule,
  settings,
  className,
  style,
  burstFrom,
}: {
  schedule: ConfettiSchedule;
  settings: EmitterSettings;
  className?: string;
  style?: CSSProperties;
  /** The element the bursts come from, looked up at each burst (it may move); else the centre. */
  burstFrom?: () => Element | null | undefined;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one emitter per canvas
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let emitter: ConfettiController;
    const placed = burstFrom ? { ...settings, origin: () => centreIn(el, burstFrom()) } : settings;
    try {
      emitter = new ConfettiController(el, placed);
    } catch {
      // A canvas the browser cannot draw on: no confetti, nothing else changes.
      return;
    }
    return schedule.attach(emitter);
  }, [schedule]);
  return <canvas ref={canvas} className={className} style={style} />;
}
