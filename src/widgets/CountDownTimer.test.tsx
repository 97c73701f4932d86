// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@/test/render.tsx";
import { CountDownTimer, formatHHMMSS, timerDisplayString } from "./CountDownTimer.tsx";

describe("formatHHMMSS", () => {
  // The rows sit on both sides of each carry: 59 to 60 fills the minutes, 3599 to 3600 adds the
  // hours part. 360000 shows that hours may grow past two digits.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
    [360000, "100:00:00"],
  ])("%i seconds is %s", (s, text) => {
    expect(formatHHMMSS(s)).toBe(text);
  });

  it("drops the fraction of a second", () => {
    expect(timerDisplayString(60, 1)).toBe("01:00");
    // 60 s at 0.99999 is 59,999,400 microseconds, which truncates to 59 whole seconds.
    expect(timerDisplayString(60, 0.99999)).toBe("00:59");
    expect(timerDisplayString(60, 0)).toBe("00:00");
  });
});

describe("CountDownTimer", () => {
  beforeEach(() => {
    // The fake clock also drives Date.now, from which the component works out the remaining time,
    // so timeouts and elapsed time advance together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so a pending timeout is cleared on the same fake clock that created
    // it.
    cleanup();
    vi.useRealTimers();
  });

  it("counts down from 01:00 and calls back once at zero", () => {
    const onDone = vi.fn();
    render(<CountDownTimer seconds={60} onDone={onDone} />);
    const timer = screen.getByRole("timer");
    expect(timer.textContent).toBe("01:00");

    // The first wake-up is 1 ms after the start: 59,999 ms remain, which shows as 59 s.
    act(() => vi.advanceTimersByTime(1));
    expect(timer.textContent).toBe("00:59");
    act(() => vi.advanceTimersByTime(30_000));
    expect(timer.textContent).toBe("00:29");
    // 59,999 ms have now passed. The last tick ran at 59,001 ms with 999 ms left, hence "00:00" on
    // screen although the run is not over.
    act(() => vi.advanceTimersByTime(29_998));
    expect(timer.textContent).toBe("00:00");
    expect(onDone).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(timer.textContent).toBe("00:00");
  });

  it("shows hours while an hour or more is left", () => {
    render(<CountDownTimer seconds={3661} onDone={() => {}} />);
    expect(screen.getByRole("timer").textContent).toBe("01:01:01");
    // The tick at 61,001 ms leaves 3,599,999 ms, which drops the hours part; the next tick is due
    // only at 62,001 ms.
    act(() => vi.advanceTimersByTime(62_000));
    expect(screen.getByRole("timer").textContent).toBe("59:59");
  });

  it("never calls back once removed", () => {
    const onDone = vi.fn();
    const { unmount } = render(<CountDownTimer seconds={60} onDone={onDone} />);
    act(() => vi.advanceTimersByTime(30_000));
    unmount();
    act(() => vi.advanceTimersByTime(60_000));
    expect(onDone).not.toHaveBeenCalled();
  });

  it("calls the latest callback it was given", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<CountDownTimer seconds={2} onDone={first} />);
    // The run is not restarted by this render. The component keeps the callback in a ref that each
    // render overwrites, and the running timer reads it at zero.
    rerender(<CountDownTimer seconds={2} onDone={second} />);
    act(() => vi.advanceTimersByTime(2_000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
