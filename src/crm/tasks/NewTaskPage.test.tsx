// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeadData } from "@/models/lead.ts";
import type { CallLogService } from "@/platform/callLog.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { setSwitch } from "../../../mocks/control.ts";
import { mockServer } from "../../../mocks/node.ts";
import { NewTaskPage } from "./NewTaskPage.tsx";
import { dateText } from "./newTask.ts";

/**
 * Drives the new-task page in jsdom against a mock server, with the clock held at a fixed moment.
 * The hooks install a token store and a recording store handler before each test, so a test
 * overrides just what differs, such as the call log or the server's answer. `renderPage` mounts
 * the page and hands back the `close` spy. Results are read from three places: that spy, the
 * request bodies in `sent` and the message texts in `bars`.
 */
const STORE = "*/api/auth/leads/tasks/store";
const lead = LeadData.fromJson({
  slug: "lead-1",
  name: "Asha Rao",
  phone_number: "9876543210",
  created_at: "2026-12-01T10:00:00",
  source: [{ name: "Web", colour: "#ff0000" }],
});

let bars: string[];
let sent: Record<string, string>[];

// The last minutes of a year: "Now" and "Tomorrow" must hold across the turn of the day.
const NOW = new Date(2027, 11, 31, 23, 50);

// Faking `Date` alone keeps the real timers running, which `waitFor` and the `findBy` queries need
// for their polling.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
  installPlatform({ tokenStore: new MemoryTokenStore("demo-token-admin-1") });
  bars = [];
  sent = [];
  // The returned handle has just a `close` that does nothing, hence the double cast to the real
  // return type.
  vi.spyOn(messageBars, "show").mockImplementation((bar) => {
    bars.push(bar.text);
    return { close: () => {} } as unknown as ReturnType<typeof messageBars.show>;
  });
  // Handlers added with `use` are tried before earlier ones, so a test can call it again to
  // replace this answer.
  mockServer.use(
    http.post(STORE, async ({ request }) => {
      sent.push((await request.json()) as Record<string, string>);
      return HttpResponse.json({ status: 1, success: "Task added." });
    }),
  );
});

// The page is unmounted first, while the bar spy and the fixed clock still stand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Without a slug the page opens empty; with "primarycall" it fills itself in once the
 * configuration has loaded.
 */
function renderPage(activitySlug?: string) {
  const close = vi.fn();
  render(
    <RootScope>
      <IonApp>
        <NewTaskPage args={{ lead, activitySlug }} close={close} />
      </IonApp>
    </RootScope>,
  );
  return close;
}

const pressed = (label: string) => screen.getByText(label).getAttribute("aria-pressed");

describe("the new-task page", () => {
  it("opened after a call comes up filled for it and notes the call on save", async () => {
    const callLog: CallLogService = {
      kind: "fake",
      permission: async () => "granted",
      requestPermission: async () => "granted",
      // Calls come back just for the lead's own number, so the expected note also proves that the
      // page asked for the right phone. The call is dated one minute before the fixed clock, at
      // 23:49.
      query: async ({ number }) =>
        number === "9876543210" ? [{ type: 2, durationSec: 95, timestamp: Date.now() - 60_000 }] : [],
    };
    installPlatform({ callLog });
    const close = renderPage("primarycall");
    // The preset is applied after the configuration arrives, so the checks below must wait for the
    // chosen activity to appear.
    await screen.findByText("Call");
    expect(pressed("Now")).toBe("true");
    expect((screen.getByRole("switch") as HTMLInputElement).checked).toBe(true);
    expect(screen.getByTestId("date-field").textContent).toContain(dateText(NOW));
    fireEvent.change(screen.getByTestId("task-note"), { target: { value: "Spoke" } });
    await act(async () => {
      fireEvent.click(screen.getByText("UPDATE"));
    });
    await waitFor(() => expect(close).toHaveBeenCalledWith("added_task"));
    // 95 seconds become "1 min 35 sec", and the text is joined directly to the typed "Spoke". The
    // expected flags and numbers are strings because that is the form in which they reach the
    // server.
    expect(sent[0]).toMatchObject({
      slug_lead: "lead-1",
      activity: "1",
      task_note: "Spoke. Call Duration: 1 min 35 sec from 1 outgoing calls.",
      already_completed: "true",
      is_success: "1",
      duration: "95",
    });
    // The preset keeps the day and minute of the fixed clock, so the task stays on 31 December
    // although ten minutes later it would be the next year.
    expect(sent[0]?.datetime).toBe("2027-12-31 23:50:00.000");
  });

  it("an incomplete page shows the checks and the red bar, and sends nothing", async () => {
    // The spy has no replacement, so a call would still go through to the server and show up in
    // `sent` as well.
    const store = vi.spyOn(LeadRepository, "postTaskStore");
    const close = renderPage();
    await screen.findByText("Choose a task");
    await act(async () => {
      fireEvent.click(screen.getByText("UPDATE"));
    });
    for (const text of ["A task is required.", "Date is required.", "Time is required."])
      expect(screen.getByText(text)).toBeTruthy();
    expect(bars).toEqual(["Some of the required field not filled!"]);
    expect(close).not.toHaveBeenCalled();
    expect(store).not.toHaveBeenCalled();
    // The store handler of this file records every request that reaches it.
    expect(sent).toEqual([]);
  });

  it("a quick button other than Now switches Already completed off", async () => {
    renderPage("primarycall");
    await screen.findByText("Call");
    fireEvent.click(screen.getByText("Tomorrow"));
    expect(pressed("Tomorrow")).toBe("true");
    expect((screen.getByRole("switch") as HTMLInputElement).checked).toBe(false);
    // The time is a set hour of the day, not 23:50 carried over to the next day.
    expect(screen.getByTestId("time-field").textContent).toContain("10:00 AM");
  });

  it("a failed configuration shows the failure block, and Retry brings the choice", async () => {
    setSwitch("leadsConfig", 500);
    renderPage();
    await screen.findByText("Oops! Something went wrong.");
    // The switch must be cleared before the press, because Retry asks for the configuration again
    // at once.
    setSwitch("leadsConfig", null);
    fireEvent.click(screen.getByText("Retry"));
    expect(await screen.findByText("Choose a task")).toBeTruthy();
  });

  it("a refused task keeps the page with the server's error", async () => {
    // This handler takes the place of the recording one for this test, so the request is answered
    // here and `sent` stays empty.
    mockServer.use(
      http.post(STORE, () =>
        HttpResponse.json({ status: 0, error: "Tasks can not be added to a closed lead." }),
      ),
    );
    const close = renderPage("primarycall");
    await screen.findByText("Call");
    // The preset has already chosen the activity, and this button supplies date and time, so the
    // page's own checks pass and the server gets to refuse.
    fireEvent.click(screen.getByText("1 hour"));
    await act(async () => {
      fireEvent.click(screen.getByText("UPDATE"));
    });
    // The refusal comes with a normal HTTP status and `status: 0` in the body, so the page has to
    // read the body to know that nothing was saved.
    await waitFor(() => expect(bars).toContain("Tasks can not be added to a closed lead."));
    expect(close).not.toHaveBeenCalled();
  });
});
