/*
 * Covers both ends of the related leads' fetch: the query built from the shared CRM filters, and
 * the reading of the answer. The first half sets the filters, calls the repository against the
 * mock server and inspects the URL that arrived; the second hands ready-made answers to
 * readRelatedAnswer without a request. The filters outlive a test, so they are reset after each
 * one.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import type { HttpAnswer } from "@/platform/http.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { crmFilters, openRelatedLeadsFilter, resetCrmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { mockServer } from "../../../mocks/node.ts";
import { readRelatedAnswer } from "./LeadRelatedDragableSheet.tsx";

/**
 * The body stays raw text, so a case can also give one that is not JSON.
 */
const ok = (body: string) => new APIResponse(true, 200, "success", { status: 200, headers: {}, body });

beforeEach(() => signedIn());
afterEach(() => resetCrmFilters());

describe("the related leads' request", () => {
  it("carries the phone, include_campaign, the slug and a status filter left from the list", async () => {
    const seen: URL[] = [];
    mockServer.use(
      http.get("*/api/auth/leads", ({ request }) => {
        seen.push(new URL(request.url));
        return HttpResponse.json({ data: [], meta: { total: 0 } });
      }),
    );
    // Set before the related filter is opened, to show that opening it adds to the filters instead
    // of replacing them.
    setCrmFilters({ filter_status: [3] });
    openRelatedLeadsFilter("+91 98123 45678", "a/b");
    await LeadRepository.getLeads(crmFilters(), false, 1);
    const url = seen[0];
    expect(url?.searchParams.get("filter_phone_number")).toBe("+91 98123 45678");
    expect(url?.searchParams.get("include_campaign")).toBe("true");
    expect(url?.searchParams.get("filter_current_slug")).toBe("a/b");
    expect(url?.searchParams.get("filter_status")).toBe("[3]");
    // searchParams gives decoded values, so the raw query is checked as well: the plus must travel
    // as %2B, since a bare one would be read as a space.
    expect(url?.search).toContain("filter_phone_number=%2B91%2098123%2045678");
    expect(crmFilters().filter_phone).toBe("+91 98123 45678");
  });
});

describe("reading the related leads", () => {
  // An empty data list is a valid result with no rows, while a body without data is a failure.
  it.each([
    [
      "a page of leads",
      ok('{"data":[{"slug":"sunil-1","name":"Sunil Iyengar"}],"meta":{"total":1}}'),
      "listed",
      1,
    ],
    ["an empty page", ok('{"data":[],"meta":{"total":0}}'), "listed", 0],
    ["an empty body", ok("{}"), "failed", 0],
    ["not JSON", ok("<html>"), "failed", 0],
    ["a wrong-typed lead", ok('{"data":[{"slug":5}]}'), "failed", 0],
    ["500", new APIResponse<HttpAnswer>(false, 500, "error"), "failed", 0],
    ["a refused connection", new APIResponse<HttpAnswer>(false, 501, "Failed to fetch"), "failed", 0],
  ])("%s", (_case, answer, kind, rows) => {
    const load = readRelatedAnswer(answer);
    expect(load.kind).toBe(kind);
    expect(load.kind === "listed" ? load.leads.length : 0).toBe(rows);
  });
});
