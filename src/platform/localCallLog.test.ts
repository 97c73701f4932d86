/*
 * Drives the in-memory call log through its hook and checks what the service then answers.
 * Entries, permission and recorded queries are module state shared by both tests, so a reset after
 * each one restores the seeded log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localCallLog, localCallLogHook, resetLocalCallLog } from "./localCallLog.ts";

afterEach(resetLocalCallLog);

describe("the in-memory call log", () => {
  it("answers the calls with the number inside the window, as the hook set them", async () => {
    localCallLogHook.setCalls([
      { number: "9876543210", type: 2, durationSec: 95, agoSec: 60 },
      { number: "9876543210", type: 1, durationSec: 10, agoSec: 7200 },
      { number: "1111111111", type: 1, durationSec: 10, agoSec: 60 },
    ]);
    const now = Date.now();
    const found = await localCallLog.query({
      number: "9876543210",
      fromMs: now - 3_600_000,
      toMs: now,
      minDurationSec: 0,
    });
    // The call 7200 s ago lies outside the 3,600,000 ms window, and the third has another number,
    // so one remains.
    expect(found.map((entry) => [entry.type, entry.durationSec])).toEqual([[2, 95]]);
    expect(localCallLogHook.queries()).toEqual(["9876543210"]);
  });

  it("takes its permission answers from the hook", async () => {
    localCallLogHook.setPermission("prompt", "denied");
    expect(await localCallLog.permission()).toBe("prompt");
    expect(await localCallLog.requestPermission()).toBe("denied");
    // The request left the permission at "denied", so the query rejects before any entry is
    // compared.
    await expect(
      localCallLog.query({ number: "1", fromMs: 0, toMs: 1, minDurationSec: 0 }),
    ).rejects.toThrow();
  });
});
