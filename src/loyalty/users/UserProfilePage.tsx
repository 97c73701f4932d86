// A listed user's account details, read-only, with a call button. The record comes in memory.
import { IonContent, IonIcon, IonPage, useIonRouter } from "@ionic/react";
import { call, keyOutline, person, personOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import { MaskedKey } from "@/widgets/MaskedKey.tsx";
import { CallButton } from "./UserRows.tsx";
import { UsersBar } from "./UsersBar.tsx";
import "./users.css";

/**
 * The placeholder doubles as the accessible name, since the field has no visible label. An empty
 * value lets it show, so a missing name reads as "Enter your name" though nothing can be typed
 * here.
 */
function ReadOnlyField({ icon, value, placeholder }: { icon: string; value: string; placeholder: string }) {
  return (
    <div className="kv-user-field">
      <IonIcon icon={icon} aria-hidden="true" />
      <input readOnly value={value} placeholder={placeholder} aria-label={placeholder} />
    </div>
  );
}

/**
 * Shows the record that the users list left in the screen arguments just before it pushed this
 * view. Without one it renders an empty page and leaves.
 */
export function UserProfilePage() {
  const router = useIonRouter();
  const onlyScreen = useOnlyScreen();
  // Taken once: the record stays what it was when the view opened.
  const [user] = useState(() => screenArgs().userProfile);

  // Navigation is a side effect, so it waits until the empty page has rendered. With no history to
  // go back to, the dashboard opens instead.
  useEffect(() => {
    if (user) return;
    // Opened without a record (a reload): nothing to show, so back to where it came from.
    if (router.canGoBack()) router.goBack();
    else onlyScreen("/dashboard");
  }, [user, router, onlyScreen]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (!user) return <IonPage />;
  const name = (user.name ?? "").toUpperCase();
  // A missing key and an empty one both become "", so one test below decides between the hint text
  // and the masked key.
  const key = user.registration_key ?? "";

  return (
    <IonPage>
      <UsersBar
        title={name}
        backTo="/users"
        end={<CallButton number={user.primary_mobile_number} label={`Call ${name}`} />}
      />
      <IonContent>
        <div className="kv-user-view">
          <div className="kv-user-view__band">
            <IonIcon icon={person} aria-hidden="true" />
            Account Details
          </div>
          <ReadOnlyField icon={personOutline} value={name} placeholder="Enter your name" />
          <ReadOnlyField
            icon={call}
            value={user.primary_mobile_number ?? ""}
            placeholder="Enter your phone number"
          />
          <div className="kv-user-field">
            <IonIcon icon={keyOutline} aria-hidden="true" />
            {key === "" ? (
              <span className="kv-user-field__empty">Enter your registration key</span>
            ) : (
              <MaskedKey value={key} />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
