// Helpers for the state objects' tests.
import { HttpResponse, http } from "msw";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import type { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { setSwitch } from "../../mocks/control.ts";
import { mockServer } from "../../mocks/node.ts";

/**
 * Returns the installed store so a test can see whether its token was cleared later. The default
 * applies only to undefined; passing null gives a store without a token.
 */
export function signedIn(token: string | null = "test-token"): MemoryTokenStore {
  const store = new MemoryTokenStore(token);
  installPlatform({ tokenStore: store });
  return store;
}

/**
 * Changes only the connection probe; registered answers stay in place, so a test can show that
 * none was asked for.
 */
export function offline(): void {
  setSwitch("probe", "offline");
}

/** Counts the notifications of `notifier` from now on. */
export function countNotifications(notifier: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => {
    counter.count += 1;
  });
  // The live object is returned, so `count` keeps rising after this call.
  return counter;
}

export type Answer =
  { kind: "json"; body: unknown; status?: number } | { kind: "text"; body: string; status?: number };

export const json = (body: unknown, status = 200): Answer => ({ kind: "json", body, status });
export const text = (body: string, status = 200): Answer => ({ kind: "text", body, status });

/** Answers GET `path` (under the API base) with `answer`, and records every request URL. */
export function answerWith(path: string, answer: Answer): URL[] {
  const seen: URL[] = [];
  // Handlers added later are matched first, so a second call for the same path takes over and the
  // earlier list stops growing.
  mockServer.use(
    http.get(`*/api${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      const init = { status: answer.status ?? 200 };
      return answer.kind === "json"
        ? HttpResponse.json(answer.body as never, init)
        : new HttpResponse(answer.body, init);
    }),
  );
  return seen;
}
