// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeadData, Logs } from "@/models/lead.ts";
import type { CallLogService } from "@/platform/callLog.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { requestCount } from "../../../mocks/control.ts";
import { mockServer } from "../../../mocks/node.ts";
import { TaskBottomSheet } from "./TaskCompletionSheet.tsx";

/**
 * Saves a task from the completion sheet and checks what each kind of server answer leads to. A
 * test first sets the answer with `answerWith`, then mounts with `renderSheet` and submits with
 * `saveWith`. The outcome shows in the `close` and `hold` spies, in the request bodies collected
 * in `sent` and in the message texts in `bars`. Further tests cover the exact body sent, the empty
 * note and a request that stays open.
 */
const COMPLETED = "*/api/auth/leads/tasks/completed";

const lead = LeadData.fromJson({
  slug: "lead-1",
  name: "Asha Rao",
  phone_number: "9876543210",
  created_at: "2026-12-01T10:00:00",
  assigned_to: [{ name: "Ravi" }],
});

/**
 * The slug is the part that matters: with "primarycall" the save looks up the call log, with other
 * slugs it doesn't.
 */
function entry(slug: string) {
  return Logs.fromJson({
    mode: "task",
    action: "created",
    lead_log_tasks: {
      id: 9,
      slug: "task-9",
      task_note: "Ring back",
      due_on: "2026-12-01T10:00:00",
      lead_config_activities: [{ slug, name: slug, colour: "#123456", icon: "fa fa-phone" }],
    },
  });
}

let bars: string[];
let sent: Record<string, string>[];

beforeEach(() => {
  installPlatform({ tokenStore: new MemoryTokenStore("demo-token-admin-1") });
  bars = [];
  sent = [];
  // Recording the texts here spares the tests from looking for a bar on the screen.
  vi.spyOn(messageBars, "show").mockImplementation((bar) => {
    bars.push(bar.text);
    return { close: () => {} } as unknown as ReturnType<typeof messageBars.show>;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Must be called before the save, or the request meets whatever handler was there before. The body
 * is recorded before `make` runs, so `sent` grows even when the answer is a network error or is
 * held back.
 */
function answerWith(make: () => Response | Promise<Response>) {
  mockServer.use(
    http.post(COMPLETED, async ({ request }) => {
      sent.push((await request.json()) as Record<string, string>);
      return make();
    }),
  );
}

/**
 * Defaults to a meeting, which keeps the call log out of tests that are about the server's answer.
 */
function renderSheet(slug = "meeting") {
  const close = vi.fn();
  const hold = vi.fn();
  render(
    <RootScope>
      <IonApp>
        <TaskBottomSheet lead={lead} logEntry={entry(slug)} close={close} hold={hold} openLead={vi.fn()} />
      </IonApp>
    </RootScope>,
  );
  return { close, hold };
}

/**
 * Returns once the press has been handled, which can be before the server has answered. Callers
 * therefore wait for `sent` or `close` themselves.
 */
async function saveWith(note: string) {
  fireEvent.change(screen.getByTestId("completion-note"), { target: { value: note } });
  await act(async () => {
    fireEvent.click(screen.getByText("UPDATE"));
  });
}

describe("the completion sheet's answers", () => {
  // The columns after the answer are the result given to `close`, the bar text and the text under
  // the note. An undefined result demands that `close` is not called; an undefined bar or field
  // text is simply not checked.
  it.each<[string, () => Response, string | undefined, string | undefined, string | undefined]>([
    [
      "status 1 closes",
      () => HttpResponse.json({ status: 1, success: "Task completed." }),
      "updated_task",
      undefined,
      undefined,
    ],
    [
      "status 0 keeps the note and shows the error",
      () => HttpResponse.json({ status: 0, error: "This task is already completed." }),
      undefined,
      "This task is already completed.",
      undefined,
    ],
    [
      "a 422 with a field text shows it under the note",
      () =>
        HttpResponse.json(
          { message: "Invalid.", errors: { task_note_on_completion: ["Too long."] } },
          { status: 422 },
        ),
      undefined,
      undefined,
      "Too long.",
    ],
    [
      "a 422 without field texts shows its message",
      () => HttpResponse.json({ message: "Invalid." }, { status: 422 }),
      undefined,
      "Invalid.",
      undefined,
    ],
    [
      "a 500 is a failure",
      () => new HttpResponse("boom", { status: 500 }),
      undefined,
      "Oops! Something went wrong.",
      undefined,
    ],
    [
      "a refused connection is a failure",
      () => HttpResponse.error(),
      undefined,
      "Oops! Something went wrong.",
      undefined,
    ],
    [
      "an empty body is a failure",
      () => HttpResponse.json({}),
      undefined,
      "Oops! Something went wrong.",
      undefined,
    ],
  ])("%s", async (_name, make, result, bar, fieldText) => {
    answerWith(make);
    const { close } = renderSheet();
    await saveWith("Spoke");
    await waitFor(() => expect(sent).toHaveLength(1));
    // The end of the spinner marks the end of the write. Without this wait, the check that `close`
    // was not called could pass before the answer had been handled.
    await waitFor(() => expect(screen.queryByLabelText("Saving")).toBeNull());
    if (result) expect(close).toHaveBeenCalledWith(result);
    else {
      expect(close).not.toHaveBeenCalled();
      // After a refusal or a failure the typed note must still be there, so the user can press
      // again without retyping.
      expect((screen.getByTestId("completion-note") as HTMLTextAreaElement).value).toBe("Spoke");
    }
    if (bar) expect(bars).toContain(bar);
    if (fieldText) expect(screen.getByText(fieldText)).toBeTruthy();
  });

  it("sends the note as typed for a task that is not a call", async () => {
    answerWith(() => HttpResponse.json({ status: 1 }));
    renderSheet();
    await saveWith("Met");
    await waitFor(() => expect(sent).toHaveLength(1));
    // `toEqual` compares the whole body, so an added or missing field fails the test as well. The
    // flag and the duration are expected as strings.
    expect(sent[0]).toEqual({
      task_slug: "task-9",
      task_note_on_completion: "Met",
      is_success: "0",
      duration: "0",
    });
  });

  it("adds the call note of a call task", async () => {
    const callLog: CallLogService = {
      kind: "fake",
      permission: async () => "granted",
      requestPermission: async () => "granted",
      // Answers for the lead's number alone, so the call note below can appear only if the sheet
      // passed on that phone.
      query: async ({ number }) =>
        number === "9876543210" ? [{ type: 2, durationSec: 95, timestamp: Date.now() - 60_000 }] : [],
    };
    installPlatform({ callLog });
    answerWith(() => HttpResponse.json({ status: 1 }));
    renderSheet("primarycall");
    await saveWith("Called");
    await waitFor(() => expect(sent).toHaveLength(1));
    // The 95 seconds show up twice: as "1 min 35 sec" in the text joined to "Called", and as the
    // plain duration. Being more than 0, they also make the call a success.
    expect(sent[0]).toEqual({
      task_slug: "task-9",
      task_note_on_completion: "Called. Call Duration: 1 min 35 sec from 1 outgoing calls.",
      is_success: "1",
      duration: "95",
    });
  });

  it("an empty note sends nothing", async () => {
    renderSheet();
    await saveWith("");
    expect(screen.getByText("Note is required.")).toBeTruthy();
    // No handler was set in this test, so `sent` could not record a request; the mock server's own
    // count is used instead.
    expect(requestCount("taskCompleted")).toBe(0);
  });

  it("a double press sends one request, and the sheet is held while it is in flight", async () => {
    // Holds the answer back until the test lets it go. The handler swaps in the real function when
    // the request arrives, so the test must see the request in `sent` before it calls `release`.
    let release: () => void = () => {};
    answerWith(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: 1 }));
        }),
    );
    const { hold, close } = renderSheet();
    fireEvent.change(screen.getByTestId("completion-note"), { target: { value: "Twice" } });
    await act(async () => {
      fireEvent.click(screen.getByText("UPDATE"));
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    // The button has given way to the spinner: a second press finds nothing to press.
    expect(screen.queryByText("UPDATE")).toBeNull();
    // The last call is what counts: true while the answer is outstanding, and false once the write
    // has ended.
    expect(hold).toHaveBeenLastCalledWith(true);
    await act(async () => release());
    await waitFor(() => expect(close).toHaveBeenCalledWith("updated_task"));
    expect(hold).toHaveBeenLastCalledWith(false);
    // Checked again at the end, so that a second request sent after the release would be noticed
    // too.
    expect(sent).toHaveLength(1);
  });
});
