// The phone's call log, read to note how long the last call with a lead lasted. Android carries its
// own small "CallLog" plugin (android/app/.../CallLogPlugin.java); development and test builds use an
// in-memory log (localCallLog.ts); any other browser has none. The implementations load on first use,
// so the first screens never carry them.

export type CallLogPermission = "granted" | "prompt" | "denied" | "unsupported";

export interface CallLogQuery {
  number: string;
  /** Milliseconds since the epoch. */
  fromMs: number;
  toMs: number;
  minDurationSec: number;
}

export interface CallLogEntry {
  /** The platform's call-type code (1 incoming, 2 outgoing, 3 missed, ...). */
  type: number;
  durationSec: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

export interface CallLogService {
  readonly kind: string;
  permission(): Promise<CallLogPermission>;
  requestPermission(): Promise<CallLogPermission>;
  query(query: CallLogQuery): Promise<CallLogEntry[]>;
  /** Fetches the implementation ahead of use (the task screens do, when they open). */
  prepare?(): void;
}

export const unsupportedCallLog: CallLogService = {
  kind: "unsupported",
  permission: () => Promise.resolve("unsupported"),
  requestPermission: () => Promise.resolve("unsupported"),
  query: () => Promise.reject(new Error("This device has no call log.")),
};

/** A service whose implementation module is fetched the first time it is used. */
export function lazyCallLog(kind: string, load: () => Promise<CallLogService>): CallLogService {
  let loaded: Promise<CallLogService> | undefined;
  const service = () => {
    loaded ??= load();
    return loaded;
  };
  return {
    kind,
    permission: async () => (await service()).permission(),
    requestPermission: async () => (await service()).requestPermission(),
    query: async (query) => (await service()).query(query),
    prepare: () => void service().catch(() => undefined),
  };
}

export const nativeCallLog = lazyCallLog(
  "android",
  async () => (await import("./nativeCallLog.ts")).androidCallLog,
);
export const localCallLogService = lazyCallLog(
  "local",
  async () => (await import("./localCallLog.ts")).localCallLog,
);
