// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { DOT_DARK_RED, DOT_FAINT, DOT_YELLOW } from "@/crm/list/leadItemState.ts";
import { LeadData } from "@/models/lead.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { argbToCss, CustomColors } from "@/theme/CustomColors.ts";
import { DealItem } from "./DealItem.tsx";
import { DealItemState } from "./dealItemState.ts";

afterEach(cleanup);

/**
 * The given fields are spread last, so a test can replace the default slug.
 */
const deal = (json: Record<string, unknown>) => LeadData.fromJson({ slug: "d-1", ...json });
/**
 * Stands in for the random source, so the avatar colour is the same on each run.
 */
const fixed = () => 0.5;

/** A colour as the DOM writes it back. */
function domColour(argb: number): string {
  // The DOM may write a colour in another notation than it was given. Passing the expected colour
  // through an element too makes both sides comparable.
  const probe = document.createElement("span");
  probe.style.background = argbToCss(argb);
  return probe.style.background;
}

/**
 * Gives undefined when no badge of that kind is drawn, so a missing badge fails a text comparison.
 */
function badgeText(kind: string): string | null | undefined {
  return document.querySelector(`[data-kind=${kind}]`)?.textContent;
}

describe("the deal row", () => {
  it.each([
    ["the name", { name: "Asha Rao", phone_number: "9876543210" }, "Asha Rao"],
    ["the phone without a name", { phone_number: "9876543210" }, "9876543210"],
    ["Unknown without either", {}, "Unknown"],
  ])("is titled by %s", (_, json, title) => {
    render(<DealItem lead={deal(json)} onTap={() => {}} random={fixed} />);
    expect(screen.getByTestId("deal-item").querySelector(".kv-lead-item__name")?.textContent).toBe(title);
  });

  // The value is shown as the server sent it, without regrouping or rounding. An empty string is
  // still a value and leaves the currency sign alone; an absent one reads "Unknown".
  it.each([
    ["a value as sent", { closed_value: "25000.00" }, "₹ 25000.00"],
    ["an empty value", { closed_value: "" }, "₹ "],
    ["no value", {}, "₹ Unknown"],
  ])("shows %s on its value badge", (_, json, text) => {
    render(<DealItem lead={deal(json)} onTap={() => {}} random={fixed} />);
    expect(badgeText("value")).toBe(text);
  });

  it("draws a source without a colour, and absent lists, as entries without a name or a colour", () => {
    // The source has no colour, the assignee list is absent and the status list is empty, so each
    // of the three badges has to fall back.
    const badges = DealItemState.badges(deal({ source: [{ id: 7, name: "Trade Fair" }], status: [] }));
    expect(badges.map((badge) => badge.text)).toEqual(["Trade Fair", "Unknown", "₹ Unknown"]);
    const [source, assignee, value] = badges;
    expect(source?.color).toBe(argbToCss(0xff2986cc));
    expect(assignee?.color).toBe(CustomColors.css(5));
    // Without a status to take a colour from, the value badge uses the same fallback colour as the
    // source, at 0.2 opacity.
    expect(value?.background).toBe(argbToCss(0xff2986cc, 0.2));
  });

  it("writes the value in colour 5 on the first status's colour", () => {
    // The first two entries are the source and the assignee; this test skips them to reach the
    // value badge.
    const [, , value] = DealItemState.badges(
      deal({ closed_value: "10.00", status: [{ id: 5, name: "Closed", colour: "#38761d" }] }),
    );
    expect(value?.color).toBe(CustomColors.css(5));
    expect(value?.background).toBe(argbToCss(0xff38761d, 0.2));
  });

  // The counts lie around the limits: 3 entries are still faint, 4 and 5 are yellow, 8 are dark
  // red. Without logs there is no dot at all.
  it.each<[string, number | undefined, number | undefined]>([
    ["no logs", undefined, undefined],
    ["3 entries", 3, DOT_FAINT],
    ["4 entries", 4, DOT_YELLOW],
    ["5 entries", 5, DOT_YELLOW],
    ["8 entries", 8, DOT_DARK_RED],
  ])("with %s has the lead row's dot", (_, count, colour) => {
    // Keeps undefined apart from an empty list, since the first case is about a record without the
    // field.
    const logs = count === undefined ? undefined : Array.from({ length: count }, (_, id) => ({ id }));
    render(<DealItem lead={deal({ name: "Asha", logs })} onTap={() => {}} random={fixed} />);
    const dot = screen.queryByTestId("activity-dot");
    if (colour === undefined) expect(dot).toBeNull();
    else expect(dot?.style.background).toBe(domColour(colour));
  });

  it("leaves out the added-on line without created_at, and shows it in local time with one", () => {
    const { rerender } = render(<DealItem lead={deal({ name: "A" })} onTap={() => {}} random={fixed} />);
    expect(document.querySelector(".kv-lead-item__subtitle")).toBeNull();
    rerender(
      <DealItem
        lead={deal({ slug: "d-2", name: "A", created_at: "2023-12-05T09:37:00.000000Z" })}
        onTap={() => {}}
        random={fixed}
      />,
    );
    // The day is left open because 09:37 UTC can fall on a neighbouring date in a far time zone.
    expect(document.querySelector(".kv-lead-item__subtitle")?.textContent).toMatch(
      /^added on \d\d-12-2023 \d\d:\d\d [AP]M$/,
    );
  });

  it("runs its tap with its lead, and keeps the avatar colour drawn at mount through redraws", () => {
    const onTap = vi.fn();
    // A quarter of 256 is 64, or 0x40, which gives the three equal channels of 0x4c404040 expected
    // below.
    const random = vi.fn(() => 0.25);
    const lead = deal({ name: "Asha Rao" });
    const { rerender } = render(<DealItem lead={lead} onTap={onTap} random={random} />);
    // StrictMode draws the first render twice; a redraw asks for no colour.
    const drawnAtMount = random.mock.calls.length;
    const avatar = document.querySelector<HTMLElement>(".kv-lead-item__avatar");
    const colour = avatar?.style.background;
    expect(colour).toBe(domColour(0x4c404040));
    // The new lead object and the new random source change the props, so the row is drawn again. A
    // colour drawn per render would then change to the one for 0.9.
    rerender(<DealItem lead={deal({ name: "Asha Rao" })} onTap={onTap} random={() => 0.9} />);
    expect(document.querySelector<HTMLElement>(".kv-lead-item__avatar")?.style.background).toBe(colour);
    expect(random).toHaveBeenCalledTimes(drawnAtMount);
    fireEvent.click(screen.getByTestId("deal-item"));
    // The match is by content, so it holds although the redraw passed a new but equal deal.
    expect(onTap).toHaveBeenCalledWith(lead);
  });
});

describe("getFirstLetters", () => {
  // Unlike the campaign initials, a second blank between the words costs the second letter here:
  // "asha  rao" gives "A". At most two letters are taken, so the third word is ignored.
  it.each([
    ["one word", "asha", "A"],
    ["two words", "asha rao", "AR"],
    ["three words", "asha lakshmi rao", "AL"],
    ["two blanks between the words", "asha  rao", "A"],
    ["a leading blank", " asha rao", "A"],
    ["no name", undefined, ""],
  ])("gives %s %j", (_, name, letters) => {
    expect(DealItemState.getFirstLetters(name)).toBe(letters);
  });
});

describe("getRandomColor", () => {
  // Alpha 76 is 0x4c, the leading byte of each result. A draw of 0.5 gives 128, or 0x80, per
  // channel, and one just below 1 gives 255 without running over into the next byte.
  it.each([
    [0, 0x4c000000],
    [0.999999, 0x4cffffff],
    [0.5, 0x4c808080],
  ])("draws each channel from the random source (%d) at alpha 76", (value, colour) => {
    expect(DealItemState.getRandomColor(() => value)).toBe(colour);
  });
});
