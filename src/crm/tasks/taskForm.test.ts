/*
 * Checks the pure functions behind the task forms through tables of inputs and expected results. A
 * write's outcome comes back as close or stay, texts per field and an optional bar; typed minutes
 * and seconds become a total or `undefined`; a lead gives a colour and a name. No request is sent,
 * so each row stands alone.
 */
import { describe, expect, it } from "vitest";
import type { WriteOutcome } from "@/api/writeOutcome.ts";
import { LeadData } from "@/models/lead.ts";
import { leadSource, reactToWrite, typedSeconds } from "./taskForm.ts";

/**
 * Decides where a 422 text lands: `task_note` and `activity` are listed and stay beside their
 * fields, while `slug_lead` is not, so "Gone." goes to the bar.
 */
const FIELDS = ["activity", "datetime", "task_note"];

describe("how a task form shows its answer", () => {
  it.each<[string, WriteOutcome, ReturnType<typeof reactToWrite>]>([
    ["a success closes", { kind: "success", body: { status: 1 } }, { done: true, fieldErrors: {} }],
    [
      "a refusal keeps the input and shows the error",
      { kind: "refused", error: "Tasks can not be added to a closed lead." },
      { done: false, fieldErrors: {}, bar: "Tasks can not be added to a closed lead." },
    ],
    [
      "a refusal without text shows the failure text",
      { kind: "refused", error: undefined },
      { done: false, fieldErrors: {}, bar: "Oops! Something went wrong." },
    ],
    [
      "a 422 puts each text beside its field",
      { kind: "invalid", message: "Invalid.", errors: { task_note: ["Too long."], activity: ["Unknown."] } },
      { done: false, fieldErrors: { task_note: "Too long.", activity: "Unknown." }, bar: undefined },
    ],
    [
      "a 422 text of another field goes in the bar",
      { kind: "invalid", message: "Invalid.", errors: { slug_lead: ["Gone."] } },
      { done: false, fieldErrors: {}, bar: "Gone." },
    ],
    [
      "a 422 without field texts shows its message",
      { kind: "invalid", message: "Invalid.", errors: {} },
      { done: false, fieldErrors: {}, bar: "Invalid." },
    ],
    [
      "a failure keeps the input",
      { kind: "failed" },
      { done: false, fieldErrors: {}, bar: "Oops! Something went wrong." },
    ],
  ])("%s", (_name, outcome, reaction) => {
    // `toEqual` treats a missing key and an `undefined` one alike, so a row may spell out `bar:
    // undefined` or omit it.
    expect(reactToWrite(outcome, FIELDS)).toEqual(reaction);
  });
});

describe("the typed call duration", () => {
  // Two blanks give 0, not `undefined`, and "2" with "05" gives 2 * 60 + 5 = 125. One unreadable
  // part spoils the whole result, even beside a good one.
  it.each([
    ["2", "05", 125],
    ["", "", 0],
    ["", "40", 40],
    ["1", "", 60],
    ["1.5", "", undefined],
    ["-1", "0", undefined],
    ["a", "1", undefined],
  ])("%j min %j sec", (minutes, seconds, total) => {
    expect(typedSeconds(minutes, seconds)).toBe(total);
  });
});

describe("the lead card's source", () => {
  // Colour and name fall back separately, so "Walk-in" keeps its name while taking the default
  // colour.
  it.each([
    ["no sources", {}, { colour: "#2986cc", name: "Unknown" }],
    ["a source without colour", { source: [{ name: "Walk-in" }] }, { colour: "#2986cc", name: "Walk-in" }],
    ["a source", { source: [{ name: "Web", colour: "#ff0000" }] }, { colour: "#ff0000", name: "Web" }],
  ])("%s", (_name, lead, source) => {
    expect(leadSource(LeadData.fromJson(lead))).toEqual(source);
  });
});
