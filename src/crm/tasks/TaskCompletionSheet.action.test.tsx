// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeadData, Logs } from "@/models/lead.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { TaskBottomSheet } from "./TaskCompletionSheet.tsx";

/**
 * Checks the action button on the task card inside the completion sheet. Each case builds a log
 * entry with a given activity, renders the sheet and taps the button. The fake link service writes
 * what would be opened into `opened`, which is compared with the expected links.
 */
const lead = LeadData.fromJson({ slug: "lead-1", name: "Asha Rao", phone_number: "9876543210" });

/**
 * Takes the activity list as it is, so an empty list makes a task without an activity.
 */
function entry(activities: unknown[]) {
  return Logs.fromJson({
    mode: "task",
    action: "created",
    lead_log_tasks: { slug: "task-9", due_on: "2026-12-01T10:00:00", lead_config_activities: activities },
  });
}

const opened: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant that the fake services below write to.
  opened.length = 0;
  installPlatform({
    tokenStore: new MemoryTokenStore("demo-token-admin-1"),
    links: {
      kind: "fake",
      // All four ways of opening a link record into the same array, so these tests check which
      // link is opened but not by which way.
      openWithDefaultHandler: async (url) => void opened.push(url),
      openExternal: async (url) => void opened.push(url),
      openInAppBrowser: async (url) => void opened.push(url),
      openInWebView: async (url) => void opened.push(url),
    },
  });
});
afterEach(() => {
  cleanup();
  resetPlatform();
});

describe("the task card's action button", () => {
  it.each([
    ["a call", "primarycall", true, ["tel:9876543210"]],
    ["a WhatsApp message", "primarywhatsapp", true, ["https://wa.me/919876543210"]],
    ["a meeting", "meeting", false, []],
  ])("%s: the button stands, the dot only for calls and WhatsApp", (_case, slug, dot, links) => {
    render(
      <RootScope>
        <IonApp>
          <TaskBottomSheet
            lead={lead}
            logEntry={entry([{ slug, name: slug, colour: "#123456", icon: "fa fa-phone" }])}
            close={vi.fn()}
            hold={vi.fn()}
            openLead={vi.fn()}
          />
        </IonApp>
      </RootScope>,
    );
    const button = screen.getByTestId("task-action") as HTMLButtonElement;
    // The meeting has no link of its own, yet its button is enabled too. Tapping it just opens
    // nothing, as its empty list of links shows.
    expect(button.disabled).toBe(false);
    expect(screen.queryByTestId("task-action-dot") !== null).toBe(dot);
    fireEvent.click(button);
    // The chat host comes from the build settings, so it is replaced before comparing and only the
    // path counts: the ten-digit number with 91 in front. A "tel:" link doesn't match the pattern
    // and is compared unchanged.
    expect(opened.map((url) => url.replace(/^https:\/\/[^/]+/, "https://wa.me"))).toEqual(links);
  });

  it("a task without an activity has no action", () => {
    render(
      <RootScope>
        <IonApp>
          <TaskBottomSheet
            lead={lead}
            logEntry={entry([])}
            close={vi.fn()}
            hold={vi.fn()}
            openLead={vi.fn()}
          />
        </IonApp>
      </RootScope>,
    );
    // The button is drawn only when there is an activity, so here it is missing altogether and not
    // merely disabled.
    expect(screen.queryByTestId("task-action")).toBeNull();
  });
});
