/*
 * Checks how a finished call becomes the suffix of a task's note, from the spellings of a number
 * and the wording of durations up to the whole lookup. The lookup runs against a fake call log
 * that filters by exact number and time window and records which numbers were asked. A fixed clock
 * makes the one-hour window exact. The remaining cases cover the ways a log turns out unreadable,
 * and the note for a duration typed by hand.
 */
import { describe, expect, it, vi } from "vitest";
import type { CallLogEntry, CallLogPermission, CallLogService } from "@/platform/callLog.ts";
import {
  buildCallLogNote,
  callTypeName,
  durationText,
  generatePhoneNumberVariations,
  typedCallNote,
} from "./callLogNote.ts";

// Each row holds the number, the spellings for "newTask", and what "completion" adds at the end.
// The order counts, since `toEqual` compares whole arrays.
describe("generatePhoneNumberVariations", () => {
  it.each([
    ["9876543210", ["9876543210", "09876543210", "+919876543210"], []],
    ["+919876543210", ["+919876543210", "919876543210", "0+919876543210", "0919876543210"], ["9876543210"]],
    ["09876543210", ["09876543210", "+9109876543210", "+9876543210"], ["9876543210"]],
    [
      "+91 98765 43210",
      ["+91 98765 43210", "91 98765 43210", "0+91 98765 43210", "919876543210", "091 98765 43210"],
      ["8765 43210"],
    ],
  ])("%s", (number, newTask, completionExtra) => {
    expect(generatePhoneNumberVariations(number, "newTask")).toEqual(newTask);
    // The extra spelling is the last ten characters, not digits, and only for inputs longer than
    // ten. So "+91 98765 43210" adds "8765 43210" with its space, while the ten-character
    // "9876543210" adds nothing.
    expect(generatePhoneNumberVariations(number, "completion")).toEqual([...newTask, ...completionExtra]);
  });
});

describe("durationText", () => {
  // The rows sit on both sides of the minute and hour limits. 3725 seconds hold 62 whole minutes,
  // so the text shows 1 hour, 62 % 60 = 2 minutes and 5 seconds.
  it.each([
    [0, "00 sec"],
    [7, "07 sec"],
    [60, "1 min 00 sec"],
    [125, "2 min 05 sec"],
    [3600, "1 hrs 00 mins 00 sec"],
    [3725, "1 hrs 02 mins 05 sec"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // 42 is not in the table of call types and shows the fallback.
  it.each([
    [1, "incoming"],
    [2, "outgoing"],
    [3, "missed"],
    [7, "answeredExternally"],
    [100, "wifiOutgoing"],
    [101, "wifiIncoming"],
    [42, "unknown"],
  ])("call type %i is %s", (code, name) => {
    expect(callTypeName(code)).toBe(name);
  });
});

/**
 * Month 11 is December, as months count from zero. With this as the end, the one-hour window
 * starts at 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 22, 10, 0, 0);
const MIN = 60_000;

/**
 * The number is there for the fake to match on; `query` strips it again, so its results have the
 * plain entry shape.
 */
interface FakeCall extends CallLogEntry {
  number: string;
}

/**
 * `permission` is the first answer, and `afterRequest` matters only when that answer is "prompt".
 * Numbers match as exact strings, so a call is found only under the spelling it is stored with;
 * both ends of the time window are included.
 */
function fakeLog(
  calls: FakeCall[],
  permission: CallLogPermission = "granted",
  afterRequest: CallLogPermission = "granted",
) {
  const asked: string[] = [];
  const service: CallLogService = {
    kind: "fake",
    permission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => afterRequest),
    query: vi.fn(async ({ number, fromMs, toMs }) => {
      // Recorded before filtering, so spellings without a match show up too.
      asked.push(number);
      return calls
        .filter((call) => call.number === number && call.timestamp >= fromMs && call.timestamp <= toMs)
        .map(({ type, durationSec, timestamp }) => ({ type, durationSec, timestamp }));
    }),
  };
  return { service, asked };
}

const note = (suffix: string, duration: number) => ({ kind: "found", note: { suffix, duration } });

describe("buildCallLogNote", () => {
  // The count in the text is 1 or 0, never a total: of two calls only the newer is reported, with
  // 95 seconds as "1 min 35 sec". The call stored under two spellings has one timestamp, and the
  // lookup drops the repeat by it. At 61 minutes a call is 3,660,000 ms old, past the 3,600,000 ms
  // window. A missed call of 0 seconds still counts as 1, which sets it apart from no call.
  it.each([
    ["no call", [], note(". Call Duration: 00 sec from 0 unknown calls.", 0)],
    [
      "two calls: the newer one counts, once",
      [
        { number: "9876543210", type: 1, durationSec: 30, timestamp: NOW - 40 * MIN },
        { number: "9876543210", type: 2, durationSec: 95, timestamp: NOW - 5 * MIN },
      ],
      note(". Call Duration: 1 min 35 sec from 1 outgoing calls.", 95),
    ],
    [
      "one call found under two variants",
      [
        { number: "9876543210", type: 1, durationSec: 42, timestamp: NOW - 5 * MIN },
        { number: "+919876543210", type: 1, durationSec: 42, timestamp: NOW - 5 * MIN },
      ],
      note(". Call Duration: 42 sec from 1 incoming calls.", 42),
    ],
    [
      "a call 61 minutes old is outside the window",
      [{ number: "9876543210", type: 2, durationSec: 95, timestamp: NOW - 61 * MIN }],
      note(". Call Duration: 00 sec from 0 unknown calls.", 0),
    ],
    [
      "a missed call of 0 seconds",
      [{ number: "9876543210", type: 3, durationSec: 0, timestamp: NOW - MIN }],
      note(". Call Duration: 00 sec from 1 missed calls.", 0),
    ],
    [
      "an outgoing call of 95 seconds",
      [{ number: "09876543210", type: 2, durationSec: 95, timestamp: NOW - MIN }],
      note(". Call Duration: 1 min 35 sec from 1 outgoing calls.", 95),
    ],
  ])("%s", async (_name, calls, expected) => {
    const { service, asked } = fakeLog(calls);
    const outcome = await buildCallLogNote({
      phone: "9876543210",
      rules: "newTask",
      callLog: service,
      now: () => NOW,
    });
    expect(outcome).toEqual(expected);
    // Every variant is asked, one after the other.
    expect(asked).toEqual(["9876543210", "09876543210", "+919876543210"]);
  });

  // None of these inputs holds a digit, so the list of spellings stays empty and no query is made.
  // The outcome is still "found" with a zero note, not "unreadable".
  it.each(["", "  ", "-"])(
    "a lead without a number (%j) has no calls, whatever the log holds of hidden numbers",
    async (phone) => {
      const { service } = fakeLog([{ number: "", type: 1, durationSec: 30, timestamp: NOW - MIN }]);
      const outcome = await buildCallLogNote({
        phone,
        rules: "completion",
        callLog: service,
        now: () => NOW,
      });
      expect(outcome).toEqual(note(". Call Duration: 00 sec from 0 unknown calls.", 0));
      expect(service.query).not.toHaveBeenCalled();
    },
  );

  // Only "prompt" leads to a request, whose answer is the third column; the other two end at the
  // first check. No clock is passed because the time is read only after the permission is granted.
  it.each([
    ["refused once", "prompt", "denied"],
    ["refused for good", "denied", "denied"],
    ["unsupported", "unsupported", "unsupported"],
  ] as const)("a log %s is unreadable and is never queried", async (_name, permission, after) => {
    const { service } = fakeLog([], permission, after);
    expect(await buildCallLogNote({ phone: "1", rules: "newTask", callLog: service })).toEqual({
      kind: "unreadable",
    });
    expect(service.query).not.toHaveBeenCalled();
  });

  it("asks for the permission at the moment of use and reads the log once granted", async () => {
    const { service } = fakeLog(
      [{ number: "9876543210", type: 2, durationSec: 10, timestamp: NOW - MIN }],
      "prompt",
      "granted",
    );
    const outcome = await buildCallLogNote({
      phone: "9876543210",
      rules: "completion",
      callLog: service,
      now: () => NOW,
    });
    expect(service.requestPermission).toHaveBeenCalledOnce();
    expect(outcome).toEqual(note(". Call Duration: 10 sec from 1 outgoing calls.", 10));
  });

  // The error must not reach the caller: `buildCallLogNote` catches it and returns an outcome. The
  // phone "1" has a digit, so a query really is made.
  it("a query that fails makes the log unreadable", async () => {
    const { service } = fakeLog([]);
    service.query = vi.fn(async () => {
      throw new Error("cursor failed");
    });
    expect(await buildCallLogNote({ phone: "1", rules: "newTask", callLog: service })).toEqual({
      kind: "unreadable",
    });
  });

  it("no answer within the limit makes the log unreadable", async () => {
    // Must come before the call, so that the limit's `setTimeout` is the fake one.
    vi.useFakeTimers();
    try {
      const { service } = fakeLog([]);
      // This promise never settles, which leaves the limit as the only way for the race to end.
      service.query = vi.fn(() => new Promise<CallLogEntry[]>(() => {}));
      const outcome = buildCallLogNote({ phone: "1", rules: "newTask", callLog: service, limitMs: 10_000 });
      // The async variant also lets pending promises run. That is needed because the limit timer
      // is set only after the permission has been awaited.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await outcome).toEqual({ kind: "unreadable" });
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

// Typed seconds give a count of 1 when above zero and 0 otherwise; the type is "unknown" either
// way.
describe("typedCallNote", () => {
  it.each([
    [125, { suffix: ". Call Duration: 2 min 05 sec from 1 unknown calls.", duration: 125 }],
    [0, { suffix: ". Call Duration: 00 sec from 0 unknown calls.", duration: 0 }],
  ])("%i seconds typed", (seconds, expected) => {
    expect(typedCallNote(seconds)).toEqual(expected);
  });
});
