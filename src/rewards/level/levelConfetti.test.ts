/*
 * Checks the confetti's timing on a fake clock, with mock emitters that record calls instead of
 * drawing. The first group drives scheduleConfetti with a bare emitter; the second covers how
 * ConfettiSchedule passes play, stop and dispose on to emitters that come and go. The last test
 * joins the two, with the schedule itself as the thing being timed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfettiSchedule, scheduleConfetti } from "./levelConfetti.ts";

function fakeEmitter() {
  return { play: vi.fn(), stop: vi.fn(), dispose: vi.fn() };
}

describe("scheduleConfetti", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("plays at 1 s, stops after its duration and again at 5 s", () => {
    const emitter = fakeEmitter();
    // With 2,000 ms the calls fall at 1,000 (play), 3,000 (stop) and 5,000 (the final stop, which
    // is set in any case).
    scheduleConfetti(() => emitter, 2_000);
    vi.advanceTimersByTime(999);
    expect(emitter.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(emitter.play).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2_000);
    expect(emitter.stop).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2_000);
    expect(emitter.stop).toHaveBeenCalledTimes(2);
    expect(emitter.play).toHaveBeenCalledTimes(1);
  });

  it("plays until 5 s when its duration reaches that far", () => {
    const emitter = fakeEmitter();
    // 5,000 is not below the 4,000 ms between play and the final stop, so no separate stop timer
    // is set and stop runs once.
    scheduleConfetti(() => emitter, 5_000);
    vi.advanceTimersByTime(4_999);
    expect(emitter.stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(emitter.stop).toHaveBeenCalledTimes(1);
  });

  it("never plays once released within the first second, and releases the emitter", () => {
    const emitter = fakeEmitter();
    const release = scheduleConfetti(() => emitter, 2_000);
    vi.advanceTimersByTime(500);
    // Released at 500 ms, before the play timer fires, so the timer that would follow from playing
    // is never created either.
    release();
    vi.advanceTimersByTime(10_000);
    expect(emitter.play).not.toHaveBeenCalled();
    expect(emitter.dispose).toHaveBeenCalledTimes(1);
  });

  it("runs its timers without an emitter", () => {
    const release = scheduleConfetti(() => undefined, 2_000);
    expect(() => vi.advanceTimersByTime(6_000)).not.toThrow();
    release();
  });
});

describe("ConfettiSchedule", () => {
  it("lets an emitter that appears while it plays join in, and one that appears later wait", () => {
    const schedule = new ConfettiSchedule();
    const early = fakeEmitter();
    const detachEarly = schedule.attach(early);
    schedule.play();
    expect(early.play).toHaveBeenCalledTimes(1);
    const late = fakeEmitter();
    // Attaching during play starts the emitter at once, without another call to play on the
    // schedule.
    schedule.attach(late);
    expect(late.play).toHaveBeenCalledTimes(1);
    // Detaching also takes the emitter out of the set, so the later stop reaches only the other
    // one.
    detachEarly();
    expect(early.dispose).toHaveBeenCalledTimes(1);
    schedule.stop();
    expect(late.stop).toHaveBeenCalledTimes(1);
    const after = fakeEmitter();
    schedule.attach(after);
    expect(after.play).not.toHaveBeenCalled();
  });

  it("releases its emitters with itself; one that comes afterwards waits for the next arming", () => {
    const schedule = new ConfettiSchedule();
    const one = fakeEmitter();
    schedule.attach(one);
    schedule.dispose();
    expect(one.dispose).toHaveBeenCalledTimes(1);
    const late = fakeEmitter();
    const detachLate = schedule.attach(late);
    // The disposed schedule ignores play until it is armed, yet it still holds the late emitter,
    // so detaching releases it.
    schedule.play();
    expect(late.play).not.toHaveBeenCalled();
    detachLate();
    expect(late.dispose).toHaveBeenCalledTimes(1);
  });

  it("plays again after a cleanup and a second start, as StrictMode mounts a piece", () => {
    vi.useFakeTimers();
    const schedule = new ConfettiSchedule();
    const first = fakeEmitter();
    const detachFirst = schedule.attach(first);
    const releaseFirst = scheduleConfetti(() => schedule.arm(), 2_000);
    // The cleanup: the canvas's, then the piece's; then both effects again, the canvas's first.
    detachFirst();
    // Releasing the timers also disposes the schedule, which stays released until the second start
    // arms it.
    releaseFirst();
    const second = fakeEmitter();
    // Attached while the schedule is still released; the next line arms it at once, so the play at
    // 1 s reaches this emitter.
    schedule.attach(second);
    scheduleConfetti(() => schedule.arm(), 2_000);
    vi.advanceTimersByTime(1_000);
    expect(second.play).toHaveBeenCalledTimes(1);
    expect(first.play).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
