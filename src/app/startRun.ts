// The start screen's own work (probe, token read, the 2-second wait), free of React and Ionic so the
// page's first chunk can start it while the rest of the app still downloads.
import { readTokenOrNone } from "@/api/token.ts";
import { Connectivity } from "@/platform/connectivity.ts";
import { type PageRun, takePageRun } from "./pageRun.ts";

export const SPLASH_DELAY_MS = 2_000;

export type StartDestination = "offline" | "/login" | "/dashboard";

/** Where the start screen goes: offline first, then by whether a token is stored (empty counts). */
export function splashDestination(online: boolean, token: string | null): StartDestination {
  if (!online) return "offline";
  return token === null ? "/login" : "/dashboard";
}

export interface StartRun {
  /** Where to go once the wait is over. */
  readonly destination: Promise<StartDestination>;
  /** Stops the wait; `destination` then never settles. */
  cancel(): void;
}

/**
 * Starts a probe without waiting for it, reads the stored token, then waits 2 seconds counted from
 * the read; a probe still out by then counts as offline.
 */
export function startSplashRun(): StartRun {
  let alive = true;
  let online = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  new Connectivity()
    .checkInternet()
    .then((answer) => {
      if (answer) online = true;
    })
    .catch(() => undefined);
  const destination = new Promise<StartDestination>((resolve) => {
    void readTokenOrNone().then((token) => {
      if (!alive) return;
      timer = setTimeout(() => {
        if (alive) resolve(splashDestination(online, token));
      }, SPLASH_DELAY_MS);
    });
  });
  return {
    destination,
    cancel() {
      alive = false;
      clearTimeout(timer);
    },
  };
}

/** The run the page itself began (the built page starts it inline, before any chunk arrives). */
function fromPageRun(page: PageRun): StartRun {
  let alive = true;
  return {
    destination: new Promise<StartDestination>((resolve) => {
      void page.settled.then(({ online }) => {
        if (alive) resolve(splashDestination(online, page.token));
      });
    }),
    cancel() {
      alive = false;
    },
  };
}

let early: StartRun | undefined;

/**
 * The page's entry starts the first start screen's run before the app has loaded, or takes over
 * the one the page began itself.
 */
export function startEarlySplashRun(): void {
  if (early) return;
  const page = takePageRun();
  early = page ? fromPageRun(page) : startSplashRun();
}

/** The run the start screen takes over: the early one the first time, a fresh one after that. */
export function takeSplashRun(): StartRun {
  const run = early ?? startSplashRun();
  early = undefined;
  return run;
}

const BOOT_SPLASH_ID = "kv-boot";

/** Takes away the start screen that the page draws itself, once the app draws its own screens. */
export function dismissBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
}
