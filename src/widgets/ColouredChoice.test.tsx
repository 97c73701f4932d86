// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@/test/render.tsx";
import { ColouredChoice, DEFAULT_CHOICE_COLOUR } from "./ColouredChoice.tsx";

afterEach(cleanup);

type Status = { id: number; name: string; color: string | null };
/**
 * One entry with a colour and one with null, so the two rows below cover both outcomes of the
 * component's fallback to its default colour.
 */
const statuses: Status[] = [
  { id: 1, name: "New", color: "#ff0000" },
  { id: 2, name: "Hot", color: null },
];

function draw(value: Status | undefined) {
  return render(
    <ColouredChoice
      hint="Choose a status"
      items={statuses}
      value={value}
      keyOf={(item) => String(item.id)}
      labelOf={(item) => item.name}
      colourOf={(item) => item.color}
      onChange={vi.fn()}
    />,
  );
}

describe("coloured choice", () => {
  it("shows its hint until an entry is chosen", () => {
    draw(undefined);
    expect(screen.getByRole("button", { name: "Choose a status" }).textContent).toContain("Choose a status");
  });

  it.each([
    [statuses[0], "rgb(255, 0, 0)"],
    [statuses[1], DEFAULT_CHOICE_COLOUR],
  ])("draws the chosen entry with its colour", (value, colour) => {
    const { container } = draw(value);
    // No label is passed, so the button's accessible name stays the hint even after an entry is
    // chosen; only its text changes.
    const button = screen.getByRole("button", { name: "Choose a status" });
    expect(button.textContent).toContain(value?.name);
    const circle = container.querySelector<HTMLElement>(".kv-choice__circle");
    // The style is read back in rgb() form, so the hex default has to be converted; the first row
    // is already written that way.
    const expected = colour.startsWith("#") ? hexToRgb(colour) : colour;
    expect(circle?.style.borderColor).toBe(expected);
  });
});

function hexToRgb(hex: string): string {
  // Without its "#", "#2986cc" parses to one 24-bit number, and the shifts take out 0x29, 0x86 and
  // 0xcc, giving "rgb(41, 134, 204)".
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
