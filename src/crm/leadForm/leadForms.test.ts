/*
 * Pins down, by tables of cases, how a form reads the answer to its write and when the deal page's
 * input passes its check. Hand-built answers go straight into `readFormAnswer`, so no request is
 * sent. Its result either closes the form or keeps it open with texts for the fields and the bar.
 */
import { describe, expect, it } from "vitest";
import { APIResponse } from "@/api/APIResponse.ts";
import { checkVariables } from "@/crm/leadDetail/LeadToDeal.tsx";
import type { HttpAnswer } from "@/platform/http.ts";
import { type FormAnswer, readFormAnswer } from "./leadForms.ts";

/**
 * Written out rather than imported, so a change to the shared failure text shows up as a failing
 * case here.
 */
const OOPS = "Oops! Something went wrong.";
const ok = (body: string) => new APIResponse(true, 200, "success", { status: 200, headers: {}, body });
/**
 * The body travels in the fifth argument while the fourth stays undefined, so a 422's texts are
 * read from the error side of the answer.
 */
const failed = (status: number, body = "") =>
  new APIResponse<HttpAnswer>(false, status, "error", undefined, { status, headers: {}, body });

/**
 * `slug` is left out on purpose: its 422 text has no field to stand beside and must move to the
 * bar, displacing the message "Invalid.".
 */
const FIELDS = ["product", "closed_value", "close_note"];

describe("a form's write answer", () => {
  it.each<[string, APIResponse, FormAnswer]>([
    [
      "status 1",
      ok('{"status":1,"success":"Lead cancelled."}'),
      { kind: "closed", success: "Lead cancelled." },
    ],
    ["status 1 without a text", ok('{"status":1}'), { kind: "closed", success: undefined }],
    [
      "status 0 with an error",
      ok('{"status":0,"error":"This lead is already closed."}'),
      { kind: "kept", fieldErrors: {}, bar: "This lead is already closed." },
    ],
    ["status 0 without an error", ok('{"status":0}'), { kind: "kept", fieldErrors: {}, bar: OOPS }],
    [
      "422 with field texts",
      failed(
        422,
        '{"message":"The sale\'s value must be a number.","errors":{"closed_value":["The sale\'s value must be a number."]}}',
      ),
      { kind: "kept", fieldErrors: { closed_value: "The sale's value must be a number." }, bar: undefined },
    ],
    [
      "422 with a text for a field not shown",
      failed(
        422,
        '{"message":"Invalid.","errors":{"slug":["The lead is unknown."],"product":["Pick one."]}}',
      ),
      { kind: "kept", fieldErrors: { product: "Pick one." }, bar: "The lead is unknown." },
    ],
    [
      "422 without field texts",
      failed(422, '{"message":"The given data was invalid."}'),
      { kind: "kept", fieldErrors: {}, bar: "The given data was invalid." },
    ],
    ["500", failed(500, '{"message":"Server Error"}'), { kind: "kept", fieldErrors: {}, bar: OOPS }],
    [
      "a refused connection",
      new APIResponse<HttpAnswer>(false, 501, "Failed to fetch"),
      { kind: "kept", fieldErrors: {}, bar: OOPS },
    ],
    [
      "the time-out",
      new APIResponse<HttpAnswer>(false, 501, "The request timed out after 50 seconds."),
      { kind: "kept", fieldErrors: {}, bar: OOPS },
    ],
    ["an empty body", ok(""), { kind: "kept", fieldErrors: {}, bar: OOPS }],
    ["an empty object", ok("{}"), { kind: "kept", fieldErrors: {}, bar: OOPS }],
  ])("%s", (_case, answer, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the cases with `success:
    // undefined` or `bar: undefined` do not prove that the key exists.
    expect(readFormAnswer(answer, FIELDS)).toEqual(expected);
  });
});

describe("the deal's check", () => {
  const product = { id: 2 };
  it.each([
    [undefined, "", "", false],
    [product, "", "", false],
    [undefined, "48500", "", false],
    [undefined, "", "Note", false],
    [product, "48500", "", false],
    [product, "", "Note", false],
    [undefined, "48500", "Note", false],
    [product, "48500", "Note", true],
    [product, "   ", "Note", true],
    [product, "abc", "Note", true],
  ])("product %o, value %j, note %j: %s", (chosen, value, note, passes) => {
    // Presence decides, not content: three blanks or "abc" pass as a value, while one missing part
    // of the three fails.
    expect(checkVariables(chosen, value, note)).toBe(passes);
  });
});
