/*
 * Drives the bar functions through the one shared `messageBars` queue and reads the result back
 * from its snapshot. Fake timers stand in for display times and the closing animation, so a
 * day-long retry bar runs out at once. Each test starts with a theme set and ends by emptying the
 * queue, because both live at module level and would carry over. The last group checks which
 * answer bodies yield a text, and that a body without one adds no bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomColors } from "@/theme/CustomColors.ts";
import { CLOSE_ANIMATION_MS, messageBars } from "./messageBars.ts";
import { SnackBarAlert, serverText, showMessageBar, showRefreshed, showServerText } from "./SnackBarAlert.ts";

/**
 * Takes a new snapshot at each call, so an assertion after a clock step sees the state at that
 * moment.
 */
const shown = () => messageBars.snapshot();

beforeEach(() => {
  // The fake clock has to be in place before a bar is shown, or its display time would run on the
  // real one.
  vi.useFakeTimers();
  CustomColors.setTheme();
});

afterEach(() => {
  messageBars.clear();
  CustomColors._resetForTests();
  vi.useRealTimers();
});

describe("the message bar queue", () => {
  it("shows one bar at a time, in the order asked for", () => {
    SnackBarAlert.fWarningDark("first");
    SnackBarAlert.fWarning("second");
    showRefreshed();
    expect(shown().bar?.text).toBe("first");
    expect(messageBars.pendingTexts()).toEqual(["second", "Refreshed"]);

    // A bar leaves in two steps: at 4,000 ms it turns to `open: false` but stays the current bar,
    // and the next one comes up only after the closing animation.
    vi.advanceTimersByTime(4_000);
    expect(shown()).toMatchObject({ open: false, bar: { text: "first" } });
    vi.advanceTimersByTime(CLOSE_ANIMATION_MS);
    expect(shown()).toMatchObject({ open: true, bar: { text: "second" } });

    vi.advanceTimersByTime(4_000 + CLOSE_ANIMATION_MS);
    expect(shown().bar?.text).toBe("Refreshed");
    vi.advanceTimersByTime(1_000 + CLOSE_ANIMATION_MS);
    expect(shown()).toEqual({ bar: null, open: false });
  });

  it.each([
    ["dark warning", () => SnackBarAlert.fWarningDark("x"), 4_000],
    ["red warning", () => SnackBarAlert.fWarning("x"), 4_000],
    ["refresh confirmation", () => showRefreshed(), 1_000],
    ["server text", () => showServerText({ success: "x" }, "success", 4), 4_000],
  ])("closes a %s after its display time", (_kind, show, ms) => {
    show();
    // Checks both sides of the limit: at 3,999 ms a four-second bar is still open, at 4,000 ms it
    // is closed.
    vi.advanceTimersByTime(ms - 1);
    expect(shown().open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown().open).toBe(false);
  });

  it("keeps later bars waiting behind a retry bar until Retry is pressed", () => {
    const retry = vi.fn();
    const bar = SnackBarAlert.error_retry(retry, "500: error");
    SnackBarAlert.fWarningDark("Looks like no internet connection.");

    // One hour is 3,600,000 ms, well inside the retry bar's 86,400,000, so the second bar is still
    // waiting.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(shown()).toMatchObject({ open: true, bar: { text: "500: error", action: { text: "Retry" } } });

    messageBars.pressAction(bar.id);
    // The second press arrives while the bar is closing and must not run the handler again.
    messageBars.pressAction(bar.id);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(shown().open).toBe(false);

    vi.advanceTimersByTime(CLOSE_ANIMATION_MS);
    expect(shown().bar?.text).toBe("Looks like no internet connection.");
  });

  it("lets a retry bar run out after a day", async () => {
    const retry = vi.fn();
    const bar = SnackBarAlert.error_retry(retry, "Oops! Something went wrong.");
    vi.advanceTimersByTime(86_400_000 + CLOSE_ANIMATION_MS);
    // `closed` resolves when the time runs out as well, so waiting on it does not tell that Retry
    // was pressed.
    await expect(bar.closed).resolves.toBeUndefined();
    expect(retry).not.toHaveBeenCalled();
    expect(shown().bar).toBeNull();
  });

  it("ignores an action press for a bar that is not the current one", () => {
    const retry = vi.fn();
    SnackBarAlert.fWarning("first");
    const waiting = SnackBarAlert.error_retry(retry, "later");
    messageBars.pressAction(waiting.id);
    expect(retry).not.toHaveBeenCalled();
    expect(shown().bar?.text).toBe("first");
  });
});

describe("the bars' looks", () => {
  it("draws the retry bar and the dark warning in colour 7, rounded; the retry bar along the bottom", () => {
    SnackBarAlert.error_retry(() => {}, "a");
    expect(shown().bar).toMatchObject({ background: "#292929", shape: "rounded", fixedBottom: true });
    // Without this the second bar would queue behind the first, and the snapshot would still show
    // the old one.
    messageBars.clear();
    SnackBarAlert.fWarningDark("b");
    expect(shown().bar).toMatchObject({ background: "#292929", shape: "rounded", fixedBottom: false });
  });

  it("draws the red warning in the danger colour of the set in use when it comes up", () => {
    SnackBarAlert.fWarning("korvel");
    expect(shown().bar).toMatchObject({ background: "#e0144c", shape: "square" });
    messageBars.clear();
    // The bar's background is a function, so the same call gives another red once the theme is
    // reset.
    CustomColors._resetForTests();
    SnackBarAlert.fWarning("default");
    expect(shown().bar?.background).toBe("#dc3545");
  });

  it("draws the refresh confirmation in the secondary colour with its fixed text", () => {
    showRefreshed();
    expect(shown().bar).toMatchObject({ text: "Refreshed", background: "#e0144c" });
  });

  it("draws a plain bar in the colour asked for", () => {
    showMessageBar("Saved", 4);
    expect(shown().bar?.background).toBe("#007d7d");
  });
});

describe("server text", () => {
  it.each([
    [{ success: "Profile updated" }, "success", "Profile updated"],
    [{ error: "Invalid key" }, "error", "Invalid key"],
    [{ error: 404 }, "error", "404"],
    [{ error: "" }, "error", undefined],
    [{ error: { detail: "x" } }, "error", undefined],
    [{ success: "x" }, "error", undefined],
    [[{ error: "x" }], "error", undefined],
    [null, "error", undefined],
  ])("%j under %s gives %j", (body, key, text) => {
    expect(serverText(body, key)).toBe(text);
  });

  it("shows the text in the screen's colour, and no bar without one", () => {
    expect(showServerText({ error: "nope" }, "error", 3)).not.toBeNull();
    expect(shown().bar).toMatchObject({ text: "nope", background: "#e0144c" });
    // "nope" is still on screen here, so a wrongly added bar would show up among the pending
    // texts.
    expect(showServerText({}, "error", 3)).toBeNull();
    expect(messageBars.pendingTexts()).toEqual([]);
  });
});
