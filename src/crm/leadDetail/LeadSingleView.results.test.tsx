// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { HttpResponse, http } from "msw";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageProps } from "@/app/pages.tsx";
import type { LinkOpener } from "@/platform/links.ts";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { mockServer } from "../../../mocks/node.ts";
import { LeadSingleView } from "./LeadSingleView.tsx";

// What every stand-in page and sheet returns when it opens.
const returned: { value: string | undefined } = { value: undefined };

/**
 * Closes itself from an effect as soon as it mounts, so the promise the detail awaits after
 * opening the edit or deal page settles with returned.value and no form has to be filled in.
 */
function StandInPage({ close }: PageProps<unknown>) {
  useEffect(() => {
    close(returned.value);
  }, [close]);
  return null;
}
/**
 * The detail keeps the cancel sheet mounted for as long as it has a lead, so mounting must not
 * count as opening: a result is reported only once isOpen is true.
 */
function StandInSheet({ isOpen, onClosed }: { isOpen: boolean; onClosed: (result?: string) => void }) {
  useEffect(() => {
    if (isOpen) onClosed(returned.value);
  }, [isOpen, onClosed]);
  return null;
}

// Vitest hoists these mocks above the imports. That works because the factories use hoisted
// function declarations, or read returned.value only when the opened page or sheet is asked for
// its result, after the test has set it.
vi.mock("@/crm/tasks/openTaskPages.ts", () => ({
  useNewTaskPage: () => () => Promise.resolve(returned.value),
}));
vi.mock("@/crm/tasks/TaskCompletionSheet.tsx", () => ({
  useTaskSheet: () => () => Promise.resolve(returned.value),
}));
vi.mock("@/crm/leadForm/LeadEdit.tsx", () => ({ LeadEdit: StandInPage }));
vi.mock("./LeadToDeal.tsx", () => ({ LeadToDeal: StandInPage }));
vi.mock("./LeadCancelBottom.tsx", () => ({ LeadCancelBottom: StandInSheet }));

/**
 * Carries what the six openers need: a phone number for the call button, labels that leave the
 * lead open for work, and an active task in the logs so that the timeline draws its "Open the
 * task" circle.
 */
const lead = {
  slug: "ramesh-1",
  name: "Ramesh Iyengar",
  phone_number: "9812345678",
  is_campaign: "no",
  status: [{ id: 3, name: "Follow-up", is_cancellation_label: "no", is_closed_label: "no" }],
  logs: [
    {
      mode: "task",
      action: "created",
      lead_log_tasks: {
        slug: "t-1",
        status: "active",
        due_on: "2030-01-01T00:00:00Z",
        lead_config_activities: [],
      },
    },
  ],
};

/**
 * Counts the requests for the lead; a test compares two readings of it to tell how often the
 * detail loaded again.
 */
let views = 0;
beforeEach(() => {
  signedIn();
  views = 0;
  messageBars.clear();
  mockServer.use(
    http.get("*/api/auth/leads/view/*", () => {
      views += 1;
      return HttpResponse.json({ data: [lead] });
    }),
  );
  const links: LinkOpener = {
    kind: "fake",
    openWithDefaultHandler: async () => undefined,
    openExternal: async () => undefined,
    openInAppBrowser: async () => undefined,
    openInWebView: async () => undefined,
  };
  installPlatform({ links });
});
afterEach(() => {
  cleanup();
  resetPlatform();
  messageBars.clear();
});

async function menu(entry: string) {
  fireEvent.click(screen.getByLabelText("Menu"));
  fireEvent.click(await screen.findByText(entry));
}

/**
 * The keys serve both as test names and as lookups, so the closed-lead table below must spell them
 * exactly as here.
 */
const OPENERS: Record<string, () => unknown> = {
  "menu's Edit": () => menu("Edit"),
  "menu's Deal": () => menu("Deal"),
  "menu's Cancel": () => menu("Cancel"),
  call: () => fireEvent.click(screen.getByRole("button", { name: /^Call / })),
  "add button": () => fireEvent.click(screen.getByLabelText("Add task")),
  "timeline circle": () => fireEvent.click(screen.getByLabelText("Open the task")),
};

/**
 * "getData" means one reload with a "Refreshed" bar, "quiet" one reload without that bar, and
 * "none" neither a reload nor a call of onChanged. Crossed with the six openers, the seven rows
 * give 42 tests.
 */
const RESULTS: Array<[string | undefined, "getData" | "quiet" | "none"]> = [
  ["added_task", "getData"],
  ["updated_lead", "getData"],
  ["added_deal", "getData"],
  ["cancelled_lead", "getData"],
  ["updated_task", "quiet"],
  ["something else", "none"],
  [undefined, "none"],
];

describe.each(Object.keys(OPENERS))("the %s", (opener) => {
  it.each(RESULTS)("returning %j reloads by %s", async (result, how) => {
    returned.value = result;
    const onChanged = vi.fn();
    render(
      <IonApp>
        <LeadSingleView args={{ slug: "ramesh-1", onChanged }} close={vi.fn()} />
      </IonApp>,
    );
    await screen.findByTestId("detail-name", undefined, { timeout: 5_000 });
    // StrictMode's second mount loads the lead again: count the reloads after the lead is shown.
    const shown = views;
    await OPENERS[opener]?.();
    if (how === "none") {
      // Nothing observable marks the absence of a reload, so the test gives a wrong one 50 ms to
      // show itself before it counts.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(views - shown).toBe(0);
      expect(onChanged).not.toHaveBeenCalled();
      return;
    }
    // The detail calls onChanged only after its own handling of the result has finished, so the
    // request count can be read right after this wait.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(views - shown).toBe(1);
    // The bar may be on display or still queued behind another one, so both places are searched.
    const texts = [messageBars.snapshot().bar?.text, ...messageBars.pendingTexts()];
    expect(texts.includes("Refreshed")).toBe(how === "getData");
  });
});

describe("a lead closed for work", () => {
  // The second row is the odd one: after a call the bar says "lead" even for a campaign, while the
  // add button and the menu say "campaign".
  it.each([
    ["call", "no", "The lead either cancelled or closed."],
    ["call", "yes", "The lead either cancelled or closed."],
    ["add button", "yes", "The campaign either cancelled or closed."],
    ["menu's Edit", "no", "The lead either cancelled or closed."],
    ["menu's Cancel", "yes", "The campaign either cancelled or closed."],
  ])(
    "the %s of a lead with is_campaign %s shows its bar and opens nothing",
    async (opener, campaign, text) => {
      // A result that would cause a reload: if the guard let the action through, onChanged would
      // be called and the last expectation would fail.
      returned.value = "added_task";
      const closed = {
        ...lead,
        is_campaign: campaign,
        status: [{ id: 6, name: "Cancelled", is_cancellation_label: "yes", is_closed_label: "no" }],
      };
      // Handlers added later take precedence in msw, so this one answers instead of the one set in
      // beforeEach.
      mockServer.use(http.get("*/api/auth/leads/view/*", () => HttpResponse.json({ data: [closed] })));
      const onChanged = vi.fn();
      render(
        <IonApp>
          <LeadSingleView args={{ slug: "ramesh-1", onChanged }} close={vi.fn()} />
        </IonApp>,
      );
      await screen.findByTestId("detail-name", undefined, { timeout: 5_000 });
      await OPENERS[opener]?.();
      await waitFor(() => expect(messageBars.snapshot().bar?.text).toBe(text));
      expect(onChanged).not.toHaveBeenCalled();
    },
  );
});
