// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleBack } from "@/app/navigation.ts";
import { LeadData } from "@/models/lead.ts";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { signedIn } from "@/test/stateHelpers.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { RED_ACCENT } from "@/widgets/SnackBarAlert.ts";
import { requestCount, setSwitch } from "../../../mocks/control.ts";
import { DEMO_TOKENS } from "../../../mocks/data/users.ts";
import { mockServer } from "../../../mocks/node.ts";
import { LeadAdd } from "./LeadAdd.tsx";
import { LeadEdit } from "./LeadEdit.tsx";

// The bars live in a shared module object and outlast the unmounted page, so one case's message
// would otherwise be seen by the next.
afterEach(() => {
  cleanup();
  messageBars.clear();
});

const bar = () => messageBars.snapshot().bar;

function field(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-field="${name}"]`);
  if (!element) throw new Error(`no field ${name}`);
  return element;
}

/** Lets the effects of the last render run, so the fields' own listeners are in place. */
async function settled() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the property of the Ionic element, not an attribute; it is undefined while a choice has
 * nothing selected.
 */
const currentValue = (name: string) => (field(name) as unknown as { value?: unknown }).value;

/**
 * Sends the event an Ionic input emits, with the text in `detail.value`, so the element's inner
 * input is not involved.
 */
function type(name: string, value: string) {
  fireEvent(field(name), new CustomEvent("ionInput", { detail: { value } }));
}

/**
 * The value of a choice is its position in the loaded list, written as text, and not the record's
 * id: "0" picks the first entry.
 */
function choose(name: string, position: number) {
  fireEvent(field(name), new CustomEvent("ionChange", { detail: { value: String(position) } }));
}

/**
 * The heading is waited for because the lists load first. The returned spy tells what the page
 * closed with.
 */
async function openAdd() {
  signedIn(DEMO_TOKENS.admin);
  const close = vi.fn();
  render(
    <IonApp>
      <LeadAdd args={undefined} close={close} />
    </IonApp>,
  );
  await screen.findByText("Customer information", undefined, { timeout: 5_000 });
  await settled();
  return close;
}

/**
 * Fills just enough for the form to be accepted: name, phone number, district and assignee.
 * Waiting for the choice to come back as the element's value makes sure the form holds it before a
 * case presses save.
 */
async function fillAdd() {
  type("name", "Nisha Rao");
  type("phone_number", "9876543210");
  type("district", "Pune");
  choose("assigned_to_id", 0);
  await waitFor(() => expect(currentValue("assigned_to_id")).toBe("0"));
}

const pressBack = () => fireEvent.click(document.querySelector(".kv-lead-form__back") as Element);

const save = (text = "SAVE LEAD") => fireEvent.click(screen.getByText(text));

/** Answers the store with `body` once `release` is called. */
function heldStore(body: unknown, status = 200) {
  // The promise's executor runs at once, so the empty function is already replaced when
  // `heldStore` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sent: string[] = [];
  mockServer.use(
    http.post("*/api/auth/leads/store", async ({ request }) => {
      // The body is noted before the gate, so a case can count the requests while their answers
      // are still held back.
      sent.push(await request.text());
      await gate;
      return HttpResponse.json(body as never, { status });
    }),
  );
  return { release: () => release(), sent };
}

describe("the add form", () => {
  it("is busy until the lists arrive: a spinner, and a shimmer in the button's place", async () => {
    signedIn(DEMO_TOKENS.admin);
    // The delay keeps the form loading long enough for the checks right after the render to see
    // its busy state.
    setSwitch("leadsConfig", { delayMs: 200 });
    render(
      <IonApp>
        <LeadAdd args={undefined} close={vi.fn()} />
      </IonApp>,
    );
    expect(screen.getByText("New Lead")).toBeTruthy();
    expect(screen.getByTestId("lead-form-busy")).toBeTruthy();
    expect(screen.getByTestId("lead-form-shimmer")).toBeTruthy();
    expect(screen.queryByText("SAVE LEAD")).toBeNull();
    await screen.findByText("SAVE LEAD", undefined, { timeout: 5_000 });
    expect(screen.getByText("Lead information")).toBeTruthy();
    // The add form is built with `withStatus` false, so the status choice must stay away even
    // after loading.
    expect(screen.queryByText("Status")).toBeNull();
  });

  it("asks every field's keyboard for capitals and leaves the text as typed", async () => {
    await openAdd();
    // Only the text fields are listed. The capitals are a hint to an on-screen keyboard and do not
    // alter the value.
    for (const name of ["name", "phone_number", "email", "place", "district", "notes"]) {
      expect((field(name) as unknown as { autocapitalize: string }).autocapitalize).toBe("characters");
    }
    expect((field("phone_number") as unknown as { inputmode: string }).inputmode).toBe("numeric");
    expect((field("email") as unknown as { type: string }).type).toBe("email");
    expect((field("name") as unknown as { autocomplete: string }).autocomplete).toBe("name");
  });

  it("refuses an incomplete form on the red accent and sends nothing", async () => {
    const close = await openAdd();
    // District and assignee are left out. The bar is read without waiting, because the refusal
    // comes from the form itself before any request.
    type("name", "Nisha Rao");
    type("phone_number", "9876543210");
    save();
    expect(bar()?.text).toBe("All mandatory fields (*) are required!");
    expect(bar()?.background).toBe(RED_ACCENT);
    expect(requestCount("leadStore")).toBe(0);
    expect(close).not.toHaveBeenCalled();
  });

  it("closes with true and shows the success on colour 5", async () => {
    const close = await openAdd();
    await fillAdd();
    save();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(bar()?.text).toBe("Lead added successfully.");
    expect(bar()?.background).toBe(CustomColors.css(5));
  });

  // A refusal arrives with HTTP 200 and is told by `status: 0` in the body; its `error` text is
  // shown when there is one. For the 500, the server's own "Server Error" must not reach the user,
  // only the general text.
  it.each<[string, unknown, number, string]>([
    ["a refusal", { status: 0, error: "Lead limit reached." }, 200, "Lead limit reached."],
    ["a refusal without its text", { status: 0 }, 200, "Oops! Something went wrong."],
    ["a failure", { message: "Server Error" }, 500, "Oops! Something went wrong."],
  ])("keeps everything after %s and says so on colour 3", async (_case, body, status, text) => {
    const close = await openAdd();
    mockServer.use(http.post("*/api/auth/leads/store", () => HttpResponse.json(body as never, { status })));
    await fillAdd();
    save();
    await waitFor(() => expect(bar()?.text).toBe(text));
    expect(bar()?.background).toBe(CustomColors.css(3));
    // The button's return means the form is no longer busy, so the values read next are those left
    // after the failed save.
    await screen.findByText("SAVE LEAD");
    expect(currentValue("name")).toBe("Nisha Rao");
    expect(currentValue("district")).toBe("Pune");
    expect(currentValue("assigned_to_id")).toBe("0");
    expect(close).not.toHaveBeenCalled();
  });

  it("shows a 422's texts under their fields until the field is changed", async () => {
    await openAdd();
    await fillAdd();
    // Ten characters but only nine digits: the form lets it go out, and the refusal comes from the
    // mock server.
    type("phone_number", "98765 4321");
    save();
    expect(await screen.findByText("The phone number must be 10 digits.")).toBeTruthy();
    expect(currentValue("phone_number")).toBe("98765 4321");
    // Errors that belong to fields appear under them and raise no bar as well.
    expect(bar()).toBeNull();
    // Changing another field must leave the phone number's error in place; only an edit of that
    // field removes it.
    type("name", "Nisha R");
    expect(screen.getByText("The phone number must be 10 digits.")).toBeTruthy();
    type("phone_number", "9876543210");
    expect(screen.queryByText("The phone number must be 10 digits.")).toBeNull();
  });

  it("sends one request for a double press, and cannot be closed while it is in flight", async () => {
    const close = await openAdd();
    const store = heldStore({ status: 1, success: "Lead added successfully." });
    await fillAdd();
    const button = screen.getByText("SAVE LEAD");
    fireEvent.click(button);
    // Pressed through the reference taken earlier, so the second press is sent even if the first
    // has already removed the button.
    fireEvent.click(button);
    await waitFor(() => expect(store.sent).toHaveLength(1));
    expect(screen.queryByText("SAVE LEAD")).toBeNull();
    // Both ways out are tried during the save: the page's own back button and the app's back
    // handling. The answer "guard" with `goBack` untouched shows that the form held the step back,
    // although going back was possible.
    pressBack();
    const goBack = vi.fn();
    expect(handleBack({ canGoBack: () => true, goBack }, vi.fn())).toBe("guard");
    expect(goBack).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    store.release();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Counted again after the close, in case the second press was only put off until the first
    // request ended.
    expect(store.sent).toHaveLength(1);
  });

  it("shows the server's texts as text, never as markup", async () => {
    await openAdd();
    mockServer.use(
      http.post("*/api/auth/leads/store", () =>
        HttpResponse.json({ message: "x", errors: { name: ["<i>Bad</i> name"] } }, { status: 422 }),
      ),
    );
    await fillAdd();
    save();
    // The tags are found as literal characters, and the next check proves that no `i` element was
    // made from them.
    expect(await screen.findByText("<i>Bad</i> name")).toBeTruthy();
    expect(document.querySelector(".kv-lead-form i")).toBeNull();
  });

  it("shows the failure with Retry when the lists cannot be loaded, and Retry recovers", async () => {
    signedIn(DEMO_TOKENS.admin);
    setSwitch("leadsConfig", 500);
    const close = vi.fn();
    render(
      <IonApp>
        <LeadAdd args={undefined} close={close} />
      </IonApp>,
    );
    expect(
      await screen.findByText("Oops! Something went wrong.", undefined, { timeout: 5_000 }),
    ).toBeTruthy();
    expect(screen.queryByText("SAVE LEAD")).toBeNull();
    // The switch is put back before Retry is pressed, so the second load can succeed.
    setSwitch("leadsConfig", null);
    fireEvent.click(screen.getByText("Retry"));
    expect(await screen.findByText("SAVE LEAD", undefined, { timeout: 5_000 })).toBeTruthy();
    pressBack();
    // Closing without an argument is what sets leaving apart from a save, which closes with
    // `true`.
    expect(close).toHaveBeenCalledWith();
  });
});

describe("the edit form", () => {
  // The ids of the assignee, department, source and status match entries in the mock lists, which
  // lets the form find each one's position when it prefills.
  const lead = LeadData.fromJson({
    slug: "arjun-1",
    name: "Arjun Malhotra",
    phone_number: "9812345678",
    email: "arjun@gmail.com",
    place: "Vaishali Nagar",
    district: "Jaipur",
    notes: "Wiring for 3 floors",
    assigned_to: [{ id: 301, name: "Anil Mehta" }],
    department: [{ id: 2, name: "Projects" }],
    source: [{ id: 2, name: "Website" }],
    status: [{ id: 2, name: "Contacted" }],
  });

  // `over` is laid over the lead's JSON and parsed anew, so a case can change fields without
  // touching the shared sample. The update handler accepts whatever it gets; `bodies` is where a
  // case sees what was sent.
  async function openEdit(over: Record<string, unknown> = {}) {
    signedIn(DEMO_TOKENS.admin);
    const close = vi.fn();
    const bodies: Array<Record<string, string>> = [];
    mockServer.use(
      http.post("*/api/auth/leads/update", async ({ request }) => {
        bodies.push(JSON.parse(await request.text()) as Record<string, string>);
        return HttpResponse.json({ status: 1, success: "Lead updated successfully." });
      }),
    );
    const edited = LeadData.fromJson({ ...LeadData.toJson(lead), ...over });
    render(
      <IonApp>
        <LeadEdit args={{ lead: edited }} close={close} />
      </IonApp>,
    );
    await screen.findByText("UPDATE LEAD", undefined, { timeout: 5_000 });
    await settled();
    return { close, bodies };
  }

  it("opens with every field and choice filled, and saves them again with the slug first", async () => {
    const { close, bodies } = await openEdit();
    expect(screen.getByText("Update Lead")).toBeTruthy();
    expect(currentValue("name")).toBe("Arjun Malhotra");
    expect(currentValue("phone_number")).toBe("9812345678");
    expect(currentValue("notes")).toBe("Wiring for 3 floors");
    // Anil Mehta, Projects and Website are the third, second and second entries of the stand-in's lists.
    expect(currentValue("assigned_to_id")).toBe("2");
    expect(currentValue("department_id")).toBe("1");
    expect(currentValue("source_id")).toBe("1");
    // The status is a button of its own and not an Ionic select, so its choice is read from the
    // visible text.
    expect(screen.getByRole("button", { name: "Status" }).textContent).toContain("Contacted");
    save("UPDATE LEAD");
    await waitFor(() => expect(close).toHaveBeenCalledWith("updated_lead"));
    // `toMatchObject` ignores the order of keys, so the slug's place is checked on its own.
    expect(Object.keys(bodies[0] ?? {})[0]).toBe("slug");
    // Positions are turned back into ids on the way out: the assignee at position "2" is sent as
    // "301".
    expect(bodies[0]).toMatchObject({
      slug: "arjun-1",
      assigned_to_id: "301",
      department_id: "2",
      source_id: "2",
      status_id: "2",
    });
    expect(bar()?.text).toBe("Lead updated successfully.");
  });

  it("changes the status through the coloured choice", async () => {
    const { close, bodies } = await openEdit();
    fireEvent.click(screen.getByRole("button", { name: "Status" }));
    // The options appear only after the press, so this one is waited for. "Negotiation" goes out
    // as id "4".
    fireEvent.click(await screen.findByRole("option", { name: "Negotiation" }));
    save("UPDATE LEAD");
    await waitFor(() => expect(close).toHaveBeenCalledWith("updated_lead"));
    expect(bodies[0]?.status_id).toBe("4");
  });

  it("opens a former staff member's lead without an assignee and asks for one before saving", async () => {
    // Id 399 is in none of the loaded entries, so there is no position to select and the assignee
    // stays empty. The empty status list does the same for the status.
    const { close, bodies } = await openEdit({ assigned_to: [{ id: 399, name: "Sunil Kadam" }], status: [] });
    expect(currentValue("assigned_to_id")).toBeUndefined();
    expect(screen.getByRole("button", { name: "Status" }).textContent).toContain("Choose a status");
    save("UPDATE LEAD");
    expect(bar()?.text).toBe("All mandatory fields (*) are required!");
    expect(bodies).toHaveLength(0);
    choose("assigned_to_id", 0);
    await waitFor(() => expect(currentValue("assigned_to_id")).toBe("0"));
    save("UPDATE LEAD");
    await waitFor(() => expect(close).toHaveBeenCalledWith("updated_lead"));
    // The status is not mandatory: left unchosen, it goes out as an empty text and does not stop
    // the save.
    expect(bodies[0]).toMatchObject({ assigned_to_id: "1", status_id: "" });
  });
});
