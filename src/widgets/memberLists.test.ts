/*
 * Checks, table by table, how a member's record becomes row text, a chip colour, a tap message, an
 * invoice address and a redemption verdict. The functions under test hold no view, so plain calls
 * and comparisons are enough. Expected dates depend on the process time zone, which is set before
 * the tables are built and put back after the last test.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  CHIP_APPROVED,
  CHIP_BLUE,
  CHIP_RED,
  chipColour,
  invoiceAddress,
  invoiceAmount,
  minimumVerdict,
  orNull,
  paymentAmount,
  paymentTapMessage,
  qrAmount,
  qrTapMessage,
  rowDate,
} from "./memberLists.ts";

// Dates on the rows are local time; the tests read them in India's zone.
const zone = process.env.TZ;
// Set in the module body, not in a hook: the `rowDate` calls in the first table run while the
// tests are collected, before hooks run.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = zone;
});

describe("row texts", () => {
  // The zone adds 5:30, so 20:00 UTC on 31 December reads 01:30 AM on 1 January of the next year.
  it.each([
    ["a payment's points with two decimals", paymentAmount("1250.5"), "+ ₹ 1250.50"],
    ["a payment's whole points", paymentAmount("500"), "+ ₹ 500.00"],
    ["a payment's points that do not parse, as received", paymentAmount("12,50"), "+ ₹ 12,50"],
    ["a scan's value with two decimals", qrAmount("5"), "+ 5.00"],
    ["a scan's value that does not parse, as received", qrAmount("five"), "+ five"],
    ["an approved invoice's points as received", invoiceAmount("150"), "+ ₹ 150"],
    ["an approved invoice's decimal points as received", invoiceAmount("150.5"), "+ ₹ 150.5"],
    ["a UTC time in local time", rowDate("2024-03-05T10:35:00.000000Z"), "05-03-2024 04:05 PM"],
    ["a morning time with AM", rowDate("2024-12-31T20:00:00Z"), "01-01-2025 01:30 AM"],
    ["a date that does not parse, as received", rowDate("yesterday"), "yesterday"],
    ["a missing note or dealer name", orNull(undefined), "null"],
    ["a present note", orNull("Invoice is not clear."), "Invoice is not clear."],
  ])("%s", (_, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe("chips and taps", () => {
  // An `undefined` second argument makes `chipColour` use its default, blue. "approved" wins even
  // over a list's red.
  it.each([
    ["approved", undefined, CHIP_APPROVED],
    ["pending", undefined, CHIP_BLUE],
    ["active", undefined, CHIP_BLUE],
    [undefined, undefined, CHIP_BLUE],
    ["approved", CHIP_RED, CHIP_APPROVED],
    ["rejected", CHIP_RED, CHIP_RED],
  ])("status %s on a list whose other chips are %s", (status, other, colour) => {
    expect(chipColour(status, other)).toBe(colour);
  });

  it.each([
    ["approved", { text: "Admin approved the payment on 05-03-2024 04:05 PM", colour: 5 }],
    ["pending", { text: "Waiting for admin's approval. Admin can help you.", colour: 3 }],
    [undefined, { text: "Waiting for admin's approval. Admin can help you.", colour: 3 }],
  ])("a tap on a payment that is %s", (status, message) => {
    expect(paymentTapMessage(status, "2024-03-05T10:35:00Z")).toEqual({ ...message, durationMs: 1000 });
  });

  // The chip tests "approved" and the tap "active": an approved scan still says it waits.
  it.each([
    ["active", { text: "It is a valid scan.", colour: 5 }],
    ["approved", { text: "Waiting for admin's approval. Admin can help you.", colour: 3 }],
    ["pending", { text: "Waiting for admin's approval. Admin can help you.", colour: 3 }],
  ])("a tap on a scan that is %s", (status, message) => {
    expect(qrTapMessage(status)).toEqual({ ...message, durationMs: 1000 });
  });
});

describe("invoiceAddress", () => {
  // "javascript:" and "file:" texts parse as absolute URLs and ignore the base, so the protocol
  // check turns them down, not the parser. The blank text must stop before parsing, since an empty
  // one would resolve to the base itself.
  it.each([
    ["https", "https://files.example.com/a.pdf", "https://files.example.com/a.pdf"],
    ["http", "http://files.example.com/a.jpg", "http://files.example.com/a.jpg"],
    [
      "relative, on the server's web base",
      "/files/invoices/101-1.jpg",
      "http://server.test/files/invoices/101-1.jpg",
    ],
    ["javascript:", "javascript:alert(1)", undefined],
    ["file:", "file:///data/invoice.pdf", undefined],
    ["missing", undefined, undefined],
    ["blank", "  ", undefined],
  ])("%s", (_, invoice, opened) => {
    expect(invoiceAddress(invoice)).toBe(opened);
  });
});

describe("minimumVerdict", () => {
  // Only a minimum above the balance fails: 100 > 99.5 is "below", 100 > 100 is not. The message
  // repeats the minimum's text as received.
  it.each([
    [99.5, "100", { kind: "below", message: "Minimum 100 points required to redeem." }],
    [100, "100", { kind: "enough" }],
    [150, "100", { kind: "enough" }],
    [150, "abc", { kind: "unreadable" }],
    [150, "", { kind: "unreadable" }],
    [150, undefined, { kind: "unreadable" }],
  ])("balance %s with the minimum %j", (balance, minimum, verdict) => {
    expect(minimumVerdict(minimum, balance)).toEqual(verdict);
  });
});
