// "Alert !" with a line of text and, where there is one, its action: the account alerts of the home
// screens.
import { IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import "./widgets.css";

export const NOT_AUTHORISED_TEXT =
  "You are not authorised to use KORVEL to scan QR Code or upload invoice or other activities.";

export function AlertRow({ text, action }: { text: string; action?: { text: string; run: () => void } }) {
  return (
    <div className="kv-alert-row" role="alert">
      <IonIcon icon={alertCircle} className="kv-alert-row__icon" aria-hidden="true" />
      <span className="kv-alert-row__texts">
        <strong>Alert !</strong>
        <span>{text}</span>
      </span>
      {action && (
        <button type="button" className="kv-alert-row__action" onClick={action.run}>
          {action.text}
        </button>
      )}
    </div>
  );
}
