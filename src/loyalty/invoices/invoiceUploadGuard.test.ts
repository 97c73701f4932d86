/*
 * Exercises the guard that runs one direct upload at a time and reports to whichever screen is
 * attached when the answer comes. Tests pass their own poster, either one that answers at once or
 * the manual one, whose stored calls let a test report progress, inspect the abort signal and
 * answer late. Screens are pairs of mocks, so an outcome shows as a call on one of them. The scope
 * tests cover a rebuilt dashboard and a change of session, and the last group moves fake time to
 * reach the stall limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { DeviceFile } from "@/platform/http.ts";
import type { UploadProgress } from "@/repositories/GuaranteeRepository.ts";
import { freshScope, StateScope } from "@/state/StateScope.ts";
import { failureText as OOPS } from "@/widgets/FailureBlock.tsx";
import { InvoiceUploadGuard, UPLOAD_STALL_MS } from "./invoiceUploadGuard.ts";

const FILE: DeviceFile = { path: "bill.pdf" };

const answer = (status: number, body: string) =>
  status === 200
    ? new APIResponse(true, 200, "success", { status, headers: {}, body })
    : new APIResponse(false, status, status === 501 ? "Failed to fetch" : "error");

/** A poster whose calls the test answers by hand. */
function manualPoster() {
  // Keeps what the guard handed to each call, its progress callback and abort signal, next to the
  // resolver that answers it.
  const calls: Array<{ progress: UploadProgress; answer: (value: APIResponse) => void }> = [];
  const post = vi.fn(
    (_file: DeviceFile, progress: UploadProgress) =>
      new Promise<APIResponse>((resolve) => calls.push({ progress, answer: resolve })),
  );
  return { calls, post };
}

function screen() {
  return { showError: vi.fn(), openSuccess: vi.fn() };
}

// The stall tests install fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe("InvoiceUploadGuard", () => {
  it.each([
    { name: "status 1", status: 200, body: '{"status":1,"success":"Uploaded!"}', bar: undefined },
    { name: "status 0 with a text", status: 200, body: '{"status":0,"error":"Duplicate"}', bar: "Duplicate" },
    {
      name: "status 0 with an object",
      status: 200,
      body: '{"status":0,"error":{"invoice":["x"]}}',
      bar: OOPS,
    },
    { name: "status 0 without a text", status: 200, body: '{"status":0}', bar: OOPS },
    { name: "an empty object", status: 200, body: "{}", bar: OOPS },
    { name: "not JSON", status: 200, body: "<html>", bar: OOPS },
    { name: "500", status: 500, body: "", bar: OOPS },
    { name: "a failed request (501)", status: 501, body: "", bar: OOPS },
  ])("$name: the flag is set while it runs, then the outcome is said", async ({ status, body, bar }) => {
    const guard = new InvoiceUploadGuard();
    const seen = screen();
    guard.attach(seen);
    const flags: boolean[] = [];
    // Reads the flag at each notification, so the list shows both its values and how often
    // listeners were told.
    guard.addListener(() => flags.push(guard.uploading));
    await guard.uploadInvoiceFile(FILE, async () => answer(status, body));
    // Exactly two notifications: one before sending, one when the upload ends and before the
    // screen hears of it.
    expect(flags).toEqual([true, false]);
    if (bar === undefined) expect(seen.showError).not.toHaveBeenCalled();
    else expect(seen.showError).toHaveBeenCalledWith(bar);
    expect(seen.openSuccess).toHaveBeenCalledTimes(bar === undefined ? 1 : 0);
  });

  it("sends one file at a time", async () => {
    const guard = new InvoiceUploadGuard();
    const { calls, post } = manualPoster();
    // The call reaches the poster synchronously, so the flag is set and `calls[0]` exists before
    // the second attempt, which returns without sending.
    const first = guard.uploadInvoiceFile(FILE, post);
    await guard.uploadInvoiceFile(FILE, post);
    expect(post).toHaveBeenCalledTimes(1);
    calls[0]?.answer(answer(200, '{"status":1}'));
    await first;
    // Not awaited, since nobody answers this one; the poster has been called by the next line all
    // the same.
    void guard.uploadInvoiceFile(FILE, post);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it("stays in flight across a rebuilt dashboard, whose screen then reports the answer", async () => {
    const scope = new StateScope();
    const { calls, post } = manualPoster();
    const before = screen();
    // The scope hands out the same guard on each `get`, which is what lets the upload outlive the
    // screen that started it.
    const detach = scope.get(InvoiceUploadGuard).attach(before);
    const running = scope.get(InvoiceUploadGuard).uploadInvoiceFile(FILE, post);
    detach();
    const after = screen();
    scope.get(InvoiceUploadGuard).attach(after);
    expect(scope.get(InvoiceUploadGuard).uploading).toBe(true);
    // The new dashboard meets the flag of the running upload, so its own attempt sends nothing.
    await scope.get(InvoiceUploadGuard).uploadInvoiceFile(FILE, post);
    expect(post).toHaveBeenCalledTimes(1);
    calls[0]?.answer(answer(200, '{"status":1}'));
    await running;
    // The screen is looked up after the answer, not at the start, so the old one stays silent and
    // the new one reports.
    expect([before.openSuccess.mock.calls.length, after.openSuccess.mock.calls.length]).toEqual([0, 1]);
  });

  it("shows nothing while no dashboard is shown, and clears the flag", async () => {
    const guard = new InvoiceUploadGuard();
    const seen = screen();
    // Attaches and at once runs the returned cleanup, leaving the guard without a screen.
    guard.attach(seen)();
    await guard.uploadInvoiceFile(FILE, async () => answer(500, ""));
    expect([guard.uploading, seen.showError.mock.calls.length]).toEqual([false, 0]);
  });

  it("a fresh scope at sign-in or sign-out starts without the last account's upload", async () => {
    const { calls, post } = manualPoster();
    const leaving = freshScope();
    const seen = screen();
    leaving.get(InvoiceUploadGuard).attach(seen);
    const running = leaving.get(InvoiceUploadGuard).uploadInvoiceFile(FILE, post);
    // A second fresh scope brings its own guard with the flag down, while the old upload is still
    // running.
    const next = freshScope();
    expect(next.get(InvoiceUploadGuard).uploading).toBe(false);
    calls[0]?.answer(answer(200, '{"status":1}'));
    await running;
    // `seen` is still attached to the old guard, so it is the session remembered at the start, no
    // longer the current one, that keeps the answer from being shown.
    expect(seen.openSuccess).not.toHaveBeenCalled();
  });

  describe("the stall limit", () => {
    it("ends an upload without progress for 50 seconds with the failure text and aborts it", async () => {
      vi.useFakeTimers();
      const guard = new InvoiceUploadGuard();
      const seen = screen();
      guard.attach(seen);
      const { calls, post } = manualPoster();
      const running = guard.uploadInvoiceFile(FILE, post);
      // Stops at 49,999 ms, one short of the limit; the single millisecond after it fires the
      // timer.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      expect(guard.uploading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await running;
      // The stall counts as a failed 501 answer, so it takes the usual path to the failure text,
      // shown once.
      expect([guard.uploading, seen.showError.mock.calls]).toEqual([false, [[OOPS]]]);
      // The signal tells the transport to stop. This poster ignores it, and the upload ends
      // nevertheless because the stall promise wins the race.
      expect(calls[0]?.progress.signal?.aborted).toBe(true);
      // The late answer changes nothing.
      calls[0]?.answer(answer(200, '{"status":1}'));
      // Advancing by zero lets pending promise callbacks run, so a wrongly handled late answer
      // would have shown up by the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.openSuccess).not.toHaveBeenCalled();
    });

    it("progress keeps it alive; the limit counts from the last byte handed over", async () => {
      vi.useFakeTimers();
      const guard = new InvoiceUploadGuard();
      const seen = screen();
      guard.attach(seen);
      const { calls, post } = manualPoster();
      const running = guard.uploadInvoiceFile(FILE, post);
      await vi.advanceTimersByTimeAsync(40_000);
      calls[0]?.progress.onProgress?.(10, 100);
      // The upload is now 80 seconds old, past the limit in total, but the report at 40 seconds
      // restarted the count.
      await vi.advanceTimersByTimeAsync(40_000);
      calls[0]?.progress.onProgress?.(100, 100);
      // After the last byte the wait for the answer gets a full limit of its own: 49,999 ms of
      // silence is still allowed.
      await vi.advanceTimersByTimeAsync(UPLOAD_STALL_MS - 1);
      expect(guard.uploading).toBe(true);
      calls[0]?.answer(answer(200, '{"status":1}'));
      await running;
      expect([seen.showError.mock.calls.length, seen.openSuccess.mock.calls.length]).toEqual([0, 1]);
    });
  });
});
