import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import "./start.css";
import { readTokenOrNone } from "../api/token.ts";
import { Connectivity } from "../platform/connectivity.ts";
import { assets } from "../widgets/assets.ts";
import { ScreenBoundary } from "../widgets/ScreenBoundary.tsx";
import { NoInternet } from "./NoInternet.tsx";
import { clearHistory, useOnlyScreen } from "./navigation.ts";

export const SPLASH_DELAY_MS = 2_000;

export type StartDestination = "offline" | "/login" | "/dashboard";

/** Where the start screen goes: offline first, then by whether a token is stored (empty counts). */
export function splashDestination(online: boolean, token: string | null): StartDestination {
  if (!online) return "offline";
  return token === null ? "/login" : "/dashboard";
}

function SplashLogo({ onOffline }: { onOffline: () => void }) {
  const open = useOnlyScreen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per start screen
  useEffect(() => {
    let alive = true;
    let online = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    new Connectivity()
      .checkInternet()
      .then((answer) => {
        if (answer) online = true;
      })
      .catch(() => undefined);
    void readTokenOrNone().then((token) => {
      if (!alive) return;
      // The 2 seconds count from the token read; a probe still out by then counts as offline.
      timer = setTimeout(() => {
        if (!alive) return;
        const destination = splashDestination(online, token);
        if (destination === "offline") onOffline();
        else open(destination);
      }, SPLASH_DELAY_MS);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className="kv-splash">
      <img src={assets.logoJpg} alt="KORVEL" width={150} height={150} data-hero="main_logo_brand" />
    </div>
  );
}

/** The start screen; it hands over to the offline screen in place, or replaces itself. */
export function Splash() {
  const [stage, setStage] = useState<{ offline: boolean; run: number }>({ offline: false, run: 0 });
  return (
    <IonPage>
      <ScreenBoundary inContent>
        <IonContent className="kv-start">
          {stage.offline ? (
            <NoInternet
              key={stage.run}
              // A fresh start screen as the only screen.
              onDeepRetry={() => clearHistory(() => setStage({ offline: false, run: stage.run + 1 }))}
            />
          ) : (
            <SplashLogo key={stage.run} onOffline={() => setStage({ offline: true, run: stage.run + 1 })} />
          )}
        </IonContent>
      </ScreenBoundary>
    </IonPage>
  );
}
