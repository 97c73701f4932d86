// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GuaranteeData } from "@/models/loyalty.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { copyToClip } from "./GuaranteePage.tsx";

/**
 * The cast allows a claim with just the two fields that decide about the link.
 */
const ACTIVE = { status: "active", session_code: "ABC123" } as GuaranteeData;
/**
 * Has the shape of the ref the screen passes in, with a fixed answer.
 */
const shownRef = (value: boolean) => ({ current: value });

let bars: string[] = [];
beforeEach(() => {
  bars = [];
  // Bars are recorded instead of drawn, so a test can compare the complete list and notice an
  // extra or missing one.
  vi.spyOn(messageBars, "show").mockImplementation((request) => {
    bars.push(request.text);
    return { id: bars.length, closed: Promise.resolve() };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * Installs fake clipboard and haptics and returns their spies. The tap succeeds unless a case says
 * otherwise.
 */
function install(write: (text: string) => Promise<void>, tap: () => Promise<void> = () => Promise.resolve()) {
  const writeText = vi.fn(write);
  const lightTap = vi.fn(tap);
  installPlatform({ clipboard: { kind: "fake", writeText }, haptics: { kind: "fake", lightTap } });
  return { writeText, lightTap };
}

describe("copyToClip", () => {
  it("taps, writes exactly the certificate link, then says so", async () => {
    const { writeText, lightTap } = install(() => Promise.resolve());
    await copyToClip(ACTIVE, shownRef(true));
    expect(lightTap).toHaveBeenCalledTimes(1);
    // The pattern is anchored at the end, so nothing may follow the session code, while the host
    // stays open.
    expect(writeText.mock.calls[0]?.[0]).toMatch(/\/guarantee\/approved\/view\/ABC123$/);
    expect(bars).toEqual(["Copied to clipboard!"]);
  });

  // The two failures differ in weight: a refused write changes the message, a failed tap changes
  // nothing.
  it.each([
    {
      name: "a refused write",
      write: () => Promise.reject(new Error("denied")),
      bars: ["Could not copy the link."],
    },
    {
      name: "a failing haptic tap is ignored",
      write: () => Promise.resolve(),
      tap: () => Promise.reject(new Error("x")),
      bars: ["Copied to clipboard!"],
    },
  ])("$name", async ({ write, tap, bars: expected }) => {
    install(write, tap);
    await copyToClip(ACTIVE, shownRef(true));
    expect(bars).toEqual(expected);
  });

  // A missing status counts as not approved, and an approved claim with an empty code has its own
  // text.
  it.each([
    { claim: { status: "pending", session_code: "ABC123" }, bar: "Admin not approved the guarantee." },
    { claim: { session_code: "ABC123" }, bar: "Admin not approved the guarantee." },
    { claim: { status: "active", session_code: "" }, bar: "Certificate link not available." },
  ])("copies nothing for $claim", async ({ claim, bar }) => {
    const { writeText } = install(() => Promise.resolve());
    await copyToClip(claim as GuaranteeData, shownRef(true));
    expect(writeText).not.toHaveBeenCalled();
    expect(bars).toEqual([bar]);
  });

  // The write succeeds here, so the absent bar is due to the ref alone.
  it("shows nothing once the screen has gone", async () => {
    install(() => Promise.resolve());
    await copyToClip(ACTIVE, shownRef(false));
    expect(bars).toEqual([]);
  });
});
