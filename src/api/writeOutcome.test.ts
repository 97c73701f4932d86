/*
 * Checks how the answer to a write is sorted into success, refused, invalid or failed, and how a
 * second write is held off while one is running. The answers pass through `envelope` first, as
 * `readWriteAnswer` depends on where it puts the body: under `response` for a success, under
 * `refused` for a failed status. The guard is tested apart from that, with promises the test
 * settles itself.
 */
import { describe, expect, it } from "vitest";
import type { HttpAnswer } from "@/platform/http.ts";
import { APIResponse, envelope } from "./APIResponse.ts";
import { readWriteAnswer, WriteGuard } from "./writeOutcome.ts";

/**
 * `status` is the HTTP status; the `status` field inside `body` is a separate value, and both must
 * be right for a success.
 */
const answer = (status: number, body: string): Promise<HttpAnswer> =>
  Promise.resolve({ status, headers: {}, body });

describe("reading a write's answer", () => {
  it.each([
    [
      "status 1",
      200,
      '{"status":1,"success":"Done"}',
      { kind: "success", body: { status: 1, success: "Done" } },
    ],
    [
      "status 0 with an error",
      200,
      '{"status":0,"error":"Lead is closed."}',
      { kind: "refused", error: "Lead is closed." },
    ],
    ["status 0 without one", 200, '{"status":0}', { kind: "refused", error: undefined }],
    ["status as text", 200, '{"status":"1"}', { kind: "refused", error: undefined }],
    ["an empty object", 200, "{}", { kind: "failed" }],
    ["not JSON", 200, "<html>", { kind: "failed" }],
    [
      "a 422 with texts",
      422,
      '{"message":"Invalid.","errors":{"closed_value":["Must be a number."],"product":"Pick one.","x":[1]}}',
      {
        kind: "invalid",
        message: "Invalid.",
        errors: { closed_value: ["Must be a number."], product: ["Pick one."] },
      },
    ],
    [
      "a 422 without texts",
      422,
      '{"message":"Invalid."}',
      { kind: "invalid", message: "Invalid.", errors: {} },
    ],
    ["a 422 that is not JSON", 422, "oops", { kind: "failed" }],
    ["a 500", 500, '{"status":1}', { kind: "failed" }],
  ])("%s", async (_name, status, body, expected) => {
    // In the 422 row with texts, "Pick one." is wrapped into a one-item list, while `x` holds only
    // the number 1, is filtered down to nothing and gets no entry. `toEqual` treats a key set to
    // undefined like a missing one, so the `error: undefined` rows don't prove that the key is
    // there.
    expect(readWriteAnswer(await envelope(() => answer(status, body)))).toEqual(expected);
  });

  it("reads a refused connection as a failure and keeps no body", async () => {
    const failed = await envelope(() => Promise.reject(new TypeError("Failed to fetch")));
    // No answer arrived, so there is no body to keep.
    expect(failed.refused).toBeUndefined();
    expect(readWriteAnswer(failed)).toEqual({ kind: "failed" });
    expect(readWriteAnswer(new APIResponse(false, 501, "timeout"))).toEqual({ kind: "failed" });
  });

  it("keeps a failed answer's body apart from the response", async () => {
    const failed = await envelope(() => answer(422, '{"message":"m"}'));
    expect(failed.success).toBe(false);
    // The body of a failed status stays out of `response`, so code that reads `response` can't
    // take it for an accepted answer.
    expect(failed.response).toBeUndefined();
    expect(failed.refused?.body).toBe('{"message":"m"}');
  });
});

describe("one write at a time", () => {
  it("ignores a press while a write is in flight and frees itself after a failure", async () => {
    const guard = new WriteGuard();
    let finish: (value: string) => void = () => undefined;
    // `run` calls the write synchronously, before its first await, so `finish` is already assigned
    // and `busy` already true when this line is done.
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(guard.busy).toBe(true);
    // An ignored press resolves to undefined, and its callback is never called.
    await expect(guard.run(() => Promise.resolve("second"))).resolves.toBeUndefined();
    finish("first");
    await expect(first).resolves.toBe("first");
    expect(guard.busy).toBe(false);
    // The error reaches the caller unchanged; the guard's `finally` frees it on this path too.
    await expect(guard.run(() => Promise.reject(new Error("x")))).rejects.toThrow("x");
    expect(guard.busy).toBe(false);
  });
});
