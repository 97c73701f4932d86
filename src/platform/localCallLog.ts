// The call log of development and test builds: in memory, seeded with a few recent calls to seeded
// leads. Browser tests set its entries and its permission answer through `window.__callLog`.
import type { CallLogEntry, CallLogPermission, CallLogService } from "./callLog.ts";

export interface LocalCall {
  number: string;
  type: number;
  durationSec: number;
  timestamp: number;
}

export interface LocalCallLogHook {
  /** Replaces the log; `agoSec` places a call that many seconds before now. */
  setCalls(calls: ReadonlyArray<Omit<LocalCall, "timestamp"> & { agoSec: number }>): void;
  /** What the permission check answers, and what a request turns it into. */
  setPermission(now: CallLogPermission, afterRequest?: CallLogPermission): void;
  /** The queries asked so far (numbers only), for the tests. */
  queries(): string[];
}

const MINUTE = 60_000;

function seed(): LocalCall[] {
  const now = Date.now();
  return [
    { number: "9876500001", type: 2, durationSec: 95, timestamp: now - 5 * MINUTE },
    { number: "9876500002", type: 1, durationSec: 42, timestamp: now - 20 * MINUTE },
    { number: "9876500003", type: 3, durationSec: 0, timestamp: now - 40 * MINUTE },
  ];
}

let calls: LocalCall[] = seed();
let permission: CallLogPermission = "granted";
let afterRequest: CallLogPermission = "granted";
let asked: string[] = [];

export const localCallLog: CallLogService = {
  kind: "local",
  permission: () => Promise.resolve(permission),
  requestPermission() {
    permission = afterRequest;
    return Promise.resolve(permission);
  },
  query({ number, fromMs, toMs, minDurationSec }) {
    asked.push(number);
    if (permission !== "granted") return Promise.reject(new Error("The call log permission is missing."));
    const found: CallLogEntry[] = calls
      .filter(
        (call) =>
          call.number === number &&
          call.timestamp >= fromMs &&
          call.timestamp <= toMs &&
          call.durationSec >= minDurationSec,
      )
      .map(({ type, durationSec, timestamp }) => ({ type, durationSec, timestamp }));
    return Promise.resolve(found);
  },
};

export const localCallLogHook: LocalCallLogHook = {
  setCalls(next) {
    const now = Date.now();
    calls = next.map(({ agoSec, ...call }) => ({ ...call, timestamp: now - agoSec * 1000 }));
  },
  setPermission(now, later = now) {
    permission = now;
    afterRequest = later;
  },
  queries: () => [...asked],
};

if (typeof window !== "undefined") {
  (window as unknown as { __callLog?: LocalCallLogHook }).__callLog = localCallLogHook;
}

/** Back to the seeded log (tests). */
export function resetLocalCallLog(): void {
  calls = seed();
  permission = "granted";
  afterRequest = "granted";
  asked = [];
}
