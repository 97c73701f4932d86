// The start screen's run as the page itself begins it, before any chunk of the app has arrived: on
// a slow link the first chunk comes one round trip after the logo, and the 2 seconds count from the
// token read. The build writes `beginPageRun` into the page as it stands (`pageRunScript`), so it
// uses nothing but the browser; the app takes the run over once it has loaded (`takePageRun`).

/** What the page's run found; `settled` resolves once the wait after the token read is over. */
export interface PageRun {
  /** The stored token as read, or null (none stored, or the store could not be read). */
  readonly token: string | null;
  /** Whether the probe had answered when the wait ended. */
  readonly settled: Promise<{ online: boolean }>;
}

export const PAGE_RUN_KEY = "__kvPageRun";

/**
 * Starts the probe (a no-cors HEAD of the probe host's origin, with its limit), reads the token and
 * starts the wait; the result lands on `window[runKey]`. Only browser globals: the function's
 * own text is what the page runs.
 */
export function beginPageRun(
  runKey: string,
  probeHost: string,
  tokenKey: string,
  waitMs: number,
  probeLimitMs: number,
): void {
  let online = false;
  try {
    const controller = new AbortController();
    const limit = setTimeout(() => controller.abort(), probeLimitMs);
    const target = new URL("/", new URL(probeHost, `${location.origin}/`)).href;
    fetch(target, {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      signal: controller.signal,
    })
      .then(() => {
        online = true;
      })
      .catch(() => undefined)
      .finally(() => clearTimeout(limit));
  } catch {
    // A probe that cannot even start leaves the run offline, as a failed one does.
  }
  let token: string | null = null;
  try {
    token = localStorage.getItem(tokenKey);
  } catch {
    token = null;
  }
  const settled = new Promise<{ online: boolean }>((resolve) => {
    setTimeout(() => resolve({ online }), waitMs);
  });
  (window as unknown as Record<string, PageRun>)[runKey] = { token, settled };
}

/** The page's run, once: later callers (a start screen after "Deep retry") start their own. */
export function takePageRun(): PageRun | undefined {
  const holder = window as unknown as Record<string, PageRun | undefined>;
  const run = holder[PAGE_RUN_KEY];
  holder[PAGE_RUN_KEY] = undefined;
  return run;
}

/** The inline script the build writes into the page, for the start screen's path only. */
export function pageRunScript(options: {
  base: string;
  probeHost: string;
  tokenKey: string;
  waitMs: number;
  probeLimitMs: number;
}): string {
  const args = [PAGE_RUN_KEY, options.probeHost, options.tokenKey, options.waitMs, options.probeLimitMs].map(
    (value) => JSON.stringify(value),
  );
  return `if(location.pathname===${JSON.stringify(options.base)})(${beginPageRun.toString()})(${args.join(",")});`;
}
