// How the app reaches a host: the browser's HEAD over fetch, or Android's native HEAD. Any answer
// at all means the host is reachable; a network failure or the time-out means it is not.
import { CapacitorHttp } from "@capacitor/core";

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
