// A confetti emitter on a canvas of its own, over canvas-confetti. While it plays, each animation
// frame has a chance (the emission frequency) of one emission of the set number of particles; a
// stopped emitter lets the particles already in the air finish their fall.
import confetti from "canvas-confetti";

export interface EmitterSettings {
  /** Chance per animation frame that an emission happens. */
  readonly emissionFrequency: number;
  readonly numberOfParticles: number;
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  readonly gravity: number;
  /** Share of speed lost per frame. */
  readonly particleDrag: number;
  /** Particle widths; heights are half of them. */
  readonly minSize: number;
  readonly maxSize: number;
  /** CSS colours, one picked at random for each particle. */
  readonly colors: readonly string[];
  /**
   * The emitter's place, as fractions of the canvas; a function is asked at each emission (a place
   * that moves), and its undefined skips that emission.
   */
  readonly origin?: ConfettiOrigin | (() => ConfettiOrigin | undefined);
  /** A particle shape; plain rectangles without one. */
  readonly shape?: "square" | confetti.Shape;
}

export interface ConfettiOrigin {
  readonly x: number;
  readonly y: number;
}

/** canvas-confetti draws its default particle about 10 px across at scalar 1. */
const DEFAULT_PARTICLE_PX = 10;

export interface FrameClock {
  request(callback: () => void): number;
  cancel(id: number): void;
}

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Fires emissions of one kind of particle; made for one canvas and released with it. */
export class ConfettiController {
  private readonly fire: confetti.CreateTypes;
  private frame: number | undefined;
  private released = false;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly settings: EmitterSettings,
    private readonly random: () => number = Math.random,
    private readonly clock: FrameClock = animationFrames,
  ) {
    this.fire = confetti.create(canvas, { resize: true, useWorker: false });
  }

  get playing(): boolean {
    return this.frame !== undefined;
  }

  play(): void {
    if (this.released || this.playing) return;
    const tick = () => {
      if (this.random() < this.settings.emissionFrequency) this.emit();
      this.frame = this.clock.request(tick);
    };
    this.frame = this.clock.request(tick);
  }

  /** No new particles; those in the air move on until they leave. */
  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  /** Stops and clears the canvas. */
  dispose(): void {
    this.stop();
    this.released = true;
    this.fire.reset();
  }

  /** One emission of the set number of particles, in every direction. */
  emit(): void {
    const s = this.settings;
    const origin = typeof s.origin === "function" ? s.origin() : (s.origin ?? { x: 0.5, y: 0.5 });
    if (!origin) return;
    const between = (low: number, high: number) => low + (high - low) * this.random();
    // canvas-confetti gives particle i colour i of the list: one random pick per particle.
    const colors = Array.from(
      { length: s.numberOfParticles },
      () => s.colors[Math.floor(this.random() * s.colors.length)] ?? "#000000",
    );
    void this.fire({
      particleCount: s.numberOfParticles,
      angle: 180,
      spread: 360,
      startVelocity: between(s.minBlastForce, s.maxBlastForce),
      gravity: s.gravity,
      decay: 1 - s.particleDrag,
      scalar: between(s.minSize, s.maxSize) / DEFAULT_PARTICLE_PX,
      colors,
      origin,
      shapes: [s.shape ?? "square"],
      disableForReducedMotion: false,
    });
  }
}

/** The outline of a five-pointed star in a w × w box (centre w/2, outer radius w/2, inner w/5). */
export function drawStar(width: number): Array<readonly [number, number]> {
  const half = width / 2;
  const outer = half;
  const inner = outer / 2.5;
  const step = (2 * Math.PI) / 5;
  const at = (angle: number, radius: number) =>
    [half + radius * Math.cos(angle), half + radius * Math.sin(angle)] as const;
  const points: Array<readonly [number, number]> = [[width, half]];
  for (let i = 0; i < 5; i++) {
    const angle = i * step;
    points.push(at(angle, outer), at(angle + step / 2, inner));
  }
  return points;
}

/** `drawStar` as SVG path data, closed. */
export function starPath(width: number): string {
  const round = (n: number) => Math.round(n * 1000) / 1000;
  const [first, ...rest] = drawStar(width);
  const start = first ?? [0, 0];
  return `M${round(start[0])} ${round(start[1])}${rest.map(([x, y]) => `L${round(x)} ${round(y)}`).join("")}Z`;
}

/** A star particle shape for canvas-confetti. */
export function starShape(width = 20): confetti.Shape {
  return confetti.shapeFromPath({ path: starPath(width) });
}
