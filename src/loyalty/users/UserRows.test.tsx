// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { FollowupKeyData, ProfileData } from "@/models/users.ts";
import { installPlatform } from "@/platform/services.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { CustomColors } from "@/theme/CustomColors.ts";
import { FollowupItem, UserItem } from "./UserRows.tsx";

// The helpers below search the whole document and take the first match, so a row left by an
// earlier case would be found in place of the new one.
afterEach(() => cleanup());

/**
 * Looks the badge up on each call, because the row is drawn only inside the test. It gives null
 * when the row has no badge.
 */
const badge = () => document.querySelector<HTMLElement>(".kv-user-row__badge");
/** A CSS colour as the browser writes it back. */
function asDrawn(colour: string): string {
  // Setting and reading back a style normalises its spelling, for example "#ff0000" becomes
  // "rgb(255, 0, 0)". The expected colour passes through the same step as the drawn one, so the
  // two strings can be compared.
  const probe = document.createElement("span");
  probe.style.color = colour;
  return probe.style.color;
}
const avatar = () => document.querySelector<HTMLElement>(".kv-user-row__avatar");

describe("a user row", () => {
  // After the record come the badge text, the badge colour and the subtitle. An undefined badge
  // text means that no badge may be drawn.
  it.each([
    [
      "active with a number",
      { name: "asha rao", primary_mobile_number: "9876543210", status: "active" },
      "active",
      5,
      "9876543210",
    ],
    [
      "inactive",
      { name: "asha rao", primary_mobile_number: "9876543210", status: "inactive" },
      "inactive",
      3,
      "9876543210",
    ],
    [
      "without a status",
      { name: "asha rao", primary_mobile_number: "9876543210" },
      "Unknown",
      3,
      "9876543210",
    ],
    ["without a number", { name: "asha rao", status: "active" }, undefined, undefined, "Unknown"],
  ])("%s", (_name, json, badgeText, colour, subtitle) => {
    render(<UserItem user={ProfileData.fromJson(json)} onTap={() => undefined} />);
    expect(screen.getByText("ASHA RAO")).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Without a number badge() is null, the optional chain gives undefined, and that equals the
    // undefined in the table row.
    expect(badge()?.textContent).toBe(badgeText);
    if (colour !== undefined) expect(badge()?.style.color).toBe(asDrawn(CustomColors.css(colour as 3 | 5)));
  });

  // The name falls back to "" here and not to "Unknown", so the avatar stays blank instead of
  // showing "U".
  it("a missing name gives an empty title and no initials; a tap hands the record over", () => {
    const onTap = vi.fn();
    render(<UserItem user={ProfileData.fromJson({ primary_mobile_number: "9876543210" })} onTap={onTap} />);
    expect(document.querySelector(".kv-user-row__name")?.textContent).toBe("");
    expect(avatar()?.textContent).toBe("");
    // The whole row is one button, so the role alone finds it.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("a follow-up row", () => {
  // The key is the title and the name the subtitle, but the initials come from the name: "Neha
  // Kulkarni" gives "NK", and the fallback "Unknown" gives "U".
  it.each([
    [
      "without a name",
      { registration_key: "KRV1", primary_mobile_number: "9876543210" },
      "KRV1",
      "Unknown",
      "U",
    ],
    [
      "without a key",
      { name: "Neha Kulkarni", primary_mobile_number: "9876543210" },
      "Unknown",
      "Neha Kulkarni",
      "NK",
    ],
  ])("%s", (_name, json, title, subtitle, initials) => {
    render(<FollowupItem followup={FollowupKeyData.fromJson(json)} />);
    expect(document.querySelector(".kv-user-row__name")?.textContent).toBe(title);
    expect(document.querySelector(".kv-user-row__subtitle")?.textContent).toBe(subtitle);
    expect(avatar()?.textContent).toBe(initials);
  });

  // An undefined link stands for a number that cannot be dialled: the button must be disabled and
  // a click must open nothing.
  it.each([
    ["9876543210", "tel:+919876543210"],
    ["+91 98765 43210", "tel:+919876543210"],
    [undefined, undefined],
    ["98765abcde", undefined],
  ])("the phone button for %j", (number, link) => {
    // The stub returns a promise because the button chains a catch onto the result.
    const openWithDefaultHandler = vi.fn((_url: string) => Promise.resolve());
    // Only the links service is supplied, and the cast lets this partial object through the type
    // check. It must be in place before the click, which is when the button asks for the platform.
    installPlatform({ links: { openWithDefaultHandler } as never });
    render(
      <FollowupItem followup={FollowupKeyData.fromJson({ name: "A", primary_mobile_number: number })} />,
    );
    const button = screen.getByRole("button", { name: "Call A" }) as HTMLButtonElement;
    expect(button.disabled).toBe(link === undefined);
    fireEvent.click(button);
    expect(openWithDefaultHandler.mock.calls.map(([url]) => url)).toEqual(link ? [link] : []);
  });
});
