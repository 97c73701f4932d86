// The note of a finished call: the last call with the lead in the past hour, read from the phone's
// call log under several spellings of the lead's number, written as a suffix of the task's note.
import type { CallLogService } from "@/platform/callLog.ts";

export type NumberRules = "newTask" | "completion";

/** The spellings of a number that the call log may hold, in the order they are tried, without repeats. */
export function generatePhoneNumberVariations(n: string, rules: NumberRules): string[] {
  const list: string[] = [];
  const add = (candidate: string) => {
    if (!list.includes(candidate)) list.push(candidate);
  };
  const plus = n.startsWith("+");
  const zero = n.startsWith("0");
  add(n);
  add(plus ? n.slice(1) : n);
  add(zero ? n : `0${n}`);
  add(plus ? n : `+91${n}`);
  add(n.replace(/[^0-9]/g, ""));
  if (plus) add(`0${n.slice(1)}`);
  if (zero && n.length > 1) add(`+${n.slice(1)}`);
  if (rules === "completion" && n.length > 10) add(n.slice(-10));
  return list;
}

const CALL_TYPES: Readonly<Record<number, string>> = {
  1: "incoming",
  2: "outgoing",
  3: "missed",
  4: "voiceMail",
  5: "rejected",
  6: "blocked",
  7: "answeredExternally",
  100: "wifiOutgoing",
  101: "wifiIncoming",
};

export function callTypeName(code: number): string {
  return CALL_TYPES[code] ?? "unknown";
}

const two = (value: number) => String(value).padStart(2, "0");

/** 3725 → "1 hrs 02 mins 05 sec", 125 → "2 min 05 sec", 7 → "07 sec". */
export function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const totalMinutes = Math.floor(seconds / 60);
  const m = totalMinutes % 60;
  const s = seconds % 60;
  if (h >= 1) return `${h} hrs ${two(m)} mins ${two(s)} sec`;
  if (totalMinutes >= 1) return `${totalMinutes} min ${two(s)} sec`;
  return `${two(s)} sec`;
}

export function callNoteSuffix(duration: number, count: number, type: string): string {
  return `. Call Duration: ${durationText(duration)} from ${count} ${type} calls.`;
}

export interface CallNote {
  suffix: string;
  /** Whole seconds; 0 when no call was found. */
  duration: number;
}

/** The suffix for a duration typed by hand, when the log could not be read. */
export function typedCallNote(duration: number): CallNote {
  return duration > 0
    ? { suffix: callNoteSuffix(duration, 1, "unknown"), duration }
    : { suffix: callNoteSuffix(0, 0, "unknown"), duration: 0 };
}

export const WINDOW_MS = 3_600_000;
/** How long all the queries together may take before the log counts as unreadable. */
export const CALL_LOG_LIMIT_MS = 10_000;

export type CallLogOutcome = { kind: "found"; note: CallNote } | { kind: "unreadable" };

export interface CallLogNoteInput {
  phone: string;
  rules: NumberRules;
  callLog: CallLogService;
  now?: () => number;
  limitMs?: number;
}

async function readable(callLog: CallLogService): Promise<boolean> {
  let permission = await callLog.permission();
  // Asked at the moment of use; a refusal (once or for good) leaves the log unread.
  if (permission === "prompt") permission = await callLog.requestPermission();
  return permission === "granted";
}

async function lookUp(input: CallLogNoteInput, endMs: number): Promise<CallNote> {
  const startMs = endMs - WINDOW_MS;
  const seen = new Set<number>();
  const found: Array<{ type: number; durationSec: number; timestamp: number }> = [];
  // A lead without a number has no calls: asking the log for "" would find calls of hidden numbers.
  const variations = /[0-9]/.test(input.phone) ? generatePhoneNumberVariations(input.phone, input.rules) : [];
  for (const number of variations) {
    const entries = await input.callLog.query({ number, fromMs: startMs, toMs: endMs, minDurationSec: 0 });
    for (const entry of entries) {
      if (seen.has(entry.timestamp)) continue;
      seen.add(entry.timestamp);
      found.push(entry);
    }
  }
  found.sort((a, b) => b.timestamp - a.timestamp);
  const newest = found[0];
  if (!newest) return { suffix: callNoteSuffix(0, 0, "unknown"), duration: 0 };
  const duration = Math.max(0, Math.trunc(newest.durationSec));
  return { suffix: callNoteSuffix(duration, 1, callTypeName(newest.type)), duration };
}

/** The last call with the lead in the past hour; "unreadable" when the log cannot be read in time. */
export async function buildCallLogNote(input: CallLogNoteInput): Promise<CallLogOutcome> {
  const now = input.now ?? Date.now;
  try {
    if (!(await readable(input.callLog))) return { kind: "unreadable" };
    const endMs = Math.trunc(now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), input.limitMs ?? CALL_LOG_LIMIT_MS);
    });
    try {
      const note = await Promise.race([lookUp(input, endMs), limit]);
      return note === "late" ? { kind: "unreadable" } : { kind: "found", note };
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return { kind: "unreadable" };
  }
}
