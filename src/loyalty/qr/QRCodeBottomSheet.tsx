// The dealer sheet: asks for the name of the shop where the product was bought, then opens the
// scanner with the name exactly as typed.
import { IonIcon, useIonRouter } from "@ionic/react";
import { business } from "ionicons/icons";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { CustomColors } from "@/theme/CustomColors.ts";
import { openQRCodeScan } from "./qrNavigation.ts";
import "./qrSheet.css";

export const DEALER_REQUIRED = "Dealer name is required.";
export const SHEET_LINE_BEFORE = "നിങ്ങൾ ഒരു ക്യുആർ കോഡ് സ്കാൻ ചെയ്യുന്നതിന് മുമ്പ് ഞങ്ങൾക്ക് കൂടുതൽ വിവരങ്ങൾ ആവശ്യമാണ്.";
export const SHEET_LINE_AFTER = "ഈ QR കോഡ് ഉള്ള പ്രൊഡക്ട് വാങ്ങിയ ഷോപ്പിന്റെ പേര് ടൈപ്പ് ചെയ്യുക";

/** The field's check: only an empty field fails; blanks pass. */
export function validateDealerName(value: string): string | undefined {
  return value === "" ? DEALER_REQUIRED : undefined;
}

/** The height the on-screen keyboard takes now: what the visual viewport lost at the bottom. */
export function keyboardHeight(win: Window = window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => keyboardHeight());
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(keyboardHeight());
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return height;
}

/** Travel, in pixels, that counts as a downward drag on the handle (a tap does not close). */
const DRAG_CLOSES_PX = 4;

export interface QRCodeBottomSheetProps {
  /** Closes the sheet. */
  onClose: () => void;
  /** Opens the scanner with the name; the router's own by default. */
  onScan?: (dealer: string) => void;
}

/** The sheet's content; the one who shows it puts it in an IonModal sheet (see `qrSheetModalOptions`). */
export function QRCodeBottomSheet({ onClose, onScan }: QRCodeBottomSheetProps) {
  const router = useIonRouter();
  const [dealer, setDealer] = useState("");
  const [error, setError] = useState<string | undefined>(undefined);
  const keyboard = useKeyboardHeight();
  const dragFrom = useRef<number | undefined>(undefined);

  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    dragFrom.current = event.clientY;
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragFrom.current !== undefined && event.clientY - dragFrom.current > DRAG_CLOSES_PX) {
      dragFrom.current = undefined;
      onClose();
    }
  };
  const onHandleUp = () => {
    dragFrom.current = undefined;
  };

  const scan = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const problem = validateDealerName(dealer);
    setError(problem);
    if (problem !== undefined) return;
    onClose();
    if (onScan) onScan(dealer);
    else openQRCodeScan(router, dealer);
  };

  return (
    <div className="kv-qr-sheet" style={{ height: `calc(50vh + ${keyboard}px)` }}>
      <div className="kv-qr-sheet__scroll">
        <div
          className="kv-qr-sheet__handle"
          role="presentation"
          data-testid="sheet-handle"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleUp}
        >
          <span className="kv-qr-sheet__bar" />
        </div>
        <h2 className="kv-qr-sheet__title">Details of Purchase</h2>
        <p className="kv-qr-sheet__ml kv-qr-sheet__ml--before" lang="ml">
          {SHEET_LINE_BEFORE}
        </p>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            scan();
          }}
        >
          <label className={`kv-qr-sheet__field${error ? " kv-qr-sheet__field--error" : ""}`}>
            <span className="kv-qr-sheet__label">Name of the dealer</span>
            <span className="kv-qr-sheet__box">
              <IonIcon
                className="kv-qr-sheet__icon"
                icon={business}
                aria-hidden="true"
                style={{ color: CustomColors.css(5) }}
              />
              <input
                className="kv-qr-sheet__input"
                type="text"
                name="dealer"
                placeholder="Eg: XYZ Metals & Pipes."
                autoCapitalize="sentences"
                autoCorrect="on"
                spellCheck
                value={dealer}
                aria-invalid={error !== undefined}
                onChange={(event) => setDealer(event.target.value)}
              />
            </span>
          </label>
          {error ? (
            <p className="kv-qr-sheet__error" role="alert">
              {error}
            </p>
          ) : null}
          <p className="kv-qr-sheet__ml kv-qr-sheet__ml--after" lang="ml">
            {SHEET_LINE_AFTER}
          </p>
          <button className="kv-qr-sheet__button" type="submit">
            SCAN QR CODE
          </button>
        </form>
      </div>
    </div>
  );
}

/** The IonModal settings the sheet is shown with: a sheet that may take the full height. */
export function qrSheetModalOptions(): {
  breakpoints: number[];
  initialBreakpoint: number;
  handle: boolean;
  cssClass: string;
} {
  return { breakpoints: [0, 1], initialBreakpoint: 1, handle: false, cssClass: "kv-qr-sheet-modal" };
}
