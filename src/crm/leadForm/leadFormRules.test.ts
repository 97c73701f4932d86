/*
 * These tests pin down the lead form rules from the choice lists to the effect of a save's answer.
 * The check and the prefill run on plain values, while the bodies, the lists and the answers go
 * through the real repository, with the mock server or a stubbed transport at the far end. Request
 * tests therefore need their handler in place before the call, and most sign in first. The people,
 * lookups and status declared at the top are shared objects, and several assertions rely on
 * getting the same object back.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { APIResponse } from "@/api/APIResponse.ts";
import { REQUEST_TIMEOUT_MS } from "@/api/ApiFunction.ts";
import { LeadData, type Lookup, type Person, type Status } from "@/models/lead.ts";
import { installPlatform } from "@/platform/services.ts";
import { LeadRepository } from "@/repositories/LeadRepository.ts";
import { signedIn } from "@/test/stateHelpers.ts";
import { setSwitch } from "../../../mocks/control.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { mockServer } from "../../../mocks/node.ts";
import {
  addFields,
  checkVariables,
  EMPTY_VALUES,
  FIELD_KEYS,
  type FieldKey,
  type FormLists,
  type LeadFormValues,
  loadFormLists,
  prefill,
  saveEffect,
  updateFields,
} from "./leadFormRules.ts";

// Runs after a failing test too, so the faked clock of the timeout test cannot leak into a later
// one and leave its timers standing still.
afterEach(() => {
  vi.useRealTimers();
});

const priya: Person = { id: 1, name: "Priya Sharma" };
const anil: Person = { id: 301, name: "Anil Mehta" };
const projects: Lookup = { id: 2, name: "Projects" };
const website: Lookup = { id: 12, name: "Website" };
const negotiation: Status = { id: 4, name: "Negotiation", colour: "#8e7cc3" };

/**
 * Passes the check as it stands: a name, a phone of exactly 10 characters and an assignee. Each
 * case overrides just the field it is about, and an explicit `undefined` in `over` does clear the
 * assignee, because the spread copies it.
 */
const filled = (over: Partial<LeadFormValues> = {}): LeadFormValues => ({
  ...EMPTY_VALUES,
  name: "Nisha Rao",
  phone_number: "9876543210",
  assignee: priya,
  ...over,
});

describe("the check before a save", () => {
  // The phone rule counts characters, not digits: "98765 43210" is 11 characters long and ten
  // blanks are 10, so both pass, while "987654321" stops at 9. Likewise a name of one blank is not
  // the empty string and passes. Trimming anywhere in the check would turn these rows around.
  it.each<[string, Partial<LeadFormValues>, boolean]>([
    ["9 digits", { phone_number: "987654321" }, false],
    ["10 digits", { phone_number: "9876543210" }, true],
    ["10 digits and a blank", { phone_number: "98765 43210" }, true],
    ["10 blanks", { phone_number: "          " }, true],
    ["a blank name", { name: " " }, true],
    ["an empty name", { name: "" }, false],
    ["an empty phone", { phone_number: "" }, false],
    ["no assignee", { assignee: undefined }, false],
    ["no department and no source", { department: undefined, source: undefined }, true],
  ])("%s: %s", (_case, over, passes) => {
    expect(checkVariables(filled(over))).toBe(passes);
  });
});

describe("the bodies", () => {
  // Returns the array before any request has been made; the handler fills it later, so a test must
  // await its save before reading `bodies[0]`. Parsing the raw text keeps the keys in the order
  // they were sent.
  function capture(path: string): Array<Record<string, unknown>> {
    const bodies: Array<Record<string, unknown>> = [];
    mockServer.use(
      http.post(`*/api${path}`, async ({ request }) => {
        bodies.push(JSON.parse(await request.text()) as Record<string, unknown>);
        return HttpResponse.json({ status: 1, success: "ok" });
      }),
    );
    return bodies;
  }

  // Each text would change under some tidying: a trailing blank, a blank inside the phone,
  // capitals in the e-mail, markup in the notes. The empty district and the absent source cover
  // the two ways of having nothing to send.
  const typed: LeadFormValues = {
    name: "nisha Rao ",
    phone_number: "98765 4321",
    email: "Nisha@Example.com",
    place: "baner",
    district: "",
    notes: "<b>12</b> flats",
    assignee: anil,
    department: projects,
    source: undefined,
  };

  it("of an add: the keys in order, text as typed, ids in decimal, empty for nothing", async () => {
    signedIn();
    const bodies = capture("/auth/leads/store");
    await LeadRepository.postLead(addFields(typed));
    // Entries are compared as a list because `toEqual` on two objects ignores key order, and the
    // order is part of what is checked here.
    expect(Object.entries(bodies[0] ?? {})).toEqual([
      ["name", "nisha Rao "],
      ["phone_number", "98765 4321"],
      ["email", "Nisha@Example.com"],
      ["place", "baner"],
      ["district", ""],
      ["assigned_to_id", "301"],
      ["department_id", "2"],
      ["source_id", ""],
      ["notes", "<b>12</b> flats"],
    ]);
  });

  it.each<[string, Status | undefined, string]>([
    ["a chosen status", negotiation, "4"],
    ["no status", undefined, ""],
  ])("of an edit with %s: the slug first, the status before the notes", async (_case, status, statusId) => {
    signedIn();
    const bodies = capture("/auth/leads/update");
    // `updateFields` adds `slug` and `status_id` after the notes in its object, so the order
    // expected below is set further on, in the repository's call, and not by the spread.
    await LeadRepository.updateLead(updateFields("nisha-rao-1", { ...typed, status, source: website }));
    expect(Object.entries(bodies[0] ?? {})).toEqual([
      ["slug", "nisha-rao-1"],
      ["name", "nisha Rao "],
      ["phone_number", "98765 4321"],
      ["email", "Nisha@Example.com"],
      ["place", "baner"],
      ["district", ""],
      ["assigned_to_id", "301"],
      ["department_id", "2"],
      ["source_id", "12"],
      ["status_id", statusId],
      ["notes", "<b>12</b> flats"],
    ]);
  });
});

describe("the prefill of the edit form", () => {
  const lists: FormLists = {
    admins: [priya, anil],
    departments: [{ id: 1, name: "Sales" }, projects],
    sources: [website],
    statuses: [{ id: 1, name: "New" }, negotiation],
  };
  // The assignee carries a different name from the loaded entry with id 301, and the status has no
  // colour. Only a match by id that returns the loaded entry, not the lead's own, gives `anil` and
  // the coloured `negotiation`.
  const full = LeadData.fromJson({
    slug: "arjun-1",
    name: "Arjun Malhotra",
    phone_number: "9812345678",
    email: "arjun@gmail.com",
    place: "Vaishali Nagar",
    district: "Jaipur",
    notes: "<p>Wiring</p>",
    assigned_to: [{ id: 301, name: "Anil (old name)" }],
    department: [{ id: 2, name: "Projects" }],
    source: [{ id: 12, name: "Website" }],
    status: [{ id: 4, name: "Negotiation" }],
  });

  it("fills every field and choice of a lead with every value, with the loaded entries", () => {
    expect(prefill(full, lists)).toEqual({
      name: "Arjun Malhotra",
      phone_number: "9812345678",
      email: "arjun@gmail.com",
      place: "Vaishali Nagar",
      district: "Jaipur",
      notes: "<p>Wiring</p>",
      assignee: anil,
      department: projects,
      source: website,
      status: negotiation,
    });
  });

  it("leaves the texts a lead lacks empty", () => {
    const values = prefill(LeadData.fromJson({ slug: "x", phone_number: "9812345678" }), lists);
    // `prefill` returns the four choices as keys holding `undefined`, which `EMPTY_VALUES` does
    // not have; `toEqual` treats the two as equal, where `toStrictEqual` would fail.
    expect(values).toEqual({ ...EMPTY_VALUES, phone_number: "9812345678" });
  });

  it.each<[string, Record<string, unknown>, keyof LeadFormValues]>([
    ["no department", { department: [] }, "department"],
    ["no source", { source: [] }, "source"],
    ["no status", { status: [] }, "status"],
    [
      "an assignee who is not among the admins",
      { assigned_to: [{ id: 399, name: "Sunil Kadam" }] },
      "assignee",
    ],
    ["an absent assignee list", { assigned_to: undefined }, "assignee"],
    ["a status without an id", { status: [{ name: "New" }] }, "status"],
  ])("a lead with %s opens with that choice empty", (_case, over, key) => {
    // Goes back through JSON so that each override is read by the same codec as a server answer.
    // An `undefined` override replaces the key's value, which stands for the list being absent.
    const lead = LeadData.fromJson({ ...LeadData.toJson(full), ...over });
    const values = prefill(lead, lists);
    expect(values[key]).toBeUndefined();
    // Guards against passing for the wrong reason: the one choice is empty while the rest of the
    // lead is still filled in.
    expect(values.name).toBe("Arjun Malhotra");
  });

  it("opens the status empty when the loaded list holds its id twice", () => {
    const twice: FormLists = { ...lists, statuses: [negotiation, { id: 4, name: "Negotiation (copy)" }] };
    // Two loaded entries have id 4, so the filter finds 2 instead of 1 and no entry is picked over
    // the other. The admins hold 301 once, so the assignee is still matched. `toBe` matters there,
    // since the form finds the selected option with `indexOf`, by object identity.
    expect(prefill(full, twice).status).toBeUndefined();
    expect(prefill(full, twice).assignee).toBe(anil);
  });

  it("opens a choice empty when its list did not come", () => {
    expect(prefill(full, { ...lists, sources: undefined }).source).toBeUndefined();
  });
});

describe("the choice lists", () => {
  it("are read from the configuration without config_for, in the server's order", async () => {
    signedIn(DEMO_TOKENS.admin);
    const seen: string[] = [];
    // Has to be registered before the load to see its request, and is removed afterwards so that
    // it does not go on collecting the requests of later tests.
    mockServer.events.on("request:start", ({ request }) => {
      seen.push(request.url);
    });
    const lists = await loadFormLists();
    mockServer.events.removeAllListeners();
    // If no request was recorded, `new URL("")` throws, so the test cannot pass without a call
    // having been made.
    expect(new URL(seen[0] ?? "").search).toBe("");
    expect(lists?.admins?.map((admin) => admin.name)).toEqual([
      "Priya Sharma",
      "Vikram Singh Rathore",
      "Anil Mehta",
      "Sneha Iyer",
      "Rahul Deshpande",
      "Kavita Nair",
    ]);
    expect(lists?.statuses?.[3]?.name).toBe("Negotiation");
  });

  // The second column holds functions because the table is built while tests are collected; each
  // one changes the server only inside its own test. The row with `admins: 3` has status 1,
  // showing that the status alone does not make an answer usable.
  it.each<[string, () => void]>([
    ["a 500", () => setSwitch("leadsConfig", 500)],
    [
      "another status",
      () =>
        mockServer.use(
          http.get("*/api/auth/leads/config", () => HttpResponse.json({ status: 0, error: "No" })),
        ),
    ],
    ["an empty body", () => mockServer.use(http.get("*/api/auth/leads/config", () => new HttpResponse("")))],
    [
      "a body that does not read",
      () =>
        mockServer.use(
          http.get("*/api/auth/leads/config", () => HttpResponse.json({ status: 1, admins: 3 })),
        ),
    ],
    [
      "a refused connection",
      () => mockServer.use(http.get("*/api/auth/leads/config", () => HttpResponse.error())),
    ],
  ])("fail on %s", async (_case, arrange) => {
    signedIn(DEMO_TOKENS.admin);
    arrange();
    expect(await loadFormLists()).toBeUndefined();
  });
});

describe("the answer to a save", () => {
  const withStatus = FIELD_KEYS;
  // The same filter as the form applies when it has no status field, so a text for `status_id` has
  // no place of its own here.
  const addForm = FIELD_KEYS.filter((key) => key !== "status_id");

  // A string goes out as the raw body, which allows an empty or non-JSON answer; anything else is
  // serialised as JSON.
  function answer(body: unknown, status = 200): void {
    mockServer.use(
      http.post("*/api/auth/leads/store", () =>
        typeof body === "string"
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as never, { status }),
      ),
    );
  }

  // Sends a real add, so the effect is worked out from the answer the repository builds and not
  // from a handmade one. Call `answer` first.
  async function saved(shown: readonly FieldKey[] = addForm): Promise<ReturnType<typeof saveEffect>> {
    signedIn();
    return saveEffect(await LeadRepository.postLead(addFields(filled())), shown);
  }

  // A 422 splits its texts by the fields shown: with `addForm`, the text for `name` goes under its
  // field while the one for `status_id` moves to the bar. When every text has a field, no bar is
  // expected and the general `message` is dropped; without `errors`, that message becomes the bar.
  it.each<[string, unknown, number, ReturnType<typeof saveEffect>]>([
    [
      "status 1 with success",
      { status: 1, success: "Lead added successfully." },
      200,
      { kind: "close", bar: { text: "Lead added successfully.", colour: 5 } },
    ],
    ["status 1 without success", { status: 1 }, 200, { kind: "close" }],
    [
      "status 0 with error",
      { status: 0, error: "A closed or cancelled lead can not be edited." },
      200,
      {
        kind: "stay",
        bar: { text: "A closed or cancelled lead can not be edited.", colour: 3 },
        fieldErrors: {},
      },
    ],
    [
      "status 0 without error",
      { status: 0 },
      200,
      { kind: "stay", bar: { text: "Oops! Something went wrong.", colour: 3 }, fieldErrors: {} },
    ],
    [
      "a 422 with field texts",
      {
        message: "The phone number must be 10 digits. (and 1 more error)",
        errors: {
          phone_number: ["The phone number must be 10 digits."],
          email: ["The email must be valid."],
        },
      },
      422,
      {
        kind: "stay",
        fieldErrors: {
          phone_number: "The phone number must be 10 digits.",
          email: "The email must be valid.",
        },
      },
    ],
    [
      "a 422 with a text for a field the form does not show",
      { message: "Invalid.", errors: { status_id: ["The selected status is invalid."], name: ["Name!"] } },
      422,
      {
        kind: "stay",
        bar: { text: "The selected status is invalid.", colour: 3 },
        fieldErrors: { name: "Name!" },
      },
    ],
    [
      "a 422 without errors",
      { message: "The given data was invalid." },
      422,
      { kind: "stay", bar: { text: "The given data was invalid.", colour: 3 }, fieldErrors: {} },
    ],
    [
      "a 500",
      { message: "Server Error" },
      500,
      { kind: "stay", bar: { text: "Oops! Something went wrong.", colour: 3 }, fieldErrors: {} },
    ],
    [
      "an empty body",
      "",
      200,
      { kind: "stay", bar: { text: "Oops! Something went wrong.", colour: 3 }, fieldErrors: {} },
    ],
    [
      "a body that is not JSON",
      "<html>",
      200,
      { kind: "stay", bar: { text: "Oops! Something went wrong.", colour: 3 }, fieldErrors: {} },
    ],
  ])("%s", async (_case, body, status, effect) => {
    answer(body, status);
    expect(await saved()).toEqual(effect);
  });

  it("shows a 422 status text under the status field of the edit form", async () => {
    // The same `status_id` text as in the table, but with the status among the shown fields it
    // lands under its field and leaves no bar.
    answer({ message: "Invalid.", errors: { status_id: ["The selected status is invalid."] } }, 422);
    expect(await saved(withStatus)).toEqual({
      kind: "stay",
      fieldErrors: { status_id: "The selected status is invalid." },
    });
  });

  it("says a refused connection went wrong", async () => {
    mockServer.use(http.post("*/api/auth/leads/store", () => HttpResponse.error()));
    expect(await saved()).toEqual({
      kind: "stay",
      bar: { text: "Oops! Something went wrong.", colour: 3 },
      fieldErrors: {},
    });
  });

  it("says a save that times out went wrong", async () => {
    // Must come before the save, so that the request's timeout is set on the faked clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This `send` never settles, so the timeout alone can end the request.
    installPlatform({ http: { kind: "silent", send: () => new Promise(() => {}) } });
    const pending: Promise<APIResponse> = LeadRepository.postLead(addFields(filled()));
    // The save is started but not awaited above, since awaiting it there would hang with the clock
    // standing still. The async form also lets pending promise steps run while time moves on.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(saveEffect(await pending, addForm)).toEqual({
      kind: "stay",
      bar: { text: "Oops! Something went wrong.", colour: 3 },
      fieldErrors: {},
    });
  });
});
