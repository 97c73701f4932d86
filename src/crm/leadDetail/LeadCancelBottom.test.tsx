// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { delay, HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeadData } from "@/models/lead.ts";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { RED_ACCENT } from "@/widgets/SnackBarAlert.ts";
import { mockServer } from "../../../mocks/node.ts";
import { LeadCancelBottom } from "./LeadCancelBottom.tsx";

// The drop-down's popover is Ionic's; a plain button that picks the third reason stands in for it.
vi.mock("@/widgets/ColouredChoice.tsx", () => ({
  // The button is named by the hint until an item is chosen and by the item's name afterwards, so
  // a test can tell from the name whether the sheet still holds its reason.
  ColouredChoice: (props: {
    hint: string;
    items: { name?: string }[];
    onChange: (item: unknown) => void;
    value?: { name?: string };
  }): ReactNode => (
    <button type="button" onClick={() => props.onChange(props.items[2])}>
      {props.value?.name ?? props.hint}
    </button>
  ),
}));

/**
 * The cast lets the record leave out fields such as created_at; with an empty source list the card
 * draws no badge.
 */
const lead = { slug: "ramesh-1", name: "Ramesh Iyengar", source: [] } as unknown as LeadData;
const REASONS = [
  { id: 1, name: "Price too high" },
  { id: 2, name: "Bought from a competitor" },
  { id: 3, name: "Not reachable" },
];

/**
 * How the cancel request is answered: refused wins over the rest, then text, sent raw so that it
 * need not be JSON, then body as JSON. The status defaults to 200, and delayMs keeps the write in
 * flight for a while.
 */
type Reply = { status?: number; body?: unknown; text?: string; refused?: boolean; delayMs?: number };
/**
 * Serves the reasons and the cancel reply, and returns the array that collects the posted bodies.
 * It fills as requests arrive, so read it after the outcome has been awaited.
 */
function server(reply: Reply): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  mockServer.use(
    http.get("*/api/auth/leads/config", () => HttpResponse.json({ status: 1, reasons: REASONS })),
    http.post("*/api/auth/leads/cancel", async ({ request }) => {
      // Recorded before the delay and the refusal, so a request counts even when its answer fails.
      bodies.push((await request.json()) as Record<string, string>);
      if (reply.delayMs) await delay(reply.delayMs);
      if (reply.refused) return HttpResponse.error();
      const init = { status: reply.status ?? 200 };
      // Compared with undefined rather than tested for truth, so a given text goes out raw however
      // short it is.
      return reply.text !== undefined
        ? new HttpResponse(reply.text, init)
        : HttpResponse.json(reply.body as never, init);
    }),
  );
  return bodies;
}

/**
 * Draws the sheet already open and returns the onClosed spy, whose argument tells a cancellation
 * from a plain closing.
 */
function draw() {
  const onClosed = vi.fn();
  render(
    <IonApp>
      <LeadCancelBottom lead={lead} isOpen onClosed={onClosed} openLead={vi.fn()} />
    </IonApp>,
  );
  return onClosed;
}

/**
 * The choice is drawn only once the reasons have loaded, hence the wait before the click.
 */
const chooseReason = async () =>
  fireEvent.click(await screen.findByRole("button", { name: "Choose a reason" }, { timeout: 5_000 }));
/**
 * Takes a new snapshot at each call, so waitFor sees a bar that appears between two tries.
 */
const bar = () => messageBars.snapshot().bar;

// The message bars are shared by the tests, so they are cleared before and after each one; a bar
// left over could satisfy the next test.
beforeEach(() => {
  signedIn();
  messageBars.clear();
});
afterEach(() => {
  cleanup();
  messageBars.clear();
});

describe("the cancel sheet", () => {
  it("without a reason closes with no result and shows the red bar", async () => {
    const bodies = server({ body: { status: 1 } });
    const onClosed = draw();
    // Until the reasons have loaded a spinner stands where "CANCEL" will be, so the press has to
    // wait for the choice.
    await screen.findByRole("button", { name: "Choose a reason" }, { timeout: 5_000 });
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledWith(undefined));
    expect(bar()).toMatchObject({ text: "Reason is required!", background: RED_ACCENT });
    expect(bodies).toEqual([]);
  });

  it("sends reason 3 as text and closes with cancelled_lead and the success text", async () => {
    const bodies = server({ body: { status: 1, success: "Lead cancelled." } });
    const onClosed = draw();
    await chooseReason();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(onClosed).toHaveBeenCalledWith("cancelled_lead"));
    expect(bodies).toEqual([{ slug: "ramesh-1", cancel_reasons: "3" }]);
    expect(bar()).toMatchObject({ text: "Lead cancelled.", background: CustomColors.css(5) });
  });

  // After the reply come the bar's text and the field's text. Undefined there means not checked,
  // not that the text must be absent. A 422 with a text for cancel_reasons shows it under the
  // choice; without one its message goes to the bar.
  it.each<[string, Reply, string | undefined, string | undefined]>([
    [
      "status 0 with an error",
      { body: { status: 0, error: "This lead is already closed." } },
      "This lead is already closed.",
      undefined,
    ],
    ["status 0 without one", { body: { status: 0 } }, "Oops! Something went wrong.", undefined],
    [
      "422 with the reason's text",
      {
        status: 422,
        body: { message: "x", errors: { cancel_reasons: ["Select a reason for the cancellation."] } },
      },
      undefined,
      "Select a reason for the cancellation.",
    ],
    [
      "422 without texts",
      { status: 422, body: { message: "The given data was invalid." } },
      "The given data was invalid.",
      undefined,
    ],
    ["500", { status: 500, body: {} }, "Oops! Something went wrong.", undefined],
    ["a refused connection", { refused: true }, "Oops! Something went wrong.", undefined],
    ["an empty body", { text: "" }, "Oops! Something went wrong.", undefined],
  ])("%s keeps the sheet open with its reason", async (_case, reply, barText, fieldText) => {
    server(reply);
    const onClosed = draw();
    await chooseReason();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    // The button gives way to a spinner during the write, so its return marks the end of it.
    await screen.findByRole("button", { name: "CANCEL" });
    if (barText)
      await waitFor(() => expect(bar()).toMatchObject({ text: barText, background: CustomColors.css(3) }));
    if (fieldText) expect(await screen.findByText(fieldText)).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    // The button still carries the reason's name instead of the hint, so the choice survived the
    // failure.
    expect(screen.getByRole("button", { name: "Not reachable" })).toBeTruthy();
  });

  it("a double press sends one request, and the sheet cannot be closed while it is in flight", async () => {
    const bodies = server({ body: { status: 1, success: "Lead cancelled." }, delayMs: 100 });
    const onClosed = draw();
    await chooseReason();
    const button = screen.getByRole("button", { name: "CANCEL" });
    // Both clicks share one act, so the second reaches the same button before a render can swap it
    // for the spinner.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    const modal = document.querySelector("ion-modal") as HTMLIonModalElement;
    const canDismiss = modal.canDismiss;
    // Ionic takes canDismiss as a boolean or as a function, so both forms are read here.
    expect(typeof canDismiss === "function" ? await canDismiss() : canDismiss).toBe(false);
    await waitFor(() => expect(onClosed).toHaveBeenCalledWith("cancelled_lead"));
    expect(bodies).toHaveLength(1);
  });
});
