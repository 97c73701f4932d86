// Switches that tests (and the browser tests, over HTTP) flip to make the stand-in server misbehave.
// A switch holds an HTTP status to answer with, or another value a handler understands.
import { HttpResponse, http } from "msw";

const switches = new Map<string, unknown>();
const resetHooks: Array<() => void> = [];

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

export function resetMockServer(): void {
  switches.clear();
  for (const hook of resetHooks) hook();
}

/** A failure answer when the switch named `name` holds a status code. */
export function failureFor(name: string): Response | undefined {
  const value = switches.get(name);
  if (typeof value === "number") {
    return HttpResponse.json({ message: `Stand-in failure ${value}` }, { status: value });
  }
  return undefined;
}

export const controlHandlers = [
  http.post("*/__mock/switches", async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    for (const [name, value] of Object.entries(body)) setSwitch(name, value);
    return HttpResponse.json({ ok: true });
  }),
  http.post("*/__mock/reset", () => {
    resetMockServer();
    return HttpResponse.json({ ok: true });
  }),
];
