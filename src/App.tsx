import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect, useState } from "react";
import { Route } from "react-router-dom";
import { LazyPage, lazyScreen } from "./app/LazyPage.tsx";
import { BackButton, clearHistory, resetHistoryEntry } from "./app/navigation.ts";
import { Splash } from "./app/Splash.tsx";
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

const Updates = lazyScreen(() => import("./loyalty/Updates.tsx").then((m) => ({ default: m.Updates })), {
  title: "Updates",
  back: true,
});
const CataloguePDF = lazyScreen(
  () => import("./loyalty/CataloguePDF.tsx").then((m) => ({ default: m.CataloguePDF })),
  { title: "Catalogue", back: true },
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
const PendingHome = lazyScreen(
  () => import("./loyalty/PendingHome.tsx").then((m) => ({ default: m.PendingHome })),
  { title: "Pending", back: true },
);
const ApprovedPage = lazyScreen(
  () => import("./loyalty/ApprovedPage.tsx").then((m) => ({ default: m.ApprovedPage })),
  { title: "Approved", back: true },
);
const RegistrationPage = lazyScreen(() =>
  import("./auth/RegistrationPage.tsx").then((m) => ({ default: m.RegistrationPage })),
);
const ProfilePageView = lazyScreen(
  () => import("./auth/ProfilePageView.tsx").then((m) => ({ default: m.ProfilePageView })),
  { title: "Profile", back: true },
);
const UpidHowTo = lazyScreen(() => import("./auth/UpidHowTo.tsx").then((m) => ({ default: m.UpidHowTo })));
const SupportHome = lazyScreen(
  () => import("./app/SupportHome.tsx").then((m) => ({ default: m.SupportHome })),
  { title: "Support", back: true },
);
const PrivacyPolicy = lazyScreen(
  () => import("./app/PrivacyPolicy.tsx").then((m) => ({ default: m.PrivacyPolicy })),
  { title: "Privacy Policy", back: true },
);
const UsersPage = lazyScreen(
  () => import("./loyalty/users/UsersPage.tsx").then((m) => ({ default: m.UsersPage })),
  { title: "Users", back: true },
);
const UserProfilePage = lazyScreen(() =>
  import("./loyalty/users/UserProfilePage.tsx").then((m) => ({ default: m.UserProfilePage })),
);
const FollowupPage = lazyScreen(() =>
  import("./loyalty/users/FollowupPage.tsx").then((m) => ({ default: m.FollowupPage })),
);
const Leads = lazyScreen(() => import("./leads/Leads.tsx").then((m) => ({ default: m.Leads })), {
  title: "Leads",
  back: true,
});
const HistoryPage = lazyScreen(
  () => import("./loyalty/HistoryPage.tsx").then((m) => ({ default: m.HistoryPage })),
  { title: "History", back: true },
);
const GuaranteePage = lazyScreen(
  () => import("./rewards/guarantee/GuaranteePage.tsx").then((m) => ({ default: m.GuaranteePage })),
  { title: "Guarantee", back: true },
);
const LevelMapVerticalLine = lazyScreen(() =>
  import("./rewards/level/LevelMapVerticalLine.tsx").then((m) => ({ default: m.LevelMapVerticalLine })),
);
const SchemePage = lazyScreen(
  () => import("./rewards/scheme/SchemePage.tsx").then((m) => ({ default: m.SchemePage })),
  { title: "Offers", back: true },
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
          <IonRouterOutlet>
            <Route path="/" element={<Splash />} />
            <Route path="/homepage" element={<LazyPage screen={LoginPage} />} />
            <Route path="/login" element={<LazyPage screen={LoginPage} />} />
            <Route path="/loginotp" element={<LazyPage screen={LoginOtpPage} />} />
            <Route path="/loginotpwhatsapp" element={<LazyPage screen={LoginOtpWhatsappPage} />} />
            <Route path="/loginwithkey" element={<LazyPage screen={LoginPageWithKey} />} />
            <Route path="/dashboard/*" element={<LazyPage screen={MainPage} />} />
            <Route path="/createprofile" element={<LazyPage screen={CreateProfile} />} />
            <Route path="/updates" element={<LazyPage screen={Updates} />} />
            <Route path="/catalogue" element={<LazyPage screen={CataloguePDF} />} />
            <Route path="/qr" element={<LazyPage screen={QRCodeScan} />} />
            <Route path="/success" element={<LazyPage screen={ConfettiSuccess} />} />
            <Route path="/invoice/images" element={<LazyPage screen={AddImagesFromPicker} />} />
            <Route path="/invoice/document" element={<LazyPage screen={DocumentUpload} />} />
            <Route path="/invoices/pending" element={<LazyPage screen={PendingHome} />} />
            <Route path="/invoices/approved" element={<LazyPage screen={ApprovedPage} />} />
            <Route path="/register" element={<LazyPage screen={RegistrationPage} />} />
            <Route path="/profile" element={<LazyPage screen={ProfilePageView} />} />
            <Route path="/profile/upi" element={<LazyPage screen={UpidHowTo} />} />
            <Route path="/support" element={<LazyPage screen={SupportHome} />} />
            <Route path="/privacy" element={<LazyPage screen={PrivacyPolicy} />} />
            <Route path="/users" element={<LazyPage screen={UsersPage} />} />
            <Route path="/users/user" element={<LazyPage screen={UserProfilePage} />} />
            <Route path="/users/followup" element={<LazyPage screen={FollowupPage} />} />
            <Route path="/leads" element={<LazyPage screen={Leads} />} />
            <Route path="/history" element={<LazyPage screen={HistoryPage} />} />
            <Route path="/guarantee" element={<LazyPage screen={GuaranteePage} />} />
            <Route path="/levels" element={<LazyPage screen={LevelMapVerticalLine} />} />
            <Route path="/scheme" element={<LazyPage screen={SchemePage} />} />
            <Route path="/scheme/levels" element={<LazyPage screen={SchemeMapVerticalLine} />} />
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
      // The fresh router starts from the address bar, so it must read "/" with nothing behind it:
      // the history is walked back to the app's first entry, which "/" then replaces.
      clearHistory(() => {
        resetHistoryEntry("/");
        setGeneration((current) => current + 1);
      });
    });
    return () => setRestarter(undefined);
  }, []);
  return <MyApp key={generation} />;
}
