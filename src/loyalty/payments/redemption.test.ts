/*
 * Drives Redemption.confirm() without rendering anything and checks what it sends, what it shows
 * and in which order. The network side is a mock handler that collects requests, while the screen
 * side is a set of recording effects that write to one shared event log. Each test signs in and
 * installs its answer before calling confirm(), then reads the records once the promise has
 * settled.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { signedIn } from "@/test/stateHelpers.ts";
import type { ColourNumber } from "@/theme/CustomColors.ts";
import { mockServer } from "../../../mocks/node.ts";
import { Redemption, type RedemptionEffects } from "./redemption.ts";

/**
 * A function, so that every request gets a fresh Response; a body can be read only once.
 */
type Answer = () => Response;

/** Answers the redemption with `answer` and records every request that reached the server. */
function redeemAnswers(answer: Answer): Request[] {
  // The handler goes on filling this same array after it is returned, so callers look at it only
  // after confirm() has finished.
  const seen: Request[] = [];
  mockServer.use(
    http.get("*/api/auth/points/redeem", ({ request }) => {
      seen.push(request);
      return answer();
    }),
  );
  return seen;
}

/**
 * Passing undefined as the minimum selects the default "100", so this helper cannot stand for
 * settings that cannot be read.
 */
function harness(balance: number | undefined, minimum: string | undefined = "100") {
  const events: string[] = [];
  const shown: Array<{ text: string; colour: ColourNumber; durationMs?: number }> = [];
  const effects: RedemptionEffects = {
    balance: () => balance,
    minimumText: () => minimum,
    setRedeeming: (on) => events.push(on ? "busy" : "idle"),
    isShown: () => true,
    refetchBalance: () => events.push("balance"),
    // The short wait separates start from end. If redeem() did not await the reload, the success
    // message would land between the two events.
    reloadFirstPage: async () => {
      events.push("reload:start");
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push("reload:end");
    },
    show: (text, colour, durationMs) => {
      events.push(`show:${text}`);
      shown.push({ text, colour, durationMs });
    },
    blur: () => events.push("blur"),
  };
  return { redemption: new Redemption(effects), events, shown };
}

const paidOut = () =>
  HttpResponse.json({ status: 1, success: "Your redemption request has been submitted." });

describe("the minimum", () => {
  // The limit is inclusive: 99.5 is refused and 100 is sent. A minimum of "abc" or "" stops
  // silently, and an undefined balance is turned away before the minimum is looked at, even when
  // that is "0".
  it.each([
    [99.5, "100", 0, [{ text: "Minimum 100 points required to redeem.", colour: 3, durationMs: 3000 }]],
    [100, "100", 1, [{ text: "Your redemption request has been submitted.", colour: 5 }]],
    [150, "100", 1, [{ text: "Your redemption request has been submitted.", colour: 5 }]],
    [150, "abc", 0, []],
    [150, "", 0, []],
    [undefined, "100", 0, [{ text: "Oops! Something went wrong.", colour: 3 }]],
    [undefined, "0", 0, [{ text: "Oops! Something went wrong.", colour: 3 }]],
  ])("balance %s with the minimum %j sends %i request(s)", async (balance, minimum, requests, bars) => {
    signedIn();
    const seen = redeemAnswers(paidOut);
    const { redemption, shown } = harness(balance, minimum);
    await redemption.confirm();
    expect(seen).toHaveLength(requests);
    // The default comes before the spread, so a row's own 3000 replaces it.
    expect(shown).toEqual(bars.map((bar) => ({ durationMs: undefined, ...bar })));
  });
});

it("without a figure from the server asks for the balance again and sends nothing", async () => {
  signedIn();
  const seen = redeemAnswers(paidOut);
  const { redemption, events } = harness(undefined);
  await redemption.confirm();
  expect(seen).toHaveLength(0);
  expect(events).toEqual(["show:Oops! Something went wrong.", "balance"]);
});

describe("a redemption", () => {
  it("is sent once however often Continue is pressed while it runs, and never from a cache", async () => {
    signedIn();
    const seen = redeemAnswers(paidOut);
    const sent = vi.spyOn(globalThis, "fetch");
    const { redemption } = harness(500);
    // Not awaited on purpose: confirm() runs synchronously up to its first await, so the busy flag
    // is already set when it returns and the two later presses end at once.
    const first = redemption.confirm();
    expect(redemption.redeeming).toBe(true);
    await Promise.all([redemption.confirm(), redemption.confirm(), first]);
    expect(seen).toHaveLength(1);
    // The spy still calls the real fetch, so the mock server answers as usual. Comparing with a
    // one-element list checks both the number of calls and the cache mode.
    const redeemCalls = sent.mock.calls.filter(([url]) => String(url).endsWith("/auth/points/redeem"));
    expect(redeemCalls.map(([, init]) => init?.cache)).toEqual(["no-store"]);
    expect(redemption.redeeming).toBe(false);
  });

  it("with status 1 reloads page 1 before the server's success text shows", async () => {
    signedIn();
    redeemAnswers(paidOut);
    const { redemption, events } = harness(500);
    await redemption.confirm();
    expect(events).toEqual([
      "busy",
      "blur",
      "balance",
      "reload:start",
      "reload:end",
      "show:Your redemption request has been submitted.",
      "idle",
    ]);
  });

  it("with another status shows its error and does not reload", async () => {
    signedIn();
    redeemAnswers(() => HttpResponse.json({ status: 0, error: "Please add your bank account." }));
    const { redemption, events, shown } = harness(500);
    await redemption.confirm();
    expect(shown).toEqual([{ text: "Please add your bank account.", colour: 3, durationMs: undefined }]);
    expect(events).not.toContain("reload:start");
    // "idle" comes from the finally block in confirm(), so it closes the log on a refusal too.
    expect(events.at(-1)).toBe("idle");
  });

  // The first two cases fail as requests; the third succeeds with 200 but yields no object to read
  // a status from. All end in the same branch of redeem().
  it.each([
    ["500", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    ["a refused connection (501)", () => HttpResponse.error()],
    ["a body that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
  ])("answered %s shows nothing, brings Redeem back and fetches the balance again", async (_, answer) => {
    signedIn();
    const seen = redeemAnswers(answer);
    const { redemption, events, shown } = harness(500);
    await redemption.confirm();
    expect(seen).toHaveLength(1);
    expect(shown).toEqual([]);
    // The balance is fetched although nothing was confirmed, since the payout may have gone
    // through without a usable answer.
    expect(events).toEqual(["busy", "blur", "balance", "idle"]);
  });
});
