// @vitest-environment jsdom

import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type InvoiceKind, InvoiceRow } from "@/loyalty/invoices/InvoiceList.tsx";
import { PaymentRow } from "@/loyalty/payments/PaymentsHome.tsx";
import { QrRow } from "@/loyalty/qr/QRHome.tsx";
import type { InvoiceData, PaymentData, QrCodeData } from "@/models/loyalty.ts";
import type { LinkOpener } from "@/platform/links.ts";
import { installPlatform } from "@/platform/services.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import { CustomColors } from "@/theme/CustomColors.ts";
import { CHIP_APPROVED, CHIP_BLUE, CHIP_RED } from "@/widgets/memberLists.ts";
import { messageBars } from "@/widgets/messageBars.ts";

/**
 * Renders the loyalty list rows in jsdom and checks what they show and what a tap on them does.
 * Link taps are read from a fake opener installed into the platform, and message taps from the
 * shared messageBars store. The time zone is set for the whole file because the expected times are
 * written in local time. The DOM and the bars are emptied after each test, so a text or bar left
 * by one row cannot satisfy the next test.
 */
const zone = process.env.TZ;
// India is at UTC+5:30 without daylight saving, so the 10:35 UTC in the fixtures reads 04:05 PM on
// the same day, whatever zone the machine is in.
process.env.TZ = "Asia/Kolkata";
afterAll(() => {
  process.env.TZ = zone;
});

afterEach(() => {
  cleanup();
  // The bars live in a module-level store outside the React tree, so unmounting the rows does not
  // remove them.
  messageBars.clear();
});

/**
 * All four ways of opening share one recorder, so a test learns which address was opened but not
 * which way the row chose.
 */
function fakeLinks(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  const record = (url: string) => {
    opened.push(url);
    return Promise.resolve();
  };
  return {
    kind: "fake",
    opened,
    openExternal: record,
    openInAppBrowser: record,
    openInWebView: record,
    openWithDefaultHandler: record,
  };
}

/**
 * The background is read from the inline style, so a colour that came from a stylesheet would read
 * as an empty string here.
 */
const chipOf = (container: HTMLElement) =>
  (container.querySelector(".kv-chip") as HTMLElement).style.background;
const lastBar = () => messageBars.snapshot().bar;

describe("invoice rows", () => {
  // The colour follows the record's own status and not the list it appears on: an approved record
  // is CHIP_APPROVED on the pending, rejected and approved lists alike.
  it.each<[InvoiceKind, string, string]>([
    ["pending", "pending", CHIP_BLUE],
    ["pending", "approved", CHIP_APPROVED],
    ["rejected", "rejected", CHIP_RED],
    ["rejected", "approved", CHIP_APPROVED],
    ["approved", "approved", CHIP_APPROVED],
    ["approved", "pending", CHIP_BLUE],
  ])("on the %s list, a %s record's chip", (kind, status, colour) => {
    const { container } = render(<InvoiceRow kind={kind} invoice={{ status, session_code: "INV1" }} />);
    // The expected colour goes through a real element's style as well, because the DOM may rewrite
    // a colour when it is read back, for example a hex value as rgb(). Comparing with the constant
    // itself could then fail for the right colour.
    const expected = document.createElement("span");
    expected.style.background = colour;
    expect(chipOf(container)).toBe(expected.style.background);
  });

  it("a rejected invoice shows its note, or the word null without one", () => {
    render(
      <InvoiceRow
        kind="rejected"
        invoice={{ status: "rejected", note_on_rejection: "Invoice is not clear." }}
      />,
    );
    // This second row joins the first in the same document, so the two queries below search both
    // rows together.
    render(<InvoiceRow kind="rejected" invoice={{ status: "rejected" }} />);
    expect(screen.getByText("Invoice is not clear.")).toBeTruthy();
    expect(screen.getByText("null")).toBeTruthy();
  });

  it("an approved invoice shows the dealer, its points as received and the invoice number with the local time", () => {
    const invoice: InvoiceData = {
      status: "approved",
      point: "150",
      invoice_no: "INV/25-26/1040",
      updated_at: "2024-03-05T10:35:00.000000Z",
    };
    const { container } = render(<InvoiceRow kind="approved" invoice={invoice} />);
    // The fixture names no dealer, and the row then prints the word null in the dealer's place.
    expect(screen.getByText("null")).toBeTruthy();
    // The points stay as the server sent them, without added decimals; a payment's points are
    // padded to two.
    expect(screen.getByText("+ ₹ 150")).toBeTruthy();
    expect(screen.getByText("INV/25-26/1040 :: 05-03-2024 04:05 PM")).toBeTruthy();
    // No picture: the placeholder.
    expect(container.querySelector("img[data-placeholder]")?.getAttribute("src")).toMatch(/assets\/as\.png$/);
  });

  it("pending and rejected rows show when they were created", () => {
    render(<InvoiceRow kind="pending" invoice={{ created_at: "2024-03-05T10:35:00Z" }} />);
    expect(screen.getByText("Created on")).toBeTruthy();
    expect(screen.getByText("05-03-2024 04:05 PM")).toBeTruthy();
  });

  // The last column is the full list of addresses the tap may open. A relative path is completed
  // with the server's base, while a javascript: address or a missing one must leave the list
  // empty.
  it.each([
    ["https", "https://files.example.com/a.pdf", ["https://files.example.com/a.pdf"]],
    ["http", "http://files.example.com/a.jpg", ["http://files.example.com/a.jpg"]],
    ["relative", "/files/invoices/1.jpg", ["http://server.test/files/invoices/1.jpg"]],
    ["javascript:", "javascript:alert(1)", []],
    ["missing", undefined, []],
  ])("a tap on a row whose invoice is %s", (_, address, opened) => {
    const links = fakeLinks();
    // Each case installs a new fake, so its list starts empty and holds this row's tap alone.
    installPlatform({ links });
    const { container } = render(<InvoiceRow kind="pending" invoice={{ invoice: address }} />);
    fireEvent.click(container.querySelector(".kv-row") as HTMLElement);
    expect(links.opened).toEqual(opened);
  });
});

describe("payment and scan rows", () => {
  const payment = (status: string): PaymentData => ({
    status,
    point: "1250.5",
    session_code: "RDM1",
    updated_at: "2024-03-05T10:35:00Z",
  });

  // The last column is the number handed to CustomColors.css for the bar's background.
  it.each([
    ["approved", "Credited to bank account", "Admin approved the payment on 05-03-2024 04:05 PM", 5],
    ["pending", "Waiting for approval", "Waiting for admin's approval. Admin can help you.", 3],
  ] as const)("a %s payment", (status, label, message, colour) => {
    const { container } = render(<PaymentRow payment={payment(status)} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText("+ ₹ 1250.50")).toBeTruthy();
    expect(screen.getByText("ID: RDM1")).toBeTruthy();
    fireEvent.click(container.querySelector(".kv-row") as HTMLElement);
    expect(lastBar()).toMatchObject({ text: message, background: CustomColors.css(colour) });
  });

  // The same status reads differently here than on a payment: an approved scan is still waiting
  // and gets colour 3, while an approved payment is credited and gets colour 5.
  it.each([
    ["active", "It is a valid scan.", 5],
    ["approved", "Waiting for admin's approval. Admin can help you.", 3],
  ] as const)("a tap on a %s scan", (status, message, colour) => {
    const scan: QrCodeData = { status, value: "5", qr_code: "KRV-1" };
    const { container } = render(<QrRow scan={scan} />);
    expect(screen.getByText("+ 5.00")).toBeTruthy();
    expect(screen.getByText("Claimed with with QR code")).toBeTruthy();
    fireEvent.click(container.querySelector(".kv-row") as HTMLElement);
    expect(lastBar()).toMatchObject({ text: message, background: CustomColors.css(colour) });
  });

  // A value that cannot be parsed falls back to its raw text, so neither NaN nor an invalid date
  // reaches the screen.
  it("rows whose numbers and dates do not parse show them as received", () => {
    render(<PaymentRow payment={{ status: "pending", point: "n/a", updated_at: "soon" }} />);
    expect(screen.getByText("+ ₹ n/a")).toBeTruthy();
    expect(screen.getByText("soon")).toBeTruthy();
  });
});
