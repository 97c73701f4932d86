// The rewards screens' confetti: the shared emitter with the rewards settings, played once after a
// start (at 1 s, for its duration, and stopped at 5 s at the latest) and released on the way out.
import { useEffect, useState } from "react";
import type { EmitterSettings } from "@/widgets/confetti.ts";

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

/**
 * The confetti of one start of a screen piece. The piece owns the timers; the canvases that draw
 * it may come and go (a card hidden by a refetch, a map marker placed late) and join whatever the
 * schedule is doing when they appear. A released schedule can be armed again: StrictMode runs the
 * piece's cleanup once on mount and then its effect again, with the same schedule.
 */
export class ConfettiSchedule implements TimedConfetti {
  private playing = false;
  private released = false;
  private readonly emitters = new Set<TimedConfetti>();

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Makes a released schedule play again on its next start. */
  arm(): this {
    this.released = false;
    return this;
  }

  play(): void {
    if (this.released) return;
    this.playing = true;
    for (const emitter of this.emitters) emitter.play();
  }

  stop(): void {
    this.playing = false;
    for (const emitter of this.emitters) emitter.stop();
  }

  dispose(): void {
    this.stop();
    this.released = true;
    for (const emitter of this.emitters) emitter.dispose();
    this.emitters.clear();
  }

  /**
   * Adds an emitter; the returned function takes it out and releases it. One added while the
   * schedule is released waits for the next arming (a canvas's effect runs before its piece's).
   */
  attach(emitter: TimedConfetti): () => void {
    this.emitters.add(emitter);
    if (this.playing) emitter.play();
    return () => {
      if (this.emitters.delete(emitter)) emitter.dispose();
    };
  }
}

/** A schedule started when the piece mounts and released when it unmounts. */
export function useConfettiSchedule(durationMs: number): ConfettiSchedule {
  const [schedule] = useState(() => new ConfettiSchedule());
  // biome-ignore lint/correctness/useExhaustiveDependencies: one schedule per mount
  useEffect(() => scheduleConfetti(() => schedule.arm(), durationMs), []);
  return schedule;
}
