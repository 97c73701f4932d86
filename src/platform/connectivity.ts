// The connectivity probe. A WebView has no DNS look-up, so the probe asks the probe host over HTTP:
// any answer at all means the host is reachable; a network failure or the time-out means it is not.
import { CapacitorHttp } from "@capacitor/core";
import { buildSettings } from "../config/env.ts";
import { platform } from "./services.ts";

export const PROBE_TIMEOUT_MS = 5_000;

/** Thrown by a probe for a network failure (no route, host not found, refused, timed out). */
export class NetworkError extends Error {
  constructor(message = "The host could not be reached.") {
    super(message);
    this.name = "NetworkError";
  }
}

export interface HostProbe {
  readonly kind: string;
  /** Resolves when `origin` answers; rejects with NetworkError when it cannot be reached. */
  reach(origin: string): Promise<void>;
}

function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NetworkError("The probe timed out."));
    }, ms);
  });
  return Promise.race([work(controller.signal), timeout]).finally(() => clearTimeout(timer));
}

/** The browser: a HEAD of the origin; an opaque answer is enough. */
export const fetchProbe: HostProbe = {
  kind: "fetch",
  reach(origin) {
    const target = new URL("/", origin).href;
    return withTimeout(async (signal) => {
      try {
        await fetch(target, {
          method: "HEAD",
          mode: "no-cors",
          cache: "no-store",
          credentials: "omit",
          signal,
        });
      } catch (error) {
        // fetch reports every network failure as a TypeError.
        if (error instanceof TypeError || (error instanceof DOMException && error.name === "AbortError")) {
          throw new NetworkError();
        }
        throw error;
      }
    }, PROBE_TIMEOUT_MS);
  },
};

/** Android: a native HEAD, free of the WebView's cross-origin rules. */
export const nativeProbe: HostProbe = {
  kind: "capacitor-http",
  reach(origin) {
    const target = new URL("/", origin).href;
    return withTimeout(async () => {
      try {
        await CapacitorHttp.request({
          url: target,
          method: "HEAD",
          connectTimeout: PROBE_TIMEOUT_MS,
          readTimeout: PROBE_TIMEOUT_MS,
        });
      } catch (error) {
        // The native side rejects only when no answer came back.
        throw new NetworkError(error instanceof Error ? error.message : undefined);
      }
    }, PROBE_TIMEOUT_MS);
  },
};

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
