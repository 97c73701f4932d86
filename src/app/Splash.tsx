import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import "./start.css";
import { assets } from "@/widgets/assets.ts";
import { ScreenBoundary } from "@/widgets/ScreenBoundary.tsx";
import { NoInternet } from "./NoInternet.tsx";
import { clearHistory, useOnlyScreen } from "./navigation.ts";
import { takeSplashRun } from "./startRun.ts";

export { SPLASH_DELAY_MS, type StartDestination, splashDestination } from "./startRun.ts";

function SplashLogo({ onOffline }: { onOffline: () => void }) {
  const open = useOnlyScreen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per start screen
  useEffect(() => {
    // The first start screen takes over the run the page began before the app had loaded.
    const run = takeSplashRun();
    let alive = true;
    void run.destination.then((destination) => {
      if (!alive) return;
      if (destination === "offline") onOffline();
      else open(destination);
    });
    return () => {
      alive = false;
      run.cancel();
    };
  }, []);

  return (
    <div className="kv-splash">
      <img src={assets.logo} alt="KORVEL" width={150} height={150} data-hero="main_logo_brand" />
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
