// The alert for an account that is not active, shown above the CRM sections.
import { IonIcon } from "@ionic/react";
import { warningOutline } from "ionicons/icons";
import "./leadHome.css";

export const NOT_AUTHORISED_TEXT =
  "You are not authorised to use KORVEL to scan QR Code or upload invoice or other activities.";

export function AppNotAuthorised() {
  return (
    <div className="kv-not-authorised" role="alert" data-testid="not-authorised">
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <span>
        <strong>Alert !</strong>
        <span>{NOT_AUTHORISED_TEXT}</span>
      </span>
    </div>
  );
}
