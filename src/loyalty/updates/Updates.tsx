// "Updates": the server's news pages in an embedded web view, with its own back and forward arrows.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { arrowBack, arrowForward } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { useVisit } from "@/app/useVisit.ts";
import { buildSettings } from "@/config/env.ts";
import { platform } from "@/platform/services.ts";
import { navigationDecision, type WebViewSession } from "@/platform/webView.ts";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import "./updates.css";

/**
 * Opens the news page in a web view session when the screen is visited and closes that session
 * when the visit changes or the screen goes away. The session arrives asynchronously and is kept
 * in a ref, from which the two arrows read its history. Until it arrives, or if opening fails, the
 * arrows act as if there were no history: back leaves the screen and forward only shows a message.
 */
export const AT_DASHBOARD = "You are at dashboard.";
export const NO_FORWARD = "No forward history item";

export function newsPage(webBase = buildSettings.serverBase): string {
  return `${webBase}/blogs?head_visible=false`;
}

export function Updates() {
  const router = useIonRouter();
  const onlyScreen = useOnlyScreen();
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<WebViewSession | undefined>(undefined);
  const view = platform().webView;

  const close = () => {
    if (router.canGoBack()) router.goBack();
    // Opened without a screen below it (a reload): the start screen decides where to go.
    else onlyScreen("/");
  };
  const closeRef = useRef(close);
  // Holds the newest close for onClosed. Were close a dependency of the effect instead, each
  // render would close the web view and open it again.
  closeRef.current = close;

  const visit = useVisit();

  useEffect(() => {
    // Nothing is opened while the visit count is 0; each later change of the count closes the old
    // session and opens a new one.
    if (visit === 0) return;
    let alive = true;
    const webBase = buildSettings.serverBase;
    view
      .open({
        url: newsPage(webBase),
        host: host.current,
        decide: (target) => navigationDecision(target, webBase),
        openOutside: (target) =>
          void platform()
            .links.openExternal(target)
            .catch(() => undefined),
        onClosed: () => {
          // The cleanup lowers alive before it closes the session, so a close that comes from
          // leaving the screen does not navigate a second time.
          if (alive) closeRef.current();
        },
      })
      .then((opened) => {
        if (alive) session.current = opened;
        else void opened.close();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      void session.current?.close();
      session.current = undefined;
    };
  }, [view, visit]);

  const back = () => {
    const current = session.current;
    // The page's own history comes first; the screen is left only when there is none, with the
    // message shown on the way out.
    if (current?.canGoBack()) {
      current.goBack();
      return;
    }
    showMessageBar(AT_DASHBOARD, 4);
    close();
  };
  const forward = () => {
    const current = session.current;
    if (current?.canGoForward()) current.goForward();
    else showMessageBar(NO_FORWARD, 3);
  };

  return (
    <div className="kv-updates">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-updates__bar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-updates__title">Updates</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Forward" onClick={forward}>
              <IonIcon slot="icon-only" icon={arrowForward} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="kv-updates__content">
        <div ref={host} className="kv-webview" />
      </IonContent>
    </div>
  );
}
