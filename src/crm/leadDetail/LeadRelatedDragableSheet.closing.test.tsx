// @vitest-environment jsdom
// The sheet's own ways of closing: a tap on its background or its title closes it and clears its
// phone filter (a row's tap opening the lead is in the browser tests).
import { IonApp } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crmFilters, openRelatedLeadsFilter, resetCrmFilters } from "@/state/crmFilters.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { LeadRelatedDragableSheet } from "./LeadRelatedDragableSheet.tsx";

beforeEach(() => signedIn());
afterEach(() => {
  cleanup();
  resetCrmFilters();
});

async function openSheet() {
  const onClosed = vi.fn();
  openRelatedLeadsFilter("9876543210", "lead-1");
  render(
    <RootScope>
      <IonApp>
        <LeadRelatedDragableSheet
          isOpen
          phone="9876543210"
          slug="lead-1"
          onClosed={onClosed}
          openLead={vi.fn()}
        />
      </IonApp>
    </RootScope>,
  );
  const sheet = await screen.findByTestId("related-sheet");
  await waitFor(() => expect(sheet.querySelector("ion-spinner")).toBeNull(), { timeout: 5_000 });
  return { sheet, onClosed };
}

describe("closing the related leads", () => {
  it.each([
    ["the bare background", (sheet: HTMLElement) => sheet],
    ["the title", () => screen.getByText("Related Leads")],
  ])("a tap on %s closes the sheet and clears its phone filter", async (_, target) => {
    const { sheet, onClosed } = await openSheet();
    expect(crmFilters().filter_phone).toBe("9876543210");
    fireEvent.click(target(sheet));
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
    expect(crmFilters().filter_phone).toBeUndefined();
  });
});
