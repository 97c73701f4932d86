/*
 * Exercises the pure rules behind the guarantee screens, mostly as tables of inputs and expected
 * results: links, form checks, row texts, percentages and the reading of server answers. Most
 * functions get all their inputs as arguments. Where the sheet's switches or the WhatsApp number
 * come from the app settings, a test first fills that shared store and the hook after each test
 * empties it again. Server answers are built by small helpers, so a case shows just the status and
 * body that decide its outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import { resetAppSettingsForTests, setFetchedappSettings } from "@/config/appSettings.ts";
import type { AppSetting } from "@/models/account.ts";
import type { HttpAnswer } from "@/platform/http.ts";
import {
  acceptableInvoice,
  certificateLink,
  checkVariables,
  claimRowTexts,
  currentSheetChoices,
  digitsOnly,
  EMPTY_FORM,
  invoiceWhatsappLink,
  progressPercent,
  readFormAnswer,
  readUploadAnswer,
  sheetChoices,
} from "./guarantee.ts";

/**
 * The body sits in the fourth argument, which the readers see as `response`. They look there only
 * when the first argument is true.
 */
const ok = (body: string) =>
  new APIResponse<HttpAnswer>(true, 200, "success", { status: 200, headers: {}, body });
/**
 * Leaves `response` undefined and passes the server's reply as the fifth argument, where a 422's
 * field messages are looked up through `refused`.
 */
const failed = (status: number, body = "") =>
  new APIResponse<HttpAnswer>(false, status, "error", undefined, { status, headers: {}, body });
/**
 * Carries no reply at all, so the status 501 alone must decide the outcome.
 */
const refusedConnection = new APIResponse<HttpAnswer>(false, 501, "Failed to fetch");

/**
 * Rows stay a list, not a map, so a test can hold the same name twice. The cast through unknown
 * turns off type checking here: a change to AppSetting will not show up as a compile error.
 */
const settingsOf = (rows: Array<[string, string]>) =>
  ({ data: rows.map(([name, value], index) => ({ id: index + 1, name, value })) }) as unknown as AppSetting;

// The settings are shared by the whole module, so rows left by one test would otherwise supply
// another test's default arguments.
afterEach(() => resetAppSettingsForTests());

describe("certificateLink", () => {
  // Trailing slashes of the base are cut before the path is joined, so none is doubled. The code
  // is percent-encoded: "A/B 1" becomes "A%2FB%201", which keeps its slash from adding a path
  // segment. A base with another scheme yields no link even though the code is good.
  it.each([
    {
      code: "ABC123",
      base: "https://korvel.example",
      link: "https://korvel.example/guarantee/approved/view/ABC123",
    },
    {
      code: "A/B 1",
      base: "https://korvel.example/",
      link: "https://korvel.example/guarantee/approved/view/A%2FB%201",
    },
    { code: "", base: "https://korvel.example", link: undefined },
    { code: undefined, base: "https://korvel.example", link: undefined },
    { code: "ABC123", base: "javascript:alert(1)//", link: undefined },
    { code: "ABC123", base: "ftp://korvel.example", link: undefined },
  ])("$code on $base", ({ code, base, link }) => {
    expect(certificateLink(code, base)).toBe(link);
  });
});

describe("invoiceWhatsappLink", () => {
  it("carries the address id, not its text", () => {
    const link = invoiceWhatsappLink("17", "9898012345", "https://wa.me");
    // A missing link becomes "", which makes the URL constructor throw, so the test fails here
    // instead of passing over it.
    expect(new URL(link ?? "").searchParams.get("text")).toBe("Add Guarantee Invoice for the address:17");
    // Parsing would decode "+" and "%20" to the same blank, so the raw text is compared too:
    // blanks must travel as %20 and the colon as %3A.
    expect(link).toBe("https://wa.me/9898012345?text=Add%20Guarantee%20Invoice%20for%20the%20address%3A17");
  });

  it("keeps only the digits of a number with blanks", () => {
    expect(invoiceWhatsappLink("3", "98980 12345", "https://wa.me")).toMatch(
      /^https:\/\/wa\.me\/9898012345\?/,
    );
  });

  // A doubled name counts as no number even though both rows hold usable digits; neither the first
  // nor the last one wins.
  it.each([
    { rows: [] as Array<[string, string]>, why: "missing" },
    {
      rows: [
        ["whatsapp_number_upload_invoice", "9898012345"],
        ["whatsapp_number_upload_invoice", "9898012346"],
      ] as Array<[string, string]>,
      why: "doubled",
    },
    { rows: [["whatsapp_number_upload_invoice", "none"]] as Array<[string, string]>, why: "without digits" },
  ])("gives no link for a $why row", ({ rows }) => {
    // The settings must be in place before the call, because the default number is looked up each
    // time the function runs without one.
    setFetchedappSettings(settingsOf(rows));
    expect(invoiceWhatsappLink("17")).toBeUndefined();
  });
});

describe("sheetChoices", () => {
  // The comparison is exact, so "TRUE" leaves its switch off. The result keeps the order document,
  // gap, whatsapp, and the camera switch is the one that adds "gap".
  it.each([
    { values: ["true", "false", "TRUE"], choices: ["document"] },
    { values: ["true", "true", "true"], choices: ["document", "gap", "whatsapp"] },
    { values: ["false", "false", "false"], choices: [] },
    { values: [undefined, undefined, "true"], choices: ["whatsapp"] },
  ])("$values", ({ values, choices }) => {
    const [document, camera, whatsapp] = values;
    expect(sheetChoices(document, camera, whatsapp)).toEqual(choices);
  });

  it("counts a switch missing from the settings as off", () => {
    // Only one of the three switches has a row; the two look-ups without one must neither throw
    // nor add a choice.
    setFetchedappSettings(settingsOf([["is_whatsapp_upload_enabled", "true"]]));
    expect(currentSheetChoices()).toEqual(["whatsapp"]);
  });
});

describe("the form's checks", () => {
  // Both numbers have exactly the minimum length, 10 and 6, so taking one character away is enough
  // to fail. The project address is empty because it is optional.
  const full = {
    name: "ramesh",
    address: "Ward 4",
    pincode: "411001",
    mobileNumber: "9876543210",
    projectAddress: "",
  };

  it.each([
    { change: {}, result: true, why: "complete, empty project address" },
    { change: { mobileNumber: "987654321" }, result: false, why: "9-digit mobile number" },
    { change: { pincode: "41100" }, result: false, why: "5-digit PIN code" },
    { change: { name: "" }, result: false, why: "no name" },
    { change: { address: "" }, result: false, why: "no address" },
    { change: { pincode: "" }, result: false, why: "no PIN code" },
    { change: { mobileNumber: "" }, result: false, why: "no mobile number" },
  ])("$why: $result", ({ change, result }) => {
    // The change is spread last so that it overrides the complete form; each failing row therefore
    // has one single cause.
    expect(checkVariables({ ...full, ...change })).toBe(result);
  });

  it("starts empty and unsendable", () => {
    expect(checkVariables(EMPTY_FORM)).toBe(false);
  });

  // Dropping non-digits comes before cutting. With "41a1-001" and limit 6, cutting first would
  // leave "41a1-0" and then only "4110", while the right order gives "411001".
  it.each([
    { text: "41a1-001", limit: 6, kept: "411001" },
    { text: "98765432109", limit: 10, kept: "9876543210" },
    { text: "abc", limit: 6, kept: "" },
  ])("digitsOnly($text, $limit)", ({ text, limit, kept }) => {
    expect(digitsOnly(text, limit)).toBe(kept);
  });
});

describe("readUploadAnswer", () => {
  // With a successful transfer the body decides: no usable object is a failure, the number 1 is
  // accepted, and any other status is refused. So "1" as text is refused, while "{}" fails with
  // status 200 in its reason. For a 422 the field's own message wins, and the general "The given
  // data was invalid." is not shown.
  it.each([
    {
      name: "status 1 with its text",
      answer: ok('{"status":1,"success":"Done."}'),
      outcome: { kind: "accepted", text: "Done." },
    },
    {
      name: "status 1 without a text",
      answer: ok('{"status":1}'),
      outcome: { kind: "accepted", text: "Invoice uploaded." },
    },
    {
      name: "status 0",
      answer: ok('{"status":0,"error":"Please choose one of your addresses."}'),
      outcome: { kind: "refused", text: "Please choose one of your addresses." },
    },
    {
      name: "status 0 without a text",
      answer: ok('{"status":0}'),
      outcome: { kind: "refused", text: "Unable to upload" },
    },
    {
      name: "an empty object",
      answer: ok("{}"),
      outcome: { kind: "failed", reason: "Server error (status 200)." },
    },
    {
      name: "a body that is not JSON",
      answer: ok("<html>"),
      outcome: { kind: "failed", reason: "Server error (status 200)." },
    },
    {
      name: "status 1 as text",
      answer: ok('{"status":"1"}'),
      outcome: { kind: "refused", text: "Unable to upload" },
    },
    {
      name: "a 422 with error.invoice",
      answer: failed(
        422,
        '{"status":0,"error":{"invoice":["The invoice must be a file of type: jpg, jpeg, pdf."]}}',
      ),
      outcome: { kind: "failed", reason: "The invoice must be a file of type: jpg, jpeg, pdf." },
    },
    {
      name: "a 422 with errors per field",
      answer: failed(
        422,
        '{"message":"The given data was invalid.","errors":{"address_id":["Unknown address."]}}',
      ),
      outcome: { kind: "failed", reason: "Unknown address." },
    },
    {
      name: "a 500",
      answer: failed(500, "{}"),
      outcome: { kind: "failed", reason: "Server error (status 500)." },
    },
    {
      name: "a refused connection",
      answer: refusedConnection,
      outcome: { kind: "failed", reason: "No connection to the server." },
    },
  ])("$name", ({ answer, outcome }) => {
    expect(readUploadAnswer(answer)).toEqual(outcome);
  });
});

describe("readFormAnswer", () => {
  // There are just two outcomes, and everything except status 1 keeps the form open. Unlike the
  // upload, a refused connection has no text of its own here: it shares the "Please try again."
  // text with a 500 and an unreadable body.
  it.each([
    {
      name: "status 1",
      answer: ok('{"status":1,"success":"Address added successfully."}'),
      outcome: { kind: "saved", text: "Address added successfully." },
    },
    {
      name: "status 1 without a text",
      answer: ok('{"status":1}'),
      outcome: { kind: "saved", text: "Address saved." },
    },
    {
      name: "status 0",
      answer: ok('{"status":0,"error":"This address is already saved."}'),
      outcome: { kind: "kept", text: "This address is already saved." },
    },
    {
      name: "status 0 without a text",
      answer: ok('{"status":0}'),
      outcome: { kind: "kept", text: "Could not save the address." },
    },
    {
      name: "a 422",
      answer: failed(
        422,
        '{"message":"The given data was invalid.","errors":{"pincode":["The pincode must be 6 digits."]}}',
      ),
      outcome: { kind: "kept", text: "The pincode must be 6 digits." },
    },
    {
      name: "a 500",
      answer: failed(500),
      outcome: { kind: "kept", text: "Could not save the address. Please try again." },
    },
    {
      name: "a 501",
      answer: refusedConnection,
      outcome: { kind: "kept", text: "Could not save the address. Please try again." },
    },
    {
      name: "a body that is not JSON",
      answer: ok("oops"),
      outcome: { kind: "kept", text: "Could not save the address. Please try again." },
    },
  ])("$name", ({ answer, outcome }) => {
    expect(readFormAnswer(answer)).toEqual(outcome);
  });
});

describe("claimRowTexts", () => {
  // Missing fields become empty texts, but the code keeps its "ID: " prefix. A date that cannot be
  // parsed, such as "soon", is shown as it came.
  it.each([
    {
      claim: {
        status: "active",
        session_code: "GRT1",
        user_name: "Ramesh",
        user_pincode: "411001",
        user_address: "Ward 4",
        created_at: "2024-03-05T14:15:00.000000Z",
      },
      texts: {
        status: "active",
        active: true,
        code: "ID: GRT1",
        name: "Ramesh",
        pincode: "411001",
        address: "Ward 4",
        created: "05-03-2024 07:45 PM",
      },
    },
    {
      claim: { status: "pending", created_at: "soon" },
      texts: {
        status: "pending",
        active: false,
        code: "ID: ",
        name: "",
        pincode: "",
        address: "",
        created: "soon",
      },
    },
    {
      claim: {},
      texts: { status: "", active: false, code: "ID: ", name: "", pincode: "", address: "", created: "" },
    },
  ])("$claim.status", ({ claim, texts }) => {
    const zone = process.env.TZ;
    // The creation time is shown in local time, so the expected text holds for one zone only:
    // 14:15 UTC plus 5:30 is 19:45, written 07:45 PM. The zone has to be set before the texts are
    // made.
    process.env.TZ = "Asia/Kolkata";
    try {
      expect(claimRowTexts(claim)).toEqual(texts);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe("acceptableInvoice", () => {
  // The bytes are all zero because only the name and the size are looked at; a size of 0 makes the
  // empty file.
  const file = (path: string, size = 10) => ({ path, data: new Blob([new Uint8Array(size)]) });
  // The last row has a path but no data. Its size is unknown, so the emptiness check does not
  // apply and the name alone decides.
  it.each([
    { picked: file("bill.pdf"), ok: true },
    { picked: file("SCAN.JPG"), ok: true },
    { picked: file("photo.jpeg"), ok: true },
    { picked: file("photo.png"), ok: false },
    { picked: file("invoice"), ok: false },
    { picked: file("empty.pdf", 0), ok: false },
    { picked: { path: "/storage/emulated/0/Download/bill.pdf" }, ok: true },
  ])("$picked.path", ({ picked, ok: accepted }) => {
    // The row's `ok` is renamed to avoid shadowing the helper of that name that builds answers.
    expect(acceptableInvoice(picked)).toBe(accepted);
  });
});

describe("progressPercent", () => {
  // Fractions are rounded down, so 1 of 3 gives 33 and 100 appears only once everything is sent.
  // 120 of 100 is capped at 100, and a total of 0 gives 0 instead of a division by zero.
  it.each([
    { sent: 0, total: 100, percent: 0 },
    { sent: 1, total: 3, percent: 33 },
    { sent: 50, total: 100, percent: 50 },
    { sent: 100, total: 100, percent: 100 },
    { sent: 120, total: 100, percent: 100 },
    { sent: 10, total: 0, percent: 0 },
  ])("$sent of $total", ({ sent, total, percent }) => {
    expect(progressPercent(sent, total)).toBe(percent);
  });
});
