// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { LeadData } from "@/models/lead.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { LeadItem } from "./LeadItem.tsx";
import { LeadItemState } from "./leadItemState.ts";

// Renders lead rows from records built out of plain JSON and checks the resulting DOM, the tap
// callback and which rows are drawn again. Unmounting after each test keeps single-element queries
// such as getByTestId from also matching an earlier test's row.
afterEach(cleanup);

const lead = (json: Record<string, unknown>) => LeadData.fromJson(json);

describe("the lead row", () => {
  it("shows server texts as text, never as markup", () => {
    const { container } = render(
      <LeadItem
        lead={lead({
          slug: "x",
          name: "<b>Asha</b>",
          source: [{ id: 1, name: "<img src=x onerror=alert(1)>" }],
        })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText("<b>Asha</b>")).toBeTruthy();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(container.querySelector("b, img")).toBeNull();
  });

  it("runs its tap action with its lead, and has a dot only with a history", () => {
    const onTap = vi.fn();
    // One log entry is enough for the dot, and "Asha Rao" gives the initials "AR".
    const asha = lead({ slug: "asha", name: "Asha Rao", logs: [{ id: 1 }] });
    render(<LeadItem lead={asha} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("lead-item"));
    expect(onTap).toHaveBeenCalledWith(asha);
    expect(screen.getAllByTestId("activity-dot")).toHaveLength(1);
    expect(screen.getByText("AR")).toBeTruthy();
  });

  it("is not drawn again when a page is appended below it", () => {
    // One function serves both renders: a new one each time would fail the memo comparison and
    // redraw rows a and b.
    const onTap = () => {};
    const first = [lead({ slug: "a", name: "A" }), lead({ slug: "b", name: "B" })];
    const rows = (leads: LeadData[]) =>
      leads.map((item) => <LeadItem key={item.slug} lead={item} onTap={onTap} />);
    const { rerender } = render(<div>{rows(first)}</div>);
    // Every drawing of a row asks for its title.
    const drawn = vi.spyOn(LeadItemState, "title");
    // The spread reuses the same two lead objects, which memo compares by identity; the spy starts
    // after the first render, so only drawings from this one are recorded.
    rerender(<div>{rows([...first, lead({ slug: "c", name: "C" })])}</div>);
    // StrictMode draws each render twice: the new row only, twice.
    expect(new Set(drawn.mock.calls.map(([item]) => item.slug))).toEqual(new Set(["c"]));
  });
});
