// @vitest-environment jsdom

import { afterEach, describe, expect, it } from "vitest";
import { crmFilters, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { DealFilterDragableSheet } from "./DealFilterDragableSheet.tsx";

afterEach(() => {
  cleanup();
  // The filters are shared state that outlives the sheet, so they are reset as well.
  resetCrmFilters();
});

describe("the deal filter sheet", () => {
  it("has the lead sheet's title and groups but Status, and its Clear empties the status list too", async () => {
    signedIn(DEMO_TOKENS.admin);
    // A status is seeded although this sheet has no Status group, to show that Clear also reaches
    // a filter the user cannot see here.
    setCrmFilters({
      filter_status: [3],
      filter_source: [2],
      filter_date_range: { start: new Date(2023, 11, 1), end: new Date(2023, 11, 20) },
    });
    render(<DealFilterDragableSheet isOpen onClosed={() => {}} />);
    // The choices appear some time after the first render. Waiting for this one lets the checks
    // below read the sheet without waiting again.
    await screen.findByRole("button", { name: "WEBSITE" }, { timeout: 5_000 });
    expect(screen.getByText("Filter Leads")).toBeTruthy();
    expect(screen.getAllByRole("heading", { level: 3 }).map((heading) => heading.textContent)).toEqual([
      "Assignee",
      "Department",
      "Purpose",
      "Source",
      "Date",
    ]);
    // Source 2 was seeded above, so its button has to start out pressed.
    expect(screen.getByRole("button", { name: "WEBSITE" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Cleared lists become empty arrays, and the range becomes undefined.
    expect(crmFilters().filter_status).toEqual([]);
    expect(crmFilters().filter_source).toEqual([]);
    expect(crmFilters().filter_date_range).toBeUndefined();
  });
});
