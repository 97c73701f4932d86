// Whether the phone is online. A WebView has no DNS look-up, so the probe host is asked through the
// platform's probe; and the screens' copies of the check with their warnings.
import { buildSettings } from "@/config/env.ts";
import { NetworkError } from "./hostProbe.ts";
import { platform } from "./services.ts";

/** Result of one look-up: reachable, or a network error. Anything else is thrown to the caller. */
async function lookUp(host: string): Promise<"online" | "network-error"> {
  try {
    await platform().probe.reach(host);
    return "online";
  } catch (error) {
    if (error instanceof NetworkError) return "network-error";
    throw error;
  }
}

/** The shared probe; each user makes its own (it holds no state). */
export class Connectivity {
  async checkInternet(): Promise<boolean> {
    return (await lookUp(buildSettings.probeHost)) === "online";
  }
}

export interface WarningProbeEffects {
  /** The screen's online flag (the settings tab and the dashboard); the shell has none. */
  setOnline?: (online: boolean) => void;
  /** The shell's rebuild on a usable answer. */
  onOnline?: () => void;
  /** "Looks like no internet connection." when the screen is shown. */
  warn: () => void;
}

/**
 * The copy used by the main shell, the settings tab and the dashboard: online sets the flag,
 * a network error clears it and warns. Resolves false only after a network error; an error of
 * another kind leaves the flags as they were and resolves true.
 */
export async function checkInternetWithWarning(effects: WarningProbeEffects): Promise<boolean> {
  let outcome: "online" | "network-error";
  try {
    outcome = await lookUp(buildSettings.probeHost);
  } catch {
    return true;
  }
  if (outcome === "online") {
    effects.setOnline?.(true);
    effects.onOnline?.();
    return true;
  }
  effects.setOnline?.(false);
  effects.warn();
  return false;
}

export interface InvoiceListProbeEffects {
  setOnline: (online: boolean) => void;
  setLoading: (loading: boolean) => void;
}

/** The copy used by the three invoice lists, on the second probe host; it shows no warning. */
export async function checkInternetForInvoiceList(effects: InvoiceListProbeEffects): Promise<void> {
  let outcome: "online" | "network-error";
  try {
    outcome = await lookUp(buildSettings.probeHost2);
  } catch {
    return;
  }
  if (outcome === "online") {
    effects.setOnline(true);
  } else {
    effects.setOnline(false);
    effects.setLoading(false);
  }
}

/**
 * What the device itself says of its network, without a probe: `knownOffline()` is true only when it
 * knows it has none (the WebView's `navigator.onLine`); `onNetworkChange` hears it change.
 */
export const deviceNetwork = {
  knownOffline(): boolean {
    return typeof navigator !== "undefined" && navigator.onLine === false;
  },
  onNetworkChange(listener: () => void): () => void {
    if (typeof window === "undefined") return () => undefined;
    window.addEventListener("online", listener);
    window.addEventListener("offline", listener);
    return () => {
      window.removeEventListener("online", listener);
      window.removeEventListener("offline", listener);
    };
  },
};
