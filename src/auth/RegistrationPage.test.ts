/*
 * Runs registerRequest against a platform whose link opener records addresses instead of opening
 * them. The tests then read the recorded link, or the message bar when no link is expected. Both
 * are shared between tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LinkOpener } from "@/platform/links.ts";
import { installPlatform } from "@/platform/services.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { NAME_REQUIRED_MESSAGE, registerRequest } from "./RegistrationPage.tsx";

let opened: string[];

beforeEach(() => {
  opened = [];
  const links: LinkOpener = {
    kind: "test",
    openWithDefaultHandler: vi.fn(async () => {}),
    openExternal: vi.fn(async (url: string) => {
      // Only openExternal records, so a link opened by another method would leave the list empty
      // and fail the length check.
      opened.push(url);
    }),
    openInAppBrowser: vi.fn(async () => {}),
    openInWebView: vi.fn(async () => {}),
  };
  installPlatform({ links });
  messageBars.clear();
});

/** The message a link carries, decoded. */
const textOf = (url: string) => new URL(url).searchParams.get("text");

describe("the registration request", () => {
  // Three blanks pass because only an exactly empty name is refused.
  it.each(["green river", "A&B #1", "Ünïcode", "   ", "a+b=c?"])("hands %j over as typed", async (name) => {
    await registerRequest(name, "9876500001");
    expect(opened).toHaveLength(1);
    const url = opened[0] ?? "";
    expect(url.startsWith("https://wa.me/9876500001?text=")).toBe(true);
    expect(textOf(url)).toBe(`Hello, Register me on KORVEL. This is ${name}.`);
    // One encoded component: nothing of the name can start another query key or a fragment.
    expect([...new URL(url).searchParams.keys()]).toEqual(["text"]);
    expect(new URL(url).hash).toBe("");
  });

  it("refuses an empty name and opens nothing", async () => {
    await registerRequest("", "9876500001");
    expect(opened).toEqual([]);
    expect(messageBars.snapshot().bar?.text).toBe(NAME_REQUIRED_MESSAGE);
  });

  // "+91 98765 00001" loses its plus sign and two blanks, which leaves the path "/919876500001".
  it("reduces a number with '+' and blanks to its digits", async () => {
    await registerRequest("Asha", "+91 98765 00001");
    expect(new URL(opened[0] ?? "").pathname).toBe("/919876500001");
  });

  // "call us" has no digit to build a link from. Unlike an empty name, this ends without a
  // message.
  it.each([undefined, "", "call us"])("opens nothing and shows nothing for the number %j", async (number) => {
    await registerRequest("Asha", number);
    expect(opened).toEqual([]);
    expect(messageBars.snapshot().bar).toBeNull();
  });
});
