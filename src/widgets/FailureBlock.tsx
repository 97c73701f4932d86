// In place of content that could not load: the one failure text and a way to try again. When the
// device knows it has no network it says so instead.
import { IonButton } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { deviceNetwork } from "@/platform/connectivity.ts";
import { failureText, noInternetText } from "./texts.ts";
import "./widgets.css";

export { failureText, noInternetText };

/** True while the device knows it is offline; redraws when that changes. */
export function useKnownOffline(): boolean {
  return useSyncExternalStore(deviceNetwork.onNetworkChange, deviceNetwork.knownOffline);
}

export function FailureBlock({ onRetry, busy = false }: { onRetry: () => void; busy?: boolean }) {
  const offline = useKnownOffline();
  return (
    <div className="kv-failure" role="alert">
      <p className="kv-failure__text">{offline ? noInternetText : failureText}</p>
      <IonButton className="kv-failure__retry" fill="outline" size="small" disabled={busy} onClick={onRetry}>
        Retry
      </IonButton>
    </div>
  );
}
