// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearScreenArgs, screenArgs } from "@/app/screenArgs.ts";
import { cleanup, fireEvent, render, screen } from "@/test/render.tsx";
import {
  DEALER_REQUIRED,
  keyboardHeight,
  QRCodeBottomSheet,
  SHEET_LINE_AFTER,
  SHEET_LINE_BEFORE,
  validateDealerName,
} from "./QRCodeBottomSheet.tsx";

const router = { push: vi.fn() };
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => router,
}));

beforeEach(() => {
  router.push.mockClear();
  clearScreenArgs();
});
afterEach(cleanup);

function openSheet(onScan?: (dealer: string) => void) {
  const onClose = vi.fn();
  render(<QRCodeBottomSheet onClose={onClose} {...(onScan ? { onScan } : {})} />);
  const field = screen.getByPlaceholderText("Eg: XYZ Metals & Pipes.");
  const press = (typed: string) => {
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText("SCAN QR CODE"));
  };
  return { onClose, field, press };
}

describe("the dealer sheet", () => {
  it.each([
    ["", DEALER_REQUIRED],
    ["   ", undefined],
    ["ABC", undefined],
  ])("the check of %j gives %s", (typed, error) => {
    expect(validateDealerName(typed)).toBe(error);
  });

  it("an empty field shows the error and keeps the sheet open", () => {
    const { onClose, press } = openSheet();
    press("");
    expect(screen.getByRole("alert").textContent).toBe(DEALER_REQUIRED);
    expect(onClose).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it("does not check the field before the press", () => {
    const { field } = openSheet();
    fireEvent.change(field, { target: { value: "A" } });
    fireEvent.change(field, { target: { value: "" } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each(["   ", "ABC", " Sree Metals & Pipes "])(
    "%j closes the sheet and opens the scanner with the text as typed",
    (typed) => {
      const { onClose, press } = openSheet();
      press(typed);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(router.push).toHaveBeenCalledWith("/qr", "forward", "push");
      expect(screenArgs().qrDealer).toBe(typed);
    },
  );

  it("hands the name to the caller's own opener when it gives one", () => {
    const onScan = vi.fn();
    const { press } = openSheet(onScan);
    press("ABC");
    expect(onScan).toHaveBeenCalledWith("ABC");
    expect(router.push).not.toHaveBeenCalled();
  });

  it("hides the keyboard on the press", () => {
    const { field, press } = openSheet();
    field.focus();
    expect(document.activeElement).toBe(field);
    press("");
    expect(document.activeElement).not.toBe(field);
  });

  it("shows its texts, the field's settings and the Malayalam lines exactly", () => {
    const { field } = openSheet();
    expect(screen.getByText("Details of Purchase")).toBeTruthy();
    expect(screen.getByText("Name of the dealer")).toBeTruthy();
    expect(screen.getByText(SHEET_LINE_BEFORE)).toBeTruthy();
    expect(screen.getByText(SHEET_LINE_AFTER)).toBeTruthy();
    expect(SHEET_LINE_BEFORE).toBe("നിങ്ങൾ ഒരു ക്യുആർ കോഡ് സ്കാൻ ചെയ്യുന്നതിന് മുമ്പ് ഞങ്ങൾക്ക് കൂടുതൽ വിവരങ്ങൾ ആവശ്യമാണ്.");
    expect(SHEET_LINE_AFTER).toBe("ഈ QR കോഡ് ഉള്ള പ്രൊഡക്ട് വാങ്ങിയ ഷോപ്പിന്റെ പേര് ടൈപ്പ് ചെയ്യുക");
    expect(field.getAttribute("autocapitalize")).toBe("sentences");
    expect(field.getAttribute("autocorrect")).toBe("on");
  });

  it.each([
    ["a downward drag", 40, 1],
    ["a tap", 0, 0],
    ["an upward drag", -40, 0],
  ])("%s on the handle closes the sheet %i times", (_name, travel, closes) => {
    const { onClose } = openSheet();
    const handle = screen.getByTestId("sheet-handle");
    fireEvent.pointerDown(handle, { clientY: 100 });
    fireEvent.pointerMove(handle, { clientY: 100 + travel });
    fireEvent.pointerUp(handle, { clientY: 100 + travel });
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it("adds the keyboard's height to half the screen", () => {
    const win = { innerHeight: 800, visualViewport: { height: 500, offsetTop: 0 } } as unknown as Window;
    expect(keyboardHeight(win)).toBe(300);
    expect(keyboardHeight({ innerHeight: 800, visualViewport: null } as unknown as Window)).toBe(0);
  });
});
