/*
 * Drives a `DocumentUploadState` with fake effects in place of the network and the screen. A
 * test's upload function reports progress and settles the answer, while `setUp` records the bars,
 * the success calls and the listener calls, so the assertions read outcomes from those records and
 * from the state's public fields. Some uploads settle by themselves; others hand their resolver
 * out, so that a test can act between the press and the answer. The first group calls the progress
 * setter directly, the second goes through `press`.
 */
import { describe, expect, it, vi } from "vitest";
import type { UploadAnswer } from "@/platform/http.ts";
import { failureText as OOPS } from "@/widgets/FailureBlock.tsx";
import { DocumentUploadState, roundedProgress } from "./documentUploadState.ts";

/**
 * The given function replaces the whole transfer: it gets the state's progress callback, and the
 * promise it returns is the answer. The file is dropped because no outcome here depends on it.
 */
function setUp(upload: (onProgress: (sent: number, total: number) => void) => Promise<UploadAnswer>) {
  const bars: Array<[string, number]> = [];
  const openSuccess = vi.fn();
  const state = new DocumentUploadState(
    { path: "bill.pdf" },
    {
      upload: (_file, onProgress) => upload(onProgress),
      showBar: (text, colour) => bars.push([text, colour]),
      openSuccess,
    },
  );
  // Counts listener calls, which stand for redraws. It is returned as a function because a plain
  // number would be copied at its value of 0.
  let rebuilds = 0;
  state.addListener(() => {
    rebuilds += 1;
  });
  return { state, bars, openSuccess, rebuilds: () => rebuilds };
}

describe("_setUploadProgress", () => {
  // The percentage is cut, not rounded, after the multiplication. In floating point 0.29 * 100 is
  // 28.999999999999996, so 28 is expected, and 0.57 gives 56 the same way, while 0.33 gives 33. In
  // the last row 324 units are still unsent, yet 0.9997 rounds to 1 and reads 100.
  it.each([
    { sent: 0, total: 0, progress: 0, percentage: 0 },
    { sent: 29, total: 100, progress: 0.29, percentage: 28 },
    { sent: 1, total: 3, progress: 0.33, percentage: 33 },
    { sent: 57, total: 100, progress: 0.57, percentage: 56 },
    { sent: 1_048_576, total: 1_048_900, progress: 1, percentage: 100 },
  ])("$sent of $total gives $percentage %", ({ sent, total, progress, percentage }) => {
    const { state } = setUp(() => new Promise(() => undefined));
    state._setUploadProgress(sent, total);
    expect(state.progress).toBe(progress);
    expect(state.percentage).toBe(percentage);
  });

  it("redraws only when the rounded value changes", () => {
    const { state, rebuilds } = setUp(() => new Promise(() => undefined));
    // A total of 0 counts as fraction 0, which equals the starting value, so the setter returns
    // before notifying.
    state._setUploadProgress(0, 0);
    expect(rebuilds()).toBe(0);
    // 0.290, 0.291 and 0.294 all round to 0.29: the first call redraws, the next two find the
    // value unchanged. 0.296 below rounds to 0.30 and redraws again.
    state._setUploadProgress(290, 1000);
    state._setUploadProgress(291, 1000);
    state._setUploadProgress(294, 1000);
    expect(rebuilds()).toBe(1);
    state._setUploadProgress(296, 1000);
    expect(rebuilds()).toBe(2);
  });

  it("rounds to the nearest hundredth", () => {
    // 1/8 is exactly 0.125 in binary, a true tie, and `toFixed` takes the larger neighbour, 0.13.
    expect([roundedProgress(1, 8), roundedProgress(2, 3), roundedProgress(999, 1000)]).toEqual([
      0.13, 0.67, 1,
    ]);
  });
});

describe("a press", () => {
  it("shows 100 % for a 1 MB file until the answer arrives", async () => {
    let finish: (answer: UploadAnswer) => void = () => undefined;
    const size = 1_048_576;
    const { state, openSuccess } = setUp(
      (onProgress) =>
        new Promise((resolve) => {
          // The opening lines, then the file's piece, then the closing line.
          onProgress(180, size + 230);
          // The file's bytes alone bring the fraction to 0.99995, which already rounds to 1, so
          // the closing call changes nothing.
          onProgress(180 + size, size + 230);
          onProgress(size + 230, size + 230);
          finish = resolve;
        }),
    );
    // Not awaited: `press` runs synchronously as far as the upload call, and the promise's
    // executor runs at once. All three reports are therefore in and `finish` is set before the
    // next line.
    const pressed = state.press();
    expect(state.progress).toBe(1);
    expect(state.percentage).toBe(100);
    finish({ status: 200, body: '{"status":1}' });
    await pressed;
    // The answer puts progress back to 0 before the success screen opens, so the full bar lasts
    // just as long as the wait.
    expect(state.progress).toBe(0);
    expect(openSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "201 with status 1",
      status: 201,
      body: '{"status":1,"success":"ok"}',
      bar: undefined,
      success: true,
      progress: 0,
    },
    {
      name: "422",
      status: 422,
      body: '{"status":0}',
      bar: ["Error uploading file, Status code: 422", 4],
      success: false,
      progress: 0,
    },
    {
      name: "500",
      status: 500,
      body: "",
      bar: ["Error uploading file, Status code: 500", 4],
      success: false,
      progress: 0,
    },
    {
      name: "an empty invoice list",
      status: 200,
      body: '{"status":0,"error":{"invoice":[]}}',
      bar: ["Unable to upload", 3],
      success: false,
      progress: 0,
    },
    {
      name: "a text in the list",
      status: 200,
      body: '{"status":0,"error":{"invoice":["dup"]}}',
      bar: ['"dup"', 3],
      success: false,
      progress: 0,
    },
    {
      name: "no error list",
      status: 200,
      body: '{"status":0,"error":"dup"}',
      bar: ["Unable to upload", 3],
      success: false,
      progress: 0,
    },
    // Neither an acceptance nor a refusal: the member is told it failed.
    { name: "an empty object", status: 200, body: "{}", bar: [OOPS, 3], success: false, progress: 0 },
    { name: "an empty list", status: 200, body: "[]", bar: [OOPS, 3], success: false, progress: 0 },
    { name: "a list", status: 200, body: "[1]", bar: [OOPS, 3], success: false, progress: 0 },
    { name: "not JSON", status: 200, body: "<html>", bar: [OOPS, 3], success: false, progress: 0 },
  ])("$name", async ({ status, body, bar, success, progress }) => {
    const { state, bars, openSuccess } = setUp(async (onProgress) => {
      // Moves progress to 0.5 first, so the 0 expected at the end shows a real reset and not
      // merely the starting value.
      onProgress(50, 100);
      return { status, body };
    });
    await state.press();
    // Comparing the whole list also catches a second bar for one answer. Colour 4 goes with a
    // status outside 200 to 299, colour 3 with a 2xx answer that was not accepted.
    expect(bars).toEqual(bar ? [bar] : []);
    expect(openSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(state.progress).toBe(progress);
    expect(state.uploading).toBe(false);
  });

  it("says so when the connection drops, and the button reads Upload Invoice again", async () => {
    const { state, bars } = setUp(async (onProgress) => {
      onProgress(30, 100);
      // A throw in an async function becomes a rejected promise, which takes `press` into its
      // catch branch, not into the reading of an answer.
      throw new Error("net::ERR_CONNECTION_RESET");
    });
    await state.press();
    expect([state.progress, state.percentage, bars]).toEqual([0, 0, [[OOPS, 3]]]);
    expect(state.uploading).toBe(false);
  });

  it("ignores a second press while one is in flight, then starts afresh", async () => {
    const finishers: Array<(answer: UploadAnswer) => void> = [];
    const upload = vi.fn(
      (onProgress: (sent: number, total: number) => void) =>
        new Promise<UploadAnswer>((resolve) => {
          onProgress(40, 100);
          finishers.push(resolve);
        }),
    );
    const { state } = setUp(upload);
    const first = state.press();
    // Can be awaited while the first is pending, because a press during an upload returns at once
    // without touching the progress.
    await state.press();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(state.percentage).toBe(40);
    // A refused upload also frees the state: the in-flight flag is cleared before the answer is
    // read.
    finishers[0]?.({ status: 500, body: "" });
    await first;
    // Left unawaited because this upload is never answered; the call count is already up when
    // `press` hands back its promise.
    void state.press();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it("changes nothing on screen once the member has left", async () => {
    let finish: (answer: UploadAnswer) => void = () => undefined;
    const { state, bars, openSuccess, rebuilds } = setUp(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const pressed = state.press();
    // Leaving does not cancel the transfer. It hides the state, so the answer is still read but
    // reaches neither a bar nor the success screen.
    state.dispose();
    finish({ status: 200, body: '{"status":1}' });
    await pressed;
    // The promise is already settled, so this second call has no effect.
    finish({ status: 500, body: "" });
    expect([bars, openSuccess.mock.calls.length, rebuilds()]).toEqual([[], 0, 0]);
  });

  it("works again after a cleanup and a second mount", async () => {
    const { state, openSuccess, rebuilds } = setUp(async (onProgress) => {
      onProgress(50, 100);
      return { status: 200, body: '{"status":1}' };
    });
    state.dispose();
    // `dispose` keeps the listener and lowers a flag that `arm` raises again. Without this call
    // the upload would run but show nothing.
    state.arm();
    await state.press();
    expect(rebuilds()).toBeGreaterThan(0);
    expect(openSuccess).toHaveBeenCalledTimes(1);
  });

  it("an answer after the success screen has opened shows nothing", async () => {
    const finishers: Array<(answer: UploadAnswer) => void> = [];
    const { state, bars, openSuccess } = setUp(
      () =>
        new Promise((resolve) => {
          finishers.push(resolve);
        }),
    );
    const first = state.press();
    finishers[0]?.({ status: 200, body: '{"status":1}' });
    await first;
    // Success closes the state for showing, not for sending, so this press does upload. Its 500
    // would otherwise add an error bar over the success screen.
    const second = state.press();
    finishers[1]?.({ status: 500, body: "" });
    await second;
    expect([bars, openSuccess.mock.calls.length]).toEqual([[], 1]);
  });
});
