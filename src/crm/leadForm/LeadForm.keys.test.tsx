// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { requestCount, resetMockServer } from "../../../mocks/control.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { LeadAdd } from "./LeadAdd.tsx";

afterEach(() => {
  cleanup();
  resetMockServer();
  messageBars.clear();
});

type Field = HTMLElement & { setFocus?: () => Promise<void> };

/**
 * Throws with the field's name, so a missing field fails here and not later as a null access.
 */
function field(name: string): Field {
  const element = document.querySelector<Field>(`[data-field="${name}"]`);
  if (!element) throw new Error(`no field ${name}`);
  return element;
}

async function openAdd() {
  signedIn(DEMO_TOKENS.admin);
  const close = vi.fn();
  render(
    <IonApp>
      <LeadAdd args={undefined} close={close} />
    </IonApp>,
  );
  await screen.findByText("Customer information", undefined, { timeout: 5_000 });
  // A zero-delay timer inside `act` lets pending effects run before the first key is pressed.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return close;
}

describe("the keyboard's Enter in the lead form", () => {
  it.each([
    ["name", "phone_number"],
    ["phone_number", "email"],
    ["email", "place"],
    ["place", "district"],
    ["district", "notes"],
  ])("in %s moves on to %s and sends nothing", async (from, to) => {
    const close = await openAdd();
    fireEvent(field("name"), new CustomEvent("ionInput", { detail: { value: "Nisha Rao" } }));
    fireEvent(field("phone_number"), new CustomEvent("ionInput", { detail: { value: "9876543210" } }));
    const focused = vi.fn(async () => undefined);
    // The spy replaces the method on this one element, so the case sees which field the form asked
    // to focus.
    field(to).setFocus = focused;
    fireEvent.keyDown(field(from), { key: "Enter" });
    // The wait gives a wrongly started request time to show up before the checks that nothing
    // happened.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(focused).toHaveBeenCalledTimes(1);
    expect(requestCount("leadStore")).toBe(0);
    expect(close).not.toHaveBeenCalled();
    // No assignee is chosen, so an Enter that tried to save would raise the bar about mandatory
    // fields; an empty bar shows that no save was attempted.
    expect(messageBars.snapshot().bar).toBeNull();
  });
});
