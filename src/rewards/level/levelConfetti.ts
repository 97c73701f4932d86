// The rewards screens' confetti: the shared emitter with the rewards settings, played once after a
// start (at 1 s, for its duration, and stopped at 5 s at the latest) and released on the way out.
import { type RefObject, useEffect } from "react";
import { ConfettiController, type EmitterSettings } from "../../widgets/confetti.ts";

const BLAST_SCALE = 1.5;

/** The card's burst; the scheme map passes its own particle count and gravity. */
export function rewardConfetti(overrides: Partial<EmitterSettings> = {}): EmitterSettings {
  return {
    emissionFrequency: 0.02,
    numberOfParticles: 10,
    minBlastForce: 5 * BLAST_SCALE,
    maxBlastForce: 20 * BLAST_SCALE,
    gravity: 0.2,
    particleDrag: 0.05,
    minSize: 20,
    maxSize: 30,
    colors: ["#4caf50", "#2196f3", "#e91e63", "#ff9800", "#9c27b0"],
    ...overrides,
  };
}

export const PLAY_AT_MS = 1_000;
export const STOP_AT_MS = 5_000;

export interface TimedConfetti {
  play(): void;
  stop(): void;
  dispose(): void;
}

/**
 * Starts the timers of one start: play at 1 s, stop after `durationMs` of playing and at 5 s in any
 * case. The returned function clears the timers and releases the emitter; a timer never fires after it.
 */
export function scheduleConfetti(
  make: () => TimedConfetti | undefined,
  durationMs: number,
  timers: { set: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    set: (fn, ms) => setTimeout(fn, ms),
    clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  },
): () => void {
  const controller = make();
  const ids: unknown[] = [];
  ids.push(
    timers.set(() => {
      controller?.play();
      if (durationMs < STOP_AT_MS - PLAY_AT_MS) ids.push(timers.set(() => controller?.stop(), durationMs));
    }, PLAY_AT_MS),
  );
  ids.push(timers.set(() => controller?.stop(), STOP_AT_MS));
  return () => {
    for (const id of ids) timers.clear(id);
    controller?.dispose();
  };
}

/** The confetti of a screen piece, on the canvas in `canvas`, for as long as the piece is mounted. */
export function useTimedConfetti(
  canvas: RefObject<HTMLCanvasElement | null>,
  settings: EmitterSettings,
  durationMs: number,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one emitter per mount; later settings are not followed
  useEffect(
    () =>
      scheduleConfetti(() => {
        const el = canvas.current;
        if (!el) return undefined;
        try {
          return new ConfettiController(el, settings);
        } catch {
          // A canvas the browser cannot draw on: no confetti, nothing else changes.
          return undefined;
        }
      }, durationMs),
    [],
  );
}
