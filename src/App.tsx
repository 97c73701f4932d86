import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect, useLayoutEffect, useState } from "react";
import { Route } from "react-router-dom";
import { LazyPage, lazyScreen } from "./app/LazyPage.tsx";
import { BackButton, clearHistory, resetHistoryEntry } from "./app/navigation.ts";
import { Splash } from "./app/Splash.tsx";
import { ScreenBars } from "./app/screenBars.ts";
import { restartApp, setRestarter } from "./platform/restart.ts";
import { startRootDuties } from "./platform/rootDuties.ts";
import { RootScope } from "./state/RootScope.tsx";
import { MessageBarHost } from "./widgets/MessageBarHost.tsx";

export { restartApp };

// The start screen is the only screen in the first download; sign-in loads while it shows.
const loadLoginPage = () => import("./auth/LoginPage.tsx").then((m) => ({ default: m.LoginPage }));
const LoginPage = lazyScreen(loadLoginPage);
const LoginOtpPage = lazyScreen(() =>
  import("./auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpPage })),
);
const LoginOtpWhatsappPage = lazyScreen(() =>
  import("./auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpWhatsappPage })),
);
const MainPage = lazyScreen(() => import("./app/MainPage.tsx").then((m) => ({ default: m.MainPage })));
const LoginPageWithKey = lazyScreen(() =>
  import("./auth/LoginPageWithKey.tsx").then((m) => ({ default: m.LoginPageWithKey })),
);
const CreateProfile = lazyScreen(() =>
  import("./auth/CreateProfile.tsx").then((m) => ({ default: m.CreateProfile })),
);

const Updates = lazyScreen(() => import("./loyalty/Updates.tsx").then((m) => ({ default: m.Updates })));
const CataloguePDF = lazyScreen(() =>
  import("./loyalty/CataloguePDF.tsx").then((m) => ({ default: m.CataloguePDF })),
);
const QRCodeScan = lazyScreen(() =>
  import("./loyalty/QRCodeScan.tsx").then((m) => ({ default: m.QRCodeScan })),
);
const ConfettiSuccess = lazyScreen(() =>
  import("./loyalty/ConfettiSuccess.tsx").then((m) => ({ default: m.ConfettiSuccess })),
);
const AddImagesFromPicker = lazyScreen(() =>
  import("./loyalty/AddImagesFromPicker.tsx").then((m) => ({ default: m.AddImagesFromPicker })),
);
const DocumentUpload = lazyScreen(() =>
  import("./loyalty/DocumentUpload.tsx").then((m) => ({ default: m.DocumentUpload })),
);
const PendingHome = lazyScreen(() =>
  import("./loyalty/PendingHome.tsx").then((m) => ({ default: m.PendingHome })),
);
const ApprovedPage = lazyScreen(() =>
  import("./loyalty/ApprovedPage.tsx").then((m) => ({ default: m.ApprovedPage })),
);
const RegistrationPage = lazyScreen(() =>
  import("./auth/RegistrationPage.tsx").then((m) => ({ default: m.RegistrationPage })),
);
const ProfilePageView = lazyScreen(() =>
  import("./auth/ProfilePageView.tsx").then((m) => ({ default: m.ProfilePageView })),
);
const UpidHowTo = lazyScreen(() => import("./auth/UpidHowTo.tsx").then((m) => ({ default: m.UpidHowTo })));
const SupportHome = lazyScreen(() =>
  import("./app/SupportHome.tsx").then((m) => ({ default: m.SupportHome })),
);
const PrivacyPolicy = lazyScreen(() =>
  import("./app/PrivacyPolicy.tsx").then((m) => ({ default: m.PrivacyPolicy })),
);
const UsersPage = lazyScreen(() =>
  import("./loyalty/users/UsersPage.tsx").then((m) => ({ default: m.UsersPage })),
);
const UserProfilePage = lazyScreen(() =>
  import("./loyalty/users/UserProfilePage.tsx").then((m) => ({ default: m.UserProfilePage })),
);
const FollowupPage = lazyScreen(() =>
  import("./loyalty/users/FollowupPage.tsx").then((m) => ({ default: m.FollowupPage })),
);
const Leads = lazyScreen(() => import("./leads/Leads.tsx").then((m) => ({ default: m.Leads })));
const HistoryPage = lazyScreen(() =>
  import("./loyalty/HistoryPage.tsx").then((m) => ({ default: m.HistoryPage })),
);
const GuaranteePage = lazyScreen(() =>
  import("./rewards/guarantee/GuaranteePage.tsx").then((m) => ({ default: m.GuaranteePage })),
);
const LevelMapVerticalLine = lazyScreen(() =>
  import("./rewards/level/LevelMapVerticalLine.tsx").then((m) => ({ default: m.LevelMapVerticalLine })),
);
const SchemePage = lazyScreen(() =>
  import("./rewards/scheme/SchemePage.tsx").then((m) => ({ default: m.SchemePage })),
);
const SchemeMapVerticalLine = lazyScreen(() =>
  import("./rewards/scheme/SchemeMapVerticalLine.tsx").then((m) => ({ default: m.SchemeMapVerticalLine })),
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
          <BackButton />
          <ScreenBars />
          <IonRouterOutlet>
            {/* A screen marked afresh starts from the beginning on each opening, as it does on its first. */}
            <Route path="/" element={<Splash />} />
            <Route path="/homepage" element={<LazyPage screen={LoginPage} />} />
            <Route path="/login" element={<LazyPage screen={LoginPage} />} />
            <Route
              path="/loginotp"
              element={
                <LazyPage screen={LoginOtpPage} bar={{ title: "Verify Mobile Number", back: "/login" }} />
              }
            />
            <Route
              path="/loginotpwhatsapp"
              element={
                <LazyPage
                  screen={LoginOtpWhatsappPage}
                  bar={{ title: "Verify Mobile Number", back: "/login" }}
                />
              }
            />
            <Route
              path="/loginwithkey"
              element={
                <LazyPage screen={LoginPageWithKey} bar={{ title: "Login with Key", back: "/login" }} />
              }
            />
            <Route path="/dashboard/*" element={<LazyPage screen={MainPage} />} />
            <Route
              path="/createprofile"
              element={<LazyPage screen={CreateProfile} afresh bar={{ title: "Register" }} />}
            />
            <Route
              path="/updates"
              element={<LazyPage screen={Updates} bar={{ title: "Updates", back: "/" }} />}
            />
            <Route
              path="/catalogue"
              element={<LazyPage screen={CataloguePDF} bar={{ title: "Catalogue", back: "/" }} />}
            />
            <Route
              path="/qr"
              element={
                <LazyPage screen={QRCodeScan} afresh bar={{ title: "Scan to earn", back: "/dashboard" }} />
              }
            />
            <Route path="/success" element={<LazyPage screen={ConfettiSuccess} afresh />} />
            <Route
              path="/invoice/images"
              element={<LazyPage screen={AddImagesFromPicker} afresh bar={{ back: "/dashboard" }} />}
            />
            <Route
              path="/invoice/document"
              element={
                <LazyPage
                  screen={DocumentUpload}
                  afresh
                  bar={{ title: "Upload Invoice", back: "/dashboard" }}
                />
              }
            />
            <Route
              path="/invoices/pending"
              element={
                <LazyPage screen={PendingHome} afresh bar={{ title: "Pending", back: "/dashboard" }} />
              }
            />
            <Route
              path="/invoices/approved"
              element={
                <LazyPage screen={ApprovedPage} afresh bar={{ title: "Approved", back: "/dashboard" }} />
              }
            />
            <Route
              path="/register"
              element={<LazyPage screen={RegistrationPage} afresh bar={{ title: "Register" }} />}
            />
            <Route
              path="/profile"
              element={
                <LazyPage screen={ProfilePageView} afresh bar={{ title: "Profile", back: "/dashboard" }} />
              }
            />
            <Route
              path="/profile/upi"
              element={
                <LazyPage screen={UpidHowTo} afresh bar={{ title: "How to get UPI ID?", back: "/profile" }} />
              }
            />
            <Route
              path="/support"
              element={
                <LazyPage screen={SupportHome} afresh bar={{ title: "Support", back: "/dashboard" }} />
              }
            />
            <Route
              path="/privacy"
              element={
                <LazyPage
                  screen={PrivacyPolicy}
                  afresh
                  bar={{ title: "Privacy Policy", back: "/dashboard" }}
                />
              }
            />
            <Route
              path="/users"
              element={<LazyPage screen={UsersPage} afresh bar={{ title: "Users", back: "/dashboard" }} />}
            />
            <Route
              path="/users/user"
              element={<LazyPage screen={UserProfilePage} afresh bar={{ back: "/users" }} />}
            />
            <Route
              path="/users/followup"
              element={<LazyPage screen={FollowupPage} afresh bar={{ title: "Follow up", back: "/users" }} />}
            />
            <Route
              path="/leads"
              element={<LazyPage screen={Leads} afresh bar={{ title: "Leads", back: "/dashboard" }} />}
            />
            <Route
              path="/history"
              element={
                <LazyPage screen={HistoryPage} afresh bar={{ title: "History", back: "/dashboard" }} />
              }
            />
            <Route
              path="/guarantee"
              element={
                <LazyPage screen={GuaranteePage} afresh bar={{ title: "Guarantee", back: "/dashboard" }} />
              }
            />
            <Route
              path="/levels"
              element={<LazyPage screen={LevelMapVerticalLine} afresh bar={{ back: "/dashboard" }} />}
            />
            <Route
              path="/scheme"
              element={<LazyPage screen={SchemePage} afresh bar={{ title: "Offers", back: "/dashboard" }} />}
            />
            <Route
              path="/scheme/levels"
              element={<LazyPage screen={SchemeMapVerticalLine} afresh bar={{ back: "/dashboard" }} />}
            />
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
