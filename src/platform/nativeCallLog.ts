// The app's own Android plugin "CallLog": it answers the type, duration and date of each call, never
// a number or a name.
import { registerPlugin } from "@capacitor/core";
import type { CallLogEntry, CallLogPermission, CallLogService } from "./callLog.ts";

interface PermissionAnswer {
  callLog: string;
}

interface CallLogPlugin {
  checkPermissions(): Promise<PermissionAnswer>;
  requestPermissions(): Promise<PermissionAnswer>;
  query(options: {
    number: string;
    fromMs: number;
    toMs: number;
    minDurationSec: number;
  }): Promise<{ entries: CallLogEntry[] }>;
}

/**
 * The name has to match the one the Android side registers. Registering gives a proxy, so a
 * missing plugin shows up when a method is called, not on import.
 */
const CallLog = registerPlugin<CallLogPlugin>("CallLog");

/**
 * Any state besides the two final ones, such as Capacitor's "prompt-with-rationale", counts as
 * "prompt".
 */
function permissionOf(answer: PermissionAnswer): CallLogPermission {
  if (answer.callLog === "granted") return "granted";
  if (answer.callLog === "denied") return "denied";
  return "prompt";
}

export const androidCallLog: CallLogService = {
  kind: "android",
  async permission() {
    return permissionOf(await CallLog.checkPermissions());
  },
  async requestPermission() {
    return permissionOf(await CallLog.requestPermissions());
  },
  async query(query) {
    const { entries } = await CallLog.query(query);
    // Only these three fields are passed on, each forced to a number: "95" becomes 95, and a
    // missing field becomes NaN.
    return entries.map((entry) => ({
      type: Number(entry.type),
      durationSec: Number(entry.durationSec),
      timestamp: Number(entry.timestamp),
    }));
  },
};
