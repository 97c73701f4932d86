/*
 * Drives whole upload attempts through InvoiceUploadState with a sender that the test settles by
 * hand. Starting an attempt records a call; the test then reports progress, answers, fails or
 * cancels it, and compares the outcome promise and the phase. An outcome of undefined means there
 * is nothing to show, as for an ignored start or a screen that has gone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { DeviceFile, HttpAnswer } from "@/platform/http.ts";
import type { UploadProgress } from "@/repositories/GuaranteeRepository.ts";
import { InvoiceUploadState, STALL_LIMIT_MS } from "./invoiceUploadState.ts";

/**
 * One shared object, so the retry test can check by identity that the very same file is sent
 * again.
 */
const FILE: DeviceFile = { path: "bill.pdf", data: new Blob(["%PDF"]) };
const ok = (body: string) =>
  new APIResponse<HttpAnswer>(true, 200, "success", { status: 200, headers: {}, body });

/**
 * The last two members are the resolve and reject functions of the promise the sender returned.
 */
interface Call {
  addressId: string;
  file: DeviceFile;
  progress: UploadProgress;
  answer: (value: APIResponse) => void;
  fail: (error: unknown) => void;
}

/** A sender whose calls the test answers by hand. */
function manualSender() {
  const calls: Call[] = [];
  // A promise's executor runs at once, so the call is recorded as soon as the sender is invoked.
  // The tests use `calls[0]` right after starting; if the sender were invoked later, `?.` would
  // skip the answer silently and the awaited outcome would never come.
  const send = (addressId: string, file: DeviceFile, progress: UploadProgress) =>
    new Promise<APIResponse>((answer, fail) => calls.push({ addressId, file, progress, answer, fail }));
  return { calls, send };
}

afterEach(() => vi.useRealTimers());

describe("InvoiceUploadState", () => {
  // Accepted and refused both return to idle, because the server has given its verdict. Only a
  // failed attempt stays in the failed phase, from which a retry can start.
  it.each([
    {
      name: "status 1",
      answer: ok('{"status":1,"success":"Saved."}'),
      outcome: { kind: "accepted", text: "Saved." },
      phase: "idle",
    },
    {
      name: "status 0",
      answer: ok('{"status":0,"error":"No."}'),
      outcome: { kind: "refused", text: "No." },
      phase: "idle",
    },
    {
      name: "a 500",
      answer: new APIResponse<HttpAnswer>(false, 500, "error", undefined, {
        status: 500,
        headers: {},
        body: "",
      }),
      outcome: { kind: "failed", reason: "Server error (status 500)." },
      phase: "failed",
    },
  ])("$name ends as $outcome.kind", async ({ answer, outcome, phase }) => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const done = state.start("17", FILE, "bill.pdf");
    expect(state.phase).toBe("uploading");
    calls[0]?.answer(answer);
    expect(await done).toEqual(outcome);
    expect(state.phase).toBe(phase);
  });

  it("reports the percentage handed over; indeterminate until the first report", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    // The promise is left unawaited on purpose, since this call is never answered.
    void state.start("17", FILE, "bill.pdf");
    expect(state.percent).toBeUndefined();
    calls[0]?.progress.onProgress?.(250, 1000);
    expect(state.percent).toBe(25);
    calls[0]?.progress.onProgress?.(1000, 1000);
    expect(state.percent).toBe(100);
  });

  it("a broken transfer reads as no connection", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const done = state.start("17", FILE, "bill.pdf");
    // The error's own text must not reach the outcome; the fixed connection reason replaces it.
    calls[0]?.fail(new Error("The upload failed."));
    expect(await done).toEqual({ kind: "failed", reason: "No connection to the server." });
  });

  it("Cancel aborts the transfer, even one that never settles", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const done = state.start("17", FILE, "bill.pdf");
    // The recorded call is never settled, so the outcome has to come from cancelling itself and
    // not from the sender reacting to the abort signal.
    state.cancel();
    expect(calls[0]?.progress.signal?.aborted).toBe(true);
    expect(await done).toEqual({ kind: "failed", reason: "Upload cancelled." });
    expect(state.phase).toBe("failed");
  });

  it("a stall ends the attempt; progress keeps it alive", async () => {
    // Fake timers must be on before the start, or the stall timer would run on the real clock.
    vi.useFakeTimers();
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const done = state.start("17", FILE, "bill.pdf");
    // Each wait ends 1 ms short of the limit, but the four together go far beyond it. The attempt
    // survives only if every report restarts the timer.
    for (let step = 1; step <= 4; step++) {
      await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS - 1);
      calls[0]?.progress.onProgress?.(step * 100, 1000);
    }
    expect(state.phase).toBe("uploading");
    // A full limit without a report ends the attempt. The signal is aborted as with a cancel, yet
    // the reason is the connection one.
    await vi.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    expect(calls[0]?.progress.signal?.aborted).toBe(true);
    expect(await done).toEqual({ kind: "failed", reason: "No connection to the server." });
  });

  it("Retry sends the same file for the same address; a start while one runs is ignored", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const first = state.start("17", FILE, "bill.pdf");
    // The second start resolves to undefined at once. It must also leave the remembered address
    // alone, which the retry below shows by sending "17".
    expect(await state.start("18", FILE, "other.pdf")).toBeUndefined();
    calls[0]?.fail(new Error("refused"));
    // The first attempt has to finish before the retry, because a start during a running one is
    // ignored.
    await first;
    const again = state.retry();
    expect(calls).toHaveLength(2);
    expect(calls[1]?.addressId).toBe("17");
    expect(calls[1]?.file).toBe(FILE);
    calls[1]?.answer(ok('{"status":1}'));
    expect(await again).toEqual({ kind: "accepted", text: "Invoice uploaded." });
  });

  it("Back to addresses forgets the file", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const done = state.start("17", FILE, "bill.pdf");
    calls[0]?.fail(new Error("refused"));
    await done;
    state.forget();
    expect(state.phase).toBe("idle");
    // With the file forgotten there is nothing to resend, so the count of calls stays at 1.
    expect(await state.retry()).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it("an answer after the screen has gone is dropped", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    const done = state.start("17", FILE, "bill.pdf");
    // Disposing comes before the answer. The promise still settles, with undefined, so a waiting
    // caller is not left hanging.
    state.dispose();
    calls[0]?.answer(ok('{"status":1}'));
    expect(await done).toBeUndefined();
  });

  it("works again after a cleanup and a second mount", async () => {
    const { calls, send } = manualSender();
    const state = new InvoiceUploadState(send);
    state.dispose();
    // Arming undoes the disposal; without it the accepted answer below would be dropped as in the
    // test above.
    state.arm();
    const done = state.start("17", FILE, "bill.pdf");
    calls[0]?.answer(ok('{"status":1,"success":"Uploaded."}'));
    expect(await done).toEqual({ kind: "accepted", text: "Uploaded." });
    expect(state.busy).toBe(false);
  });
});
