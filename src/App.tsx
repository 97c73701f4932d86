import { IonApp, IonContent, IonPage, IonRouterOutlet, IonSpinner, StackContext } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useEffect, useState } from "react";
import { Route } from "react-router-dom";
import { Splash } from "./app/Splash.tsx";
import { restartApp, setRestarter } from "./platform/restart.ts";
import { startRootDuties } from "./platform/rootDuties.ts";
import { RootScope } from "./state/RootScope.tsx";
import { MessageBarHost } from "./widgets/MessageBarHost.tsx";

export { restartApp };

// A page drawn inside the route's own page must not register with the outlet: the outlet reveals
// only the page it transitions to, so a nested one that registers stays invisible.
const insideRoutePage = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * A heavy screen loads on first use. The page stays outside Suspense so the router's transition
 * has its page at once; the page the screen draws itself nests inside it as a plain page.
 */
function LazyPage({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  return (
    <IonPage>
      <StackContext.Provider value={insideRoutePage}>
        <Suspense
          fallback={
            <IonContent>
              <div className="kv-page-loading">
                <IonSpinner name="crescent" />
              </div>
            </IonContent>
          }
        >
          <Screen />
        </Suspense>
      </StackContext.Provider>
    </IonPage>
  );
}

// The start screen is the only screen in the first download; sign-in loads while it shows.
const loadLoginPage = () => import("./auth/LoginPage.tsx").then((m) => ({ default: m.LoginPage }));
const LoginPage = lazy(loadLoginPage);
const LoginOtpPage = lazy(() => import("./auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpPage })));
const LoginOtpWhatsappPage = lazy(() =>
  import("./auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpWhatsappPage })),
);
const MainPage = lazy(() => import("./app/MainPage.tsx").then((m) => ({ default: m.MainPage })));
const LoginPageWithKey = lazy(() =>
  import("./auth/LoginPageWithKey.tsx").then((m) => ({ default: m.LoginPageWithKey })),
);
const CreateProfile = lazy(() =>
  import("./auth/CreateProfile.tsx").then((m) => ({ default: m.CreateProfile })),
);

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
          <IonRouterOutlet>
            <Route path="/" element={<Splash />} />
            <Route path="/homepage" element={<LazyPage screen={LoginPage} />} />
            <Route path="/login" element={<LazyPage screen={LoginPage} />} />
            <Route path="/loginotp" element={<LazyPage screen={LoginOtpPage} />} />
            <Route path="/loginotpwhatsapp" element={<LazyPage screen={LoginOtpWhatsappPage} />} />
            <Route path="/loginwithkey" element={<LazyPage screen={LoginPageWithKey} />} />
            <Route path="/dashboard/*" element={<LazyPage screen={MainPage} />} />
            <Route path="/createprofile" element={<LazyPage screen={CreateProfile} />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <MessageBarHost />
      </IonApp>
    </RootScope>
  );
}

/** Holds the root screen; `restartApp()` replaces it with a fresh one at the start screen. */
export function App() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    setRestarter(() => {
      // The fresh router starts from the address bar, so it must read "/" with nothing behind it.
      window.history.replaceState(null, "", "/");
      setGeneration((current) => current + 1);
    });
    return () => setRestarter(undefined);
  }, []);
  return <MyApp key={generation} />;
}
