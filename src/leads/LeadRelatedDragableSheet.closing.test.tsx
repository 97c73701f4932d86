// @vitest-environment jsdom
// The sheet's own ways of closing: a tap on its bare background closes it and clears its phone
// filter; a tap on a row or the title does not.
import { IonApp } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crmFilters, openRelatedLeadsFilter, resetCrmFilters } from "../state/crmFilters.ts";
import { RootScope } from "../state/RootScope.tsx";
import { signedIn } from "../state/testing.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "../test/render.tsx";
import { LeadRelatedDragableSheet } from "./LeadRelatedDragableSheet.tsx";

beforeEach(() => signedIn());
// The CRM filters live outside the rendered tree, and the last test ends with its phone filter
// still set, so they are reset here after the unmount.
afterEach(() => {
  cleanup();
  resetCrmFilters();
});

/**
 * Sets the phone filter before the render, with the same phone and slug the sheet gets as props,
 * and returns only when the spinner is gone, so the taps land on a loaded sheet.
 */
async function openSheet() {
  const onClosed = vi.fn();
  openRelatedLeadsFilter("9876543210", "lead-1");
  render(
    <RootScope>
      <IonApp>
        <LeadRelatedDragableSheet isOpen phone="9876543210" slug="lead-1" onClosed={onClosed} />
      </IonApp>
    </RootScope>,
  );
  const sheet = await screen.findByTestId("related-sheet");
  await waitFor(() => expect(sheet.querySelector("ion-spinner")).toBeNull(), { timeout: 5_000 });
  return { sheet, onClosed };
}

describe("closing the related leads", () => {
  it("a tap on the bare background closes the sheet and clears its phone filter", async () => {
    const { sheet, onClosed } = await openSheet();
    expect(crmFilters().filter_phone).toBe("9876543210");
    // The click is sent to the sheet element itself, so its target is the background and not a
    // child.
    fireEvent.click(sheet);
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(crmFilters().filter_phone).toBeUndefined();
  });

  it("a tap on the title leaves it open with its filter", async () => {
    const { onClosed } = await openSheet();
    fireEvent.click(screen.getByText("Related Leads"));
    // A close that does not happen gives no signal to wait for, so 50 ms are left for a wrong one
    // to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onClosed).not.toHaveBeenCalled();
    expect(crmFilters().filter_phone).toBe("9876543210");
  });
});
