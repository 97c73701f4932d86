/*
 * Tests the emitter and the star outline without a canvas or a browser clock. canvas-confetti is
 * replaced by a mock whose `create` returns the shared `fire`, so each emission can be read from
 * its recorded calls. Random draws and animation frames are passed in, which makes chance and time
 * repeatable.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Callable and with a `reset` method, like the emitter function that `create` returns.
 */
const fire = Object.assign(vi.fn(), { reset: vi.fn() });
vi.mock("canvas-confetti", () => ({
  default: { create: vi.fn(() => fire), shapeFromPath: vi.fn((p: { path: string }) => ({ path: p.path })) },
}));

/**
 * Imported dynamically, after `fire` is initialised; the mock factory reads `fire` only when
 * `create` is called.
 */
const { ConfettiController, drawStar, starPath } = await import("./confetti.ts");

const settings = {
  emissionFrequency: 0.02,
  numberOfParticles: 10,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  particleDrag: 0.05,
  minSize: 20,
  maxSize: 30,
  colors: ["green", "blue", "pink", "orange", "purple"],
};

/** Animation frames the test runs one at a time. */
function frames() {
  const queue = new Map<number, () => void>();
  let next = 1;
  return {
    request(callback: () => void) {
      queue.set(next, callback);
      return next++;
    },
    cancel(id: number) {
      queue.delete(id);
    },
    run(count: number) {
      for (let i = 0; i < count; i++) {
        // The queue is copied and emptied before the callbacks run, so a frame requested by a
        // callback waits for the next round, as in a browser.
        const entries = [...queue.entries()];
        queue.clear();
        for (const [, callback] of entries) callback();
      }
    },
    get pending() {
      return queue.size;
    },
  };
}

/**
 * An empty object is enough, since the canvas is only handed to the mocked `create`.
 */
const canvas = {} as HTMLCanvasElement;

beforeEach(() => {
  fire.mockClear();
  fire.reset.mockClear();
});

describe("ConfettiController", () => {
  it("emits on a frame only when the draw falls under the emission frequency", () => {
    // Frame one draws 0.5 and emits nothing; frame two draws 0.019, below 0.02, and emits. The
    // remaining values are used up inside that emission.
    const draws = [0.5, 0.019, 0.02, 0.9, 0.001];
    let i = 0;
    const clock = frames();
    // Draws for the frame's chance come first; an emission then draws its force, size and colours.
    const random = () => (i < draws.length ? (draws[i++] ?? 0.5) : 0.5);
    const emitter = new ConfettiController(canvas, settings, random, clock);
    emitter.play();
    clock.run(1);
    expect(fire).not.toHaveBeenCalled();
    clock.run(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it("passes the particle settings: 10 in every direction, force, gravity, drag, size and a colour each", () => {
    // With each draw at 0 the ranges give their lower ends: force 5, scalar 20 / 10 = 2, and the
    // first colour for all ten particles.
    const emitter = new ConfettiController(canvas, settings, () => 0, frames());
    emitter.emit();
    const options = fire.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      particleCount: 10,
      spread: 360,
      startVelocity: 5,
      gravity: 0.2,
      decay: 0.95,
      scalar: 2,
      origin: { x: 0.5, y: 0.5 },
      shapes: ["square"],
    });
    expect(options.colors).toHaveLength(10);
    expect(new Set(options.colors)).toEqual(new Set(["green"]));
  });

  it("asks a moving origin at each emission, and skips the emission while it has no place", () => {
    const places = [{ x: 0.2, y: 0.7 }, undefined, { x: 0.3, y: 0.6 }];
    const origin = vi.fn(() => places.shift());
    const emitter = new ConfettiController(canvas, { ...settings, origin }, () => 0, frames());
    emitter.emit();
    emitter.emit();
    emitter.emit();
    // The skipped emission still asks for its place, hence three questions but two calls of
    // `fire`.
    expect(origin).toHaveBeenCalledTimes(3);
    expect(fire.mock.calls.map(([options]) => options.origin)).toEqual([
      { x: 0.2, y: 0.7 },
      { x: 0.3, y: 0.6 },
    ]);
  });

  it("stops emitting without clearing the particles in the air; dispose clears them", () => {
    const clock = frames();
    const emitter = new ConfettiController(canvas, settings, () => 0, clock);
    emitter.play();
    expect(emitter.playing).toBe(true);
    emitter.stop();
    expect(emitter.playing).toBe(false);
    // Stopping cancels the frame already requested, so no late tick can restart the loop.
    expect(clock.pending).toBe(0);
    expect(fire.reset).not.toHaveBeenCalled();
    emitter.dispose();
    expect(fire.reset).toHaveBeenCalledTimes(1);
    // Disposal is final: a later `play` requests no frame.
    emitter.play();
    expect(emitter.playing).toBe(false);
  });
});

describe("drawStar", () => {
  it.each([10, 20, 30])("a star %i wide starts at (w, w/2) and alternates outer and inner points", (w) => {
    const points = drawStar(w);
    expect(points).toHaveLength(11);
    expect(points[0]).toEqual([w, w / 2]);
    // The first point is repeated by the first outer one, so dropping it leaves outer points at
    // even indexes. For width 10 the radii are 5 and 2.
    points.slice(1).forEach(([x, y], index) => {
      const radius = Math.hypot(x - w / 2, y - w / 2);
      expect(radius).toBeCloseTo(index % 2 === 0 ? w / 2 : w / 5, 9);
    });
    // The first inner point lies at 36 degrees.
    const inner = points[2] ?? [0, 0];
    expect(Math.atan2(inner[1] - w / 2, inner[0] - w / 2)).toBeCloseTo(Math.PI / 5, 9);
  });

  it("writes the outline as closed path data", () => {
    expect(starPath(10)).toMatch(/^M10 5L10 5L.*Z$/);
  });
});
