// The app's own Android plugin "CallLog": it answers the type, duration and date of each call, never
// a number or a name.
import { registerPlugin } from "@capacitor/core";
import type { CallLogEntry, CallLogPermission, CallLogService } from "./callLog.ts";

interface PermissionAnswer {
  callLog: string;
}

export interface CallLogPlugin {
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
 * Any state besides the two final ones, such as Capacitor's "prompt-with-rationale", counts as
 * "prompt".
 */
function permissionOf(answer: PermissionAnswer): CallLogPermission {
  if (answer.callLog === "granted") return "granted";
  if (answer.callLog === "denied") return "denied";
  return "prompt";
}

export function pluginCallLog(plugin: CallLogPlugin): CallLogService {
  return {
    kind: "android",
    async permission() {
      return permissionOf(await plugin.checkPermissions());
    },
    async requestPermission() {
      return permissionOf(await plugin.requestPermissions());
    },
    async query({ number, fromMs, toMs, minDurationSec }) {
      // Whole numbers, which the bridge's JSON carries exactly and the plugin reads as such.
      const { entries } = await plugin.query({ number, fromMs, toMs, minDurationSec });
      return entries.map((entry) => ({
        type: Number(entry.type),
        durationSec: Number(entry.durationSec),
        timestamp: Number(entry.timestamp),
      }));
    },
  };
}

export const androidCallLog = pluginCallLog(registerPlugin<CallLogPlugin>("CallLog"));
