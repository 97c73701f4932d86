// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, type SuccessArgs, screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import { act, cleanup, fireEvent, render, screen } from "@/test/render.tsx";

/** One fire function per emitter canvas, in the order they were made (plain, then stars). */
const fires: Array<ReturnType<typeof vi.fn> & { reset: ReturnType<typeof vi.fn> }> = [];
vi.mock("canvas-confetti", () => ({
  default: {
    create: vi.fn(() => {
      const fire = Object.assign(vi.fn(), { reset: vi.fn() });
      fires.push(fire);
      return fire;
    }),
    shapeFromPath: vi.fn((p: { path: string }) => ({ type: "path", path: p.path })),
  },
}));

const router = { push: vi.fn() };
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => router,
}));

const { ConfettiSuccess } = await import("./ConfettiSuccess.tsx");

/** The Web Animations API as far as the success animation uses it; the test decides when it loads. */
class FakeAnimation {
  playState: AnimationPlayState = "running";
  currentTime: number | null = 0;
  ready: Promise<FakeAnimation>;
  constructor(load: Promise<void>) {
    this.ready = load.then(() => this);
  }
  play() {
    this.playState = "running";
  }
  pause() {
    this.playState = "paused";
  }
  cancel() {
    this.playState = "idle";
  }
}

let animations: FakeAnimation[];
let load: () => void;
let plays: number;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
  fires.length = 0;
  animations = [];
  plays = 0;
  router.push.mockClear();
  clearScreenArgs();
  const loaded = new Promise<void>((resolve) => {
    load = resolve;
  });
  Object.defineProperty(Element.prototype, "animate", {
    configurable: true,
    value() {
      const animation = new FakeAnimation(loaded);
      animations.push(animation);
      return animation;
    },
  });
  vi.stubGlobal(
    "Audio",
    class {
      src = "";
      play() {
        plays += 1;
        return Promise.reject(new Error("The platform refused to play."));
      }
      pause() {}
      removeAttribute() {}
    },
  );
  // Every frame's draw falls under the emission frequency, so a playing emitter fires each frame.
  vi.spyOn(Math, "random").mockReturnValue(0);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(Element.prototype, "animate");
});

function open(args: SuccessArgs) {
  setScreenArgs({ success: args });
  return render(<ConfettiSuccess />);
}

async function loadAnimation() {
  await act(async () => {
    load();
    await Promise.resolve();
  });
}

async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// StrictMode mounts the screen twice: the first mount's emitters and animations are disposed, the last
// two emitters and the animations not cancelled are the screen's own.
const live = () => fires.slice(-2);
const fired = () => live().map((fire) => fire.mock.calls.length);
const liveAnimations = () => animations.filter((a) => a.playState !== "idle");
const opacity = () => screen.getByTestId("success-text").style.opacity;

describe("the success screen's timeline", () => {
  it("runs nothing before the animation has loaded", async () => {
    open({ points: 125 });
    await elapse(6_000);
    expect(fired()).toEqual([0, 0]);
    expect(opacity()).toBe("0");
    expect(plays).toBe(0);
  });

  it("plays the sound at the load, starts both emitters at +1 s, shows the text at +2 s, stops at +5 s", async () => {
    open({ points: 125 });
    await loadAnimation();
    expect(plays).toBe(1);
    await elapse(990);
    expect(fired()).toEqual([0, 0]);
    await elapse(20);
    const [plain, stars] = fired();
    expect(plain).toBeGreaterThan(0);
    expect(stars).toBeGreaterThan(0);
    expect(opacity()).toBe("0");
    await elapse(1_000);
    expect(opacity()).toBe("1");
    await elapse(2_990);
    const beforeStop = fired();
    expect(beforeStop[0]).toBeGreaterThan(plain ?? 0);
    await elapse(20);
    const atStop = fired();
    await elapse(2_000);
    expect(fired()).toEqual(atStop);
    // The particles in the air are left to finish.
    expect(live().every((fire) => fire.reset.mock.calls.length === 0)).toBe(true);
  });

  it("gives the star emitter the star shape and the plain one squares", async () => {
    open({ points: 1 });
    await loadAnimation();
    await elapse(1_100);
    expect(live()[0]?.mock.calls[0]?.[0].shapes).toEqual(["square"]);
    expect(live()[1]?.mock.calls[0]?.[0].shapes[0]).toMatchObject({ type: "path" });
  });

  it("inverts the animation at +2 s: a finished one plays again, without a second sound", async () => {
    open({ points: 1 });
    await loadAnimation();
    const shown = liveAnimations();
    expect(shown).toHaveLength(4);
    for (const a of shown) a.playState = "finished";
    await elapse(2_000);
    expect(shown.every((a) => a.playState === "running")).toBe(true);
    expect(plays).toBe(1);
  });

  it("inverts the animation at +2 s: a running one stops at its first frame", async () => {
    open({ points: 1 });
    await loadAnimation();
    const shown = liveAnimations();
    for (const a of shown) a.currentTime = 900;
    await elapse(2_000);
    expect(shown.every((a) => a.playState === "paused" && a.currentTime === 0)).toBe(true);
  });

  it("leaving at 0.5 s starts nothing and raises no error", async () => {
    const view = open({ points: 1 });
    await loadAnimation();
    await elapse(500);
    view.unmount();
    await elapse(6_000);
    expect(fired()).toEqual([0, 0]);
    expect(fires.every((fire) => fire.reset.mock.calls.length === 1)).toBe(true);
  });
});

describe("the text and the buttons", () => {
  it.each([
    [125, "125"],
    [1500, "1,500"],
    [12.5, "13"],
  ])("%d counts up from 0 to %s in 3 seconds", async (points, shown) => {
    open({ points });
    const number = () => document.querySelector(".kv-success__number")?.textContent;
    expect(number()).toBe("0");
    await elapse(1_500);
    expect(number()).not.toBe(shown);
    await elapse(1_600);
    expect(number()).toBe(shown);
    expect(screen.getByText("points earned").textContent).toBe(" points earned");
  });

  it('"Invoice uploaded" shows no number', () => {
    open({ message: "Invoice uploaded" });
    expect(document.querySelector(".kv-success__number")).toBeNull();
    expect(screen.getByText("Invoice uploaded")).toBeTruthy();
  });

  it("a tap on the still invisible Scan more opens the scanner with the dealer name", () => {
    open({ points: 10, dealer: "Sree Metals" });
    expect(opacity()).toBe("0");
    fireEvent.click(screen.getByText("Scan more"));
    expect(router.push).toHaveBeenCalledWith("/qr", "forward", "replace");
    expect(screenArgs().qrDealer).toBe("Sree Metals");
  });

  it("Scan more after an invoice upload opens the scanner without a dealer", () => {
    setScreenArgs({ qrDealer: "Old" });
    open({ message: "Invoice uploaded" });
    fireEvent.click(screen.getByText("Scan more"));
    expect(screenArgs().qrDealer).toBeUndefined();
  });

  it("the close button puts a fresh main shell in this screen's place", () => {
    const { container } = open({ points: 10 });
    const close = container.querySelector(".kv-success__close");
    if (!close) throw new Error("no close button");
    fireEvent.click(close);
    expect(router.push).toHaveBeenCalledWith("/dashboard", "forward", "replace");
  });

  it("an animation that cannot run never loads: no sound, no confetti, text invisible", async () => {
    Reflect.deleteProperty(Element.prototype, "animate");
    open({ points: 10 });
    await elapse(6_000);
    expect(plays).toBe(0);
    expect(fired()).toEqual([0, 0]);
    expect(opacity()).toBe("0");
  });
});
