// In place of content that could not load: the one failure text and a way to try again.
import { IonButton } from "@ionic/react";
import { failureText } from "./texts.ts";
import "./widgets.css";

export { failureText };

export function FailureBlock({ onRetry, busy = false }: { onRetry: () => void; busy?: boolean }) {
  return (
    <div className="kv-failure" role="alert">
      <p className="kv-failure__text">{failureText}</p>
      <IonButton className="kv-failure__retry" fill="outline" size="small" disabled={busy} onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
