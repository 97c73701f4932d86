// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import { LeadSingleView } from "./LeadSingleView.tsx";

/**
 * A lead with every part the tests look for. Each test spreads it and patches single fields; a
 * field patched to undefined is dropped when the answer is turned into JSON, so the detail
 * receives it as absent, not as null.
 */
const base = {
  slug: "ramesh-1",
  name: "Ramesh Iyengar",
  phone_number: "+91 98123 45678",
  email: "ramesh@gmail.com",
  district: "Pune",
  is_campaign: "no",
  created_at: "2024-03-04T04:30:00Z",
  status: [{ id: 3, name: "Follow-up", is_cancellation_label: "no", is_closed_label: "no" }],
  associated_dealer: [{ id: 41, name: "Shree Ganesh Electricals" }],
  associated_influencer: [],
  notes: "<p><b>FR wires</b></p>",
  logs: [],
};

function serve(lead: Record<string, unknown>) {
  mockServer.use(http.get("*/api/auth/leads/view/*", () => HttpResponse.json({ data: [lead] })));
}

/**
 * Resolves once the name is on screen, which happens only in the loaded state, so callers can
 * query badges, rows and buttons at once.
 */
async function draw(lead: Record<string, unknown>) {
  serve(lead);
  render(<LeadSingleView args={{ slug: "ramesh-1" }} close={vi.fn()} />);
  return screen.findByTestId("detail-name", undefined, { timeout: 5_000 });
}

beforeEach(() => signedIn());
afterEach(cleanup);

describe("the lead detail", () => {
  it("shows the placeholder title while loading, then Lead or Campaign", async () => {
    serve(base);
    render(<LeadSingleView args={{ slug: "ramesh-1" }} close={vi.fn()} />);
    // Read straight after render, before the answer can arrive. The letters are the text inside
    // the shimmer that stands in for the title.
    expect(screen.getByTestId("detail-title").textContent).toBe("XXXXXXX");
    await screen.findByTestId("detail-name", undefined, { timeout: 5_000 });
    expect(screen.getByTestId("detail-title").textContent).toBe("Lead");
    // Without this the first detail would stay in the document, and getByTestId throws when two
    // titles match.
    cleanup();
    await draw({ ...base, is_campaign: "yes" });
    expect(screen.getByTestId("detail-title").textContent).toBe("Campaign");
  });

  it("info rows: an absent value reads Not available, empty partner lists and absent notes give no row", async () => {
    await draw({ ...base, email: undefined, notes: undefined });
    // textContent joins the label and the value with nothing between them, hence "EmailNot
    // available".
    expect(screen.getByTestId("info-Email").textContent).toBe("EmailNot available");
    expect(screen.getByTestId("info-Dealer").textContent).toContain("Shree Ganesh Electricals");
    expect(screen.queryByTestId("info-Influencer")).toBeNull();
    expect(screen.queryByTestId("info-Notes")).toBeNull();
  });

  it("notes are drawn as HTML", async () => {
    await draw(base);
    expect(screen.getByTestId("info-Notes").querySelector("b")?.textContent).toBe("FR wires");
  });

  // The last two columns are independent. Call and WhatsApp follow the phone number: absent
  // without one, disabled when it fails the check, as "98123x5678" does. Related leads needs only
  // a phone number and a slug that are not empty, so it stays for the bad number and goes for the
  // empty slug.
  it.each([
    ["a checked number", { phone_number: "+91 98123 45678" }, "enabled", true],
    ["a number in brackets", { phone_number: "(98123) 45678" }, "enabled", true],
    ["a number with a letter", { phone_number: "98123x5678" }, "disabled", true],
    ["no number", { phone_number: undefined }, "absent", false],
    ["no slug", { slug: "" }, "enabled", false],
  ])("%s", async (_case, patch, actions, related) => {
    await draw({ ...base, ...patch });
    const callButton = screen.queryByRole("button", { name: /^Call / }) as HTMLButtonElement | null;
    // This is an ion-button, not a native button, so disabled is read as a property of the
    // element, and an unset one counts as false.
    const whatsapp = screen.queryByTestId("detail-whatsapp") as { disabled?: boolean } | null;
    if (actions === "absent") expect(callButton).toBeNull();
    else {
      expect(callButton?.disabled).toBe(actions === "disabled");
      expect(Boolean(whatsapp?.disabled)).toBe(actions === "disabled");
    }
    expect(screen.queryByTestId("related-leads") !== null).toBe(related);
  });

  // Covers both an absent list and an empty one. "Unknown" is what a badge prints for an entry
  // without a name, so finding it here would mean that a badge was drawn for no entry at all.
  it("a missing nested list leaves out its badge", async () => {
    await draw({ ...base, source: undefined, department: [], status: undefined });
    expect(screen.queryByTestId("detail-status")).toBeNull();
    expect(screen.getByTestId("detail-badges").textContent).not.toContain("Unknown");
  });
});

describe("the lead detail's states", () => {
  it("loads under StrictMode's mount, cleanup and mount with one state object", async () => {
    let views = 0;
    mockServer.use(
      http.get("*/api/auth/leads/view/*", () => {
        views += 1;
        return HttpResponse.json({ data: [base] });
      }),
    );
    render(<LeadSingleView args={{ slug: "ramesh-1" }} close={vi.fn()} />);
    expect(await screen.findByTestId("detail-name", undefined, { timeout: 5_000 })).toHaveProperty(
      "textContent",
      "Ramesh Iyengar",
    );
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
    // The second mount may ask for the lead again, so the exact number of requests is left open.
    expect(views).toBeGreaterThanOrEqual(1);
  });

  it("while the lead loads again the menu offers Edit and Cancel only", async () => {
    serve(base);
    render(
      <IonApp>
        <LeadSingleView args={{ slug: "ramesh-1" }} close={vi.fn()} />
      </IonApp>,
    );
    await screen.findByTestId("detail-name", undefined, { timeout: 5_000 });
    // A promise that never settles holds the detail in its loading state for the rest of the test.
    mockServer.use(http.get("*/api/auth/leads/view/*", () => new Promise<Response>(() => undefined)));
    // Stands in for the pull gesture. The detail's listener calls detail.complete() when the load
    // ends, so the event has to carry that function.
    document
      .querySelector("ion-refresher")
      ?.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => undefined } }));
    // The name leaves the page once the reload has begun; opening the menu earlier would still
    // show the entries of the loaded state.
    await waitFor(() => expect(screen.queryByTestId("detail-name")).toBeNull());
    fireEvent.click(screen.getByLabelText("Menu"));
    await screen.findByText("Edit");
    expect(screen.getByText("Cancel")).toBeTruthy();
    expect(screen.queryByText("Deal")).toBeNull();
  });

  // Two ways to end without a lead: an error status gives the failure block with its Retry, and a
  // readable answer with an empty list gives "No lead found".
  it.each([
    ["a failed load", () => HttpResponse.json({ message: "down" }, { status: 500 }), "Retry"],
    ["no lead", () => HttpResponse.json({ data: [] }), "No lead found"],
  ])("%s: a plain title and no add button that would do nothing", async (_case, answer, shown) => {
    mockServer.use(http.get("*/api/auth/leads/view/*", answer));
    render(<LeadSingleView args={{ slug: "ramesh-1" }} close={vi.fn()} />);
    await screen.findByText(shown, undefined, { timeout: 5_000 });
    expect(screen.getByTestId("detail-title").textContent).toBe("Lead");
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
    // During a load the button may stand without a lead, so its absence is checked only after the
    // load has ended.
    expect(screen.queryByLabelText("Add task")).toBeNull();
  });
});
