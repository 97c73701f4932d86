/*
 * Checks the bank form's prefill, its required fields and its update. The update runs through the
 * real repository against a mock server, while the page is replaced by spies, so each test can
 * compare what was sent, what the message bar says and what the page was asked to do. The server's
 * listeners and the message bar outlive a test and are reset before each one.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS } from "@/api/ApiFunction.ts";
import { installTestPlatform, postedTo } from "@/test/testIdentity.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { WRITE_FAILURE_TEXT } from "@/widgets/SnackBarAlert.ts";
import { mockServer } from "../../mocks/node.ts";
import {
  BANK_REQUIRED_MESSAGE,
  type BankFields,
  bankFieldsOf,
  checkVariables,
  updateBankDetails,
} from "./bankDetails.ts";

/**
 * Passes the check as it stands; each test spreads it and changes only the field it is about.
 */
const FILLED: BankFields = {
  accountNumber: "30987654321",
  ifsc: "SBIN0001234",
  bankName: "State Bank of India",
  beneficiaryName: "Ramesh Kumar Yadav",
  upiId: "ramesh@oksbi",
};

/**
 * Stands in for the page. `shown` is fixed for the whole run, so ports(false) acts as a page that
 * was gone from the start.
 */
function ports(shown = true) {
  return {
    isShown: vi.fn(() => shown),
    closeKeyboard: vi.fn(),
    setBusy: vi.fn(),
    refetchProfile: vi.fn(async () => {}),
    replaceWithShell: vi.fn(),
  };
}

const barText = () => messageBars.snapshot().bar?.text;

beforeEach(() => {
  installTestPlatform("demo-token-member-101");
  // A request listener left from an earlier test would go on receiving the requests of later ones.
  mockServer.events.removeAllListeners();
  messageBars.clear();
});

describe("the bank check", () => {
  it("prefills the form from the profile, a missing value as empty", () => {
    expect(bankFieldsOf({ account_number: "30987654321", ifsc: "SBIN0001234", bank_upid: "" })).toEqual({
      accountNumber: "30987654321",
      ifsc: "SBIN0001234",
      bankName: "",
      beneficiaryName: "",
      upiId: "",
    });
    expect(bankFieldsOf(undefined)).toEqual({
      accountNumber: "",
      ifsc: "",
      bankName: "",
      beneficiaryName: "",
      upiId: "",
    });
  });

  // Each row overrides FILLED. Blanks pass because the check compares with "" and does not trim.
  it.each<[string, Partial<BankFields>, boolean]>([
    ["every field filled", {}, true],
    ["an empty UPI ID", { upiId: "" }, true],
    ["fields of blanks", { accountNumber: " ", ifsc: " ", bankName: " ", beneficiaryName: " " }, true],
    ["an empty account number", { accountNumber: "" }, false],
    ["an empty IFSC", { ifsc: "" }, false],
    ["an empty bank name", { bankName: "" }, false],
    ["an empty beneficiary", { beneficiaryName: "" }, false],
  ])("%s passes: %s", (_, change, passes) => {
    expect(checkVariables({ ...FILLED, ...change })).toBe(passes);
  });
});

describe("updating the bank details", () => {
  it("refuses a missing field and sends nothing", async () => {
    const sent = postedTo("/auth/profile/updatebank");
    const screen = ports();
    await updateBankDetails({ ...FILLED, ifsc: "" }, screen);
    expect(barText()).toBe(BANK_REQUIRED_MESSAGE);
    // The check comes before the spinner, so a refused form never turns busy.
    expect(screen.setBusy).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it("sends the five texts as they stand; a success refetches the profile and opens the shell", async () => {
    const sent = postedTo("/auth/profile/updatebank");
    const screen = ports();
    await updateBankDetails({ ...FILLED, upiId: "" }, screen);
    expect(sent).toEqual([
      {
        account_number: "30987654321",
        ifsc: "SBIN0001234",
        bank_name: "State Bank of India",
        beneficiary_name: "Ramesh Kumar Yadav",
        bank_upid: "",
      },
    ]);
    expect(barText()).toBe("Bank details updated successfully.");
    // The exact list of calls shows that busy went on once and off once, in that order.
    expect(screen.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(screen.refetchProfile).toHaveBeenCalledTimes(1);
    expect(screen.replaceWithShell).toHaveBeenCalledTimes(1);
  });

  // The form is complete, so "WRONG" passes the local check and the refusal comes from the server.
  it("a refusal shows the server's text and keeps the page", async () => {
    const screen = ports();
    await updateBankDetails({ ...FILLED, ifsc: "WRONG" }, screen);
    expect(barText()).toBe("Please enter a valid IFSC code.");
    expect(screen.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(screen.replaceWithShell).not.toHaveBeenCalled();
  });

  // The failure text can come from two places in updateBankDetails: its failed() helper, and its
  // last branch when the body holds no text to show. Both must also clear busy.
  it.each([
    ["a 500", () => HttpResponse.json({}, { status: 500 })],
    ["an empty answer", () => HttpResponse.json({})],
    ["an answer that is not JSON", () => HttpResponse.html("<h1>Bad gateway</h1>")],
    ["a refusal without a text", () => HttpResponse.json({ status: 0 })],
    ["a dropped connection", () => HttpResponse.error()],
    [
      "a redirect elsewhere",
      () => new HttpResponse(null, { status: 307, headers: { Location: "http://elsewhere.test/bank" } }),
    ],
  ])("%s clears busy, keeps the page and shows the failure text", async (_, answer) => {
    mockServer.use(http.post("*/api/auth/profile/updatebank", answer));
    const screen = ports();
    await updateBankDetails(FILLED, screen);
    expect(screen.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(barText()).toBe(WRITE_FAILURE_TEXT);
    expect(screen.replaceWithShell).not.toHaveBeenCalled();
  });

  it("the time-out clears busy and shows the failure text", async () => {
    // Fakes just the two timeout functions and leaves other timers and the clock real. This has to
    // come before the request, or its time-out would be set on the real timer.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      mockServer.use(
        http.post("*/api/auth/profile/updatebank", () => new Promise<Response>(() => undefined)),
      );
      const screen = ports();
      // Not awaited yet: the server never answers, so the promise settles only after the clock has
      // been moved on.
      const saving = updateBankDetails(FILLED, screen);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await saving;
      expect(screen.setBusy.mock.calls).toEqual([[true], [false]]);
      expect(barText()).toBe(WRITE_FAILURE_TEXT);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next tests.
      vi.useRealTimers();
    }
  });

  // The write succeeded, so the profile is still fetched again; only the navigation depends on the
  // page being shown.
  it("does not navigate from a page already gone", async () => {
    const screen = ports(false);
    await updateBankDetails(FILLED, screen);
    expect(screen.refetchProfile).toHaveBeenCalledTimes(1);
    expect(screen.replaceWithShell).not.toHaveBeenCalled();
  });
});
