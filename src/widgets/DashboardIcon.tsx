// The dashboard tile: caption, headline and a button; the whole card is tappable unless loading.
import { IonSpinner } from "@ionic/react";
import type { KeyboardEvent, MouseEvent } from "react";
import "./widgets.css";

export interface DashboardIconProps {
  caption: string;
  headline: string;
  buttonText: string;
  onTap: () => void;
  loading: boolean;
}

export function DashboardIcon({ caption, headline, buttonText, onTap, loading }: DashboardIconProps) {
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      onTap();
    }
  };
  const onButton = (e: MouseEvent) => {
    // The button's own tap; the card must not run the callback a second time.
    e.stopPropagation();
    onTap();
  };
  const tappable = loading
    ? { "aria-busy": true }
    : {
        role: "button",
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: onKey,
        "aria-label": `${caption} ${headline}`,
      };
  return (
    <div className="kv-tile" {...tappable}>
      <span className="kv-tile__caption">{caption}</span>
      <span className="kv-tile__headline">{headline}</span>
      {loading ? (
        <IonSpinner name="circular" aria-label="Loading" />
      ) : (
        <button type="button" className="kv-tile__button" tabIndex={-1} onClick={onButton}>
          {buttonText}
        </button>
      )}
    </div>
  );
}
