// @vitest-environment jsdom

import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockServer } from "../../mocks/node.ts";
import { signedIn } from "../state/testing.ts";
import { cleanup, render, screen } from "../test/render.tsx";
import { LeadSingleView } from "./LeadSingleView.tsx";

/**
 * A complete lead that the tests spread and patch. A field patched to undefined is dropped by the
 * JSON encoding, so the page receives a lead without that key, not one with null.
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

/**
 * The wildcard answers for whichever slug is asked, with the lead as the single entry of the data
 * array.
 */
function serve(lead: Record<string, unknown>) {
  mockServer.use(http.get("*/api/auth/leads/view/*", () => HttpResponse.json({ data: [lead] })));
}

/**
 * Resolves once the name is on screen, so the tests can then query synchronously. The page is
 * opened with "ramesh-1" even where the served lead carries another slug.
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
    // Read in the same tick as the render, before the answer can arrive.
    expect(screen.getByTestId("detail-title").textContent).toBe("XXXXXXX");
    await screen.findByTestId("detail-name", undefined, { timeout: 5_000 });
    expect(screen.getByTestId("detail-title").textContent).toBe("Lead");
    // Without this unmount two titles would be in the document, and getByTestId throws on more
    // than one match.
    cleanup();
    await draw({ ...base, is_campaign: "yes" });
    expect(screen.getByTestId("detail-title").textContent).toBe("Campaign");
  });

  it("info rows: an absent value reads Not available, empty partner lists and absent notes give no row", async () => {
    await draw({ ...base, email: undefined, notes: undefined });
    // textContent joins the label and the value without a space.
    expect(screen.getByTestId("info-Email").textContent).toBe("EmailNot available");
    expect(screen.getByTestId("info-Dealer").textContent).toContain("Shree Ganesh Electricals");
    expect(screen.queryByTestId("info-Influencer")).toBeNull();
    expect(screen.queryByTestId("info-Notes")).toBeNull();
  });

  it("notes are drawn as HTML", async () => {
    await draw(base);
    expect(screen.getByTestId("info-Notes").querySelector("b")?.textContent).toBe("FR wires");
  });

  // Columns: the case, the patch, the state of the call button, and whether related leads are
  // offered. The two vary separately: "98123x5678" disables the call but keeps the related leads,
  // while an empty slug does the reverse.
  it.each([
    ["a checked number", { phone_number: "+91 98123 45678" }, "enabled", true],
    ["a number with a letter", { phone_number: "98123x5678" }, "disabled", true],
    ["no number", { phone_number: undefined }, "absent", false],
    ["no slug", { slug: "" }, "enabled", false],
  ])("%s", async (_case, patch, actions, related) => {
    await draw({ ...base, ...patch });
    const callButton = screen.queryByRole("button", { name: /^Call / }) as HTMLButtonElement | null;
    // A missing button fails the enabled and disabled cases too, since undefined equals neither
    // true nor false.
    if (actions === "absent") expect(callButton).toBeNull();
    else expect(callButton?.disabled).toBe(actions === "disabled");
    expect(screen.queryByTestId("related-leads") !== null).toBe(related);
  });

  it("a missing nested list leaves out its badge", async () => {
    // Covers both forms of nothing: keys that are absent and a list that is empty.
    await draw({ ...base, source: undefined, department: [], status: undefined });
    expect(screen.queryByTestId("detail-status")).toBeNull();
    expect(screen.getByTestId("detail-badges").textContent).not.toContain("Unknown");
  });
});
