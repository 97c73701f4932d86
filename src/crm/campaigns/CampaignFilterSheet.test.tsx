// @vitest-environment jsdom

import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterSheet } from "@/crm/list/FilterSheet.tsx";
import { resetCrmFilters } from "@/state/crmFilters.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";

afterEach(() => {
  cleanup();
  // The filters live outside the rendered tree, so unmounting does not empty them for the next
  // test.
  resetCrmFilters();
});

describe("the campaign sheet's buttons", () => {
  it("a second tap on Clear while the sheet closes does nothing", async () => {
    signedIn(DEMO_TOKENS.admin);
    const onClear = vi.fn();
    render(<FilterSheet isOpen onClosed={() => {}} title="Filter Campaigns" onClear={onClear} />);
    const clear = await screen.findByRole("button", { name: "Clear" }, { timeout: 5_000 });
    // Both clicks hit the same button with no await between them. isOpen stays true and onClosed
    // does nothing, so the sheet itself has to hold the count at 1.
    fireEvent.click(clear);
    fireEvent.click(clear);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
