// Switches that tests (and the browser tests, over HTTP) flip to make the stand-in server misbehave.
// A switch holds an HTTP status to answer with, `{ delayMs }` to answer late (with `status` too, to
// answer late with that failure), or another value a handler understands. The server also counts
// the requests each endpoint receives, for the tests to read.
import { HttpResponse, http } from "msw";

const switches = new Map<string, unknown>();
const resetHooks: Array<() => void> = [];
const switchHooks = new Map<string, (value: unknown) => void>();
const requestCounts = new Map<string, number>();

export function getSwitch<T = unknown>(name: string): T | undefined {
  return switches.get(name) as T | undefined;
}

export function setSwitch(name: string, value: unknown): void {
  if (value === null || value === undefined || value === false) switches.delete(name);
  else switches.set(name, value);
}

/** Each data module registers how to put its seed back. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
}

/** A switch whose setting does something at once (a reseed, say) rather than being read by a handler. */
export function onSwitch(name: string, hook: (value: unknown) => void): void {
  switchHooks.set(name, hook);
}

export function resetMockServer(): void {
  switches.clear();
  requestCounts.clear();
  for (const hook of resetHooks) hook();
}

/** Counts one request to the endpoint named `name` (its switch's name). */
export function countRequest(name: string): void {
  requestCounts.set(name, (requestCounts.get(name) ?? 0) + 1);
}

export function requestCount(name: string): number {
  return requestCounts.get(name) ?? 0;
}

function failureStatus(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { status?: unknown }).status === "number"
  ) {
    return (value as { status: number }).status;
  }
  return undefined;
}

function stub(status: number): Response {
  return HttpResponse.json({ message: `Stand-in failure ${status}` }, { status });
}

/** A failure answer when the switch named `name` holds a status code (alone or with a delay). */
export function failureFor(name: string): Response | undefined {
  const status = failureStatus(switches.get(name));
  return status === undefined ? undefined : stub(status);
}

/** The delay the switch named `name` asks for, in milliseconds (0 when none). */
export function delayFor(name: string): number {
  const value = switches.get(name);
  if (typeof value !== "object" || value === null) return 0;
  const ms = (value as { delayMs?: unknown }).delayMs;
  return typeof ms === "number" && ms > 0 ? ms : 0;
}

/**
 * Counts the request, waits for the switch's delay, then gives its failure answer when it holds a
 * status; undefined means the handler answers as usual.
 */
export async function switchedAnswer(name: string): Promise<Response | undefined> {
  countRequest(name);
  const ms = delayFor(name);
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  return failureFor(name);
}

/**
 * The "redirect" switch, `{ "/api/auth/points/total": { to, status? } }`: a request to that path
 * is answered with a redirect (302 unless given) to `to`, before any area sees it.
 */
const redirectHandler = http.all("*/api/*", ({ request }) => {
  const table = getSwitch<Record<string, { to: string; status?: number }>>("redirect");
  const target = table?.[new URL(request.url).pathname];
  if (!target) return undefined;
  countRequest("redirect");
  return new HttpResponse(null, { status: target.status ?? 302, headers: { Location: target.to } });
});

// "/__mock/elsewhere" plays another site that answers anyone (CORS), with the "elsewhere" switch's
// body; its requests are counted as "elsewhere".
const elsewhereHeaders = (request: Request) => ({
  "Access-Control-Allow-Origin": request.headers.get("origin") ?? "*",
  "Access-Control-Allow-Headers": request.headers.get("access-control-request-headers") ?? "*",
  "Access-Control-Allow-Methods": "GET, POST",
});
const elsewhereHandlers = [
  http.options(
    "*/__mock/elsewhere",
    ({ request }) => new HttpResponse(null, { headers: elsewhereHeaders(request) }),
  ),
  http.all("*/__mock/elsewhere", ({ request }) => {
    countRequest("elsewhere");
    return HttpResponse.json(getSwitch("elsewhere") ?? {}, { headers: elsewhereHeaders(request) });
  }),
];

export const controlHandlers = [
  http.post("*/__mock/switches", async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    for (const [name, value] of Object.entries(body)) {
      setSwitch(name, value);
      switchHooks.get(name)?.(value);
    }
    return HttpResponse.json({ ok: true });
  }),
  http.get("*/__mock/requests", () => HttpResponse.json(Object.fromEntries(requestCounts))),
  http.post("*/__mock/reset", () => {
    resetMockServer();
    return HttpResponse.json({ ok: true });
  }),
  // Still before every area: the control handlers come first.
  redirectHandler,
  ...elsewhereHandlers,
];
