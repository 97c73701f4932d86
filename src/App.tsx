import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect, useLayoutEffect, useState } from "react";
import { Route } from "react-router-dom";
import { LazyPage } from "@/app/LazyPage.tsx";
import { BackButton, clearHistory, resetHistoryEntry } from "@/app/navigation.ts";
import { loadLoginPage, ROUTES } from "@/app/routes.ts";
import { Splash } from "@/app/Splash.tsx";
import { ScreenBars } from "@/app/screenBars.ts";
import { startRootDuties } from "@/platform/messageRelay.ts";
import { restartApp, setRestarter } from "@/platform/restart.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { MessageBarHost } from "@/widgets/MessageBarHost.tsx";

/**
 * Passed on from the platform module, so callers can restart without importing this file and its
 * screens; importing it from here gives the same function.
 */
export { restartApp };

type ScreenWatcher = { watchScreenSize?: () => () => void };
// The screen metrics module is optional here: the root keeps it in step when it is present.
const sizeModules = import.meta.glob<ScreenWatcher>("./theme/SizeConfig.ts", { eager: true });

/** The root screen: notifications, push subscriptions, screen metrics and the navigator. */
export function MyApp() {
  useEffect(() => {
    void loadLoginPage().catch(() => undefined);
  }, []);
  useEffect(() => startRootDuties(), []);
  useEffect(() => {
    const stops = Object.values(sizeModules).map((module) => module.watchScreenSize?.());
    return () => {
      for (const stop of stops) stop?.();
    };
  }, []);

  // The shared state objects sit above the navigator; a restart mounts this root, and scope, afresh.
  return (
    <RootScope>
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <BackButton />
          <ScreenBars />
          <IonRouterOutlet>
            <Route path="/" element={<Splash />} />
            {ROUTES.map((route) => (
              <Route
                key={route.path}
                path={route.path}
                element={<LazyPage screen={route.screen} afresh={route.afresh} bar={route.bar} />}
              />
            ))}
          </IonRouterOutlet>
        </IonReactRouter>
        <MessageBarHost />
      </IonApp>
    </RootScope>
  );
}

/** Holds the root screen; `restartApp()` replaces it with a fresh one at the start screen. */
export function App() {
  const [root, setRoot] = useState({ generation: 0, drawn: true });
  useEffect(() => {
    setRestarter(() => {
      // The fresh router starts from the address bar, so it must read "/" with nothing behind it:
      // the history is walked back to the app's first entry, which "/" then replaces.
      clearHistory(() => {
        resetHistoryEntry("/");
        setRoot((current) => ({ generation: current.generation + 1, drawn: false }));
      });
    });
    return () => setRestarter(undefined);
  }, []);
  // The old root leaves the page before the fresh one is built: an Ionic overlay (the message bars)
  // picks the page's ion-app as its home when it is created, and the old one is about to go.
  useLayoutEffect(() => {
    if (!root.drawn) setRoot((current) => ({ ...current, drawn: true }));
  }, [root.drawn]);
  return root.drawn ? <MyApp key={root.generation} /> : null;
}
