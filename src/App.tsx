import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect, useLayoutEffect, useState } from "react";
import { Route } from "react-router-dom";
import { type FailureBarSpec, LazyPage, type LazyScreen, lazyScreen } from "@/app/LazyPage.tsx";
import { BackButton, clearHistory, resetHistoryEntry } from "@/app/navigation.ts";
import { Splash } from "@/app/Splash.tsx";
import { ScreenBars } from "@/app/screenBars.ts";
import { restartApp, setRestarter } from "@/platform/restart.ts";
import { startRootDuties } from "@/platform/rootDuties.ts";
import { RootScope } from "@/state/RootScope.tsx";
import { MessageBarHost } from "@/widgets/MessageBarHost.tsx";

export { restartApp };

// The start screen is the only screen in the first download; sign-in loads while it shows.
const loadLoginPage = () => import("@/auth/LoginPage.tsx").then((m) => ({ default: m.LoginPage }));
const LoginPage = lazyScreen(loadLoginPage);
const LoginOtpPage = lazyScreen(() =>
  import("@/auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpPage })),
);
const LoginOtpWhatsappPage = lazyScreen(() =>
  import("@/auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpWhatsappPage })),
);
const MainPage = lazyScreen(() => import("@/app/MainPage.tsx").then((m) => ({ default: m.MainPage })));
const LoginPageWithKey = lazyScreen(() =>
  import("@/auth/LoginPageWithKey.tsx").then((m) => ({ default: m.LoginPageWithKey })),
);
const CreateProfile = lazyScreen(() =>
  import("@/auth/CreateProfile.tsx").then((m) => ({ default: m.CreateProfile })),
);

const Updates = lazyScreen(() => import("@/loyalty/Updates.tsx").then((m) => ({ default: m.Updates })));
const CataloguePDF = lazyScreen(() =>
  import("@/loyalty/CataloguePDF.tsx").then((m) => ({ default: m.CataloguePDF })),
);
const QRCodeScan = lazyScreen(() =>
  import("@/loyalty/QRCodeScan.tsx").then((m) => ({ default: m.QRCodeScan })),
);
const ConfettiSuccess = lazyScreen(() =>
  import("@/loyalty/ConfettiSuccess.tsx").then((m) => ({ default: m.ConfettiSuccess })),
);
const AddImagesFromPicker = lazyScreen(() =>
  import("@/loyalty/AddImagesFromPicker.tsx").then((m) => ({ default: m.AddImagesFromPicker })),
);
const DocumentUpload = lazyScreen(() =>
  import("@/loyalty/DocumentUpload.tsx").then((m) => ({ default: m.DocumentUpload })),
);
const PendingHome = lazyScreen(() =>
  import("@/loyalty/PendingHome.tsx").then((m) => ({ default: m.PendingHome })),
);
const ApprovedPage = lazyScreen(() =>
  import("@/loyalty/ApprovedPage.tsx").then((m) => ({ default: m.ApprovedPage })),
);
const RegistrationPage = lazyScreen(() =>
  import("@/auth/RegistrationPage.tsx").then((m) => ({ default: m.RegistrationPage })),
);
const ProfilePageView = lazyScreen(() =>
  import("@/auth/ProfilePageView.tsx").then((m) => ({ default: m.ProfilePageView })),
);
const UpidHowTo = lazyScreen(() => import("@/auth/UpidHowTo.tsx").then((m) => ({ default: m.UpidHowTo })));
const SupportHome = lazyScreen(() =>
  import("@/app/SupportHome.tsx").then((m) => ({ default: m.SupportHome })),
);
const PrivacyPolicy = lazyScreen(() =>
  import("@/app/PrivacyPolicy.tsx").then((m) => ({ default: m.PrivacyPolicy })),
);
const UsersPage = lazyScreen(() =>
  import("@/loyalty/users/UsersPage.tsx").then((m) => ({ default: m.UsersPage })),
);
const UserProfilePage = lazyScreen(() =>
  import("@/loyalty/users/UserProfilePage.tsx").then((m) => ({ default: m.UserProfilePage })),
);
const FollowupPage = lazyScreen(() =>
  import("@/loyalty/users/FollowupPage.tsx").then((m) => ({ default: m.FollowupPage })),
);
const Leads = lazyScreen(() => import("@/leads/Leads.tsx").then((m) => ({ default: m.Leads })));
const HistoryPage = lazyScreen(() =>
  import("@/loyalty/HistoryPage.tsx").then((m) => ({ default: m.HistoryPage })),
);
const GuaranteePage = lazyScreen(() =>
  import("@/rewards/guarantee/GuaranteePage.tsx").then((m) => ({ default: m.GuaranteePage })),
);
const LevelMapVerticalLine = lazyScreen(() =>
  import("@/rewards/level/LevelMapVerticalLine.tsx").then((m) => ({ default: m.LevelMapVerticalLine })),
);
const SchemePage = lazyScreen(() =>
  import("@/rewards/scheme/SchemePage.tsx").then((m) => ({ default: m.SchemePage })),
);
const SchemeMapVerticalLine = lazyScreen(() =>
  import("@/rewards/scheme/SchemeMapVerticalLine.tsx").then((m) => ({ default: m.SchemeMapVerticalLine })),
);
type ScreenWatcher = { watchScreenSize?: () => () => void };
// The screen metrics module is optional here: the root keeps it in step when it is present.
const sizeModules = import.meta.glob<ScreenWatcher>("./theme/SizeConfig.ts", { eager: true });

/**
 * The screens behind the start screen. `afresh`: drawn from the beginning on each opening, as on the
 * first. `bar`: the title bar (and back arrow) of the failure shown when the screen's file cannot load.
 */
const ROUTES: readonly { path: string; screen: LazyScreen; afresh?: boolean; bar?: FailureBarSpec }[] = [
  { path: "/homepage", screen: LoginPage },
  { path: "/login", screen: LoginPage },
  { path: "/loginotp", screen: LoginOtpPage, bar: { title: "Verify Mobile Number", back: "/login" } },
  {
    path: "/loginotpwhatsapp",
    screen: LoginOtpWhatsappPage,
    bar: { title: "Verify Mobile Number", back: "/login" },
  },
  { path: "/loginwithkey", screen: LoginPageWithKey, bar: { title: "Login with Key", back: "/login" } },
  { path: "/dashboard/*", screen: MainPage },
  { path: "/createprofile", screen: CreateProfile, afresh: true, bar: { title: "Register" } },
  { path: "/updates", screen: Updates, bar: { title: "Updates", back: "/" } },
  { path: "/catalogue", screen: CataloguePDF, bar: { title: "Catalogue", back: "/" } },
  { path: "/qr", screen: QRCodeScan, afresh: true, bar: { title: "Scan to earn", back: "/dashboard" } },
  { path: "/success", screen: ConfettiSuccess, afresh: true },
  { path: "/invoice/images", screen: AddImagesFromPicker, afresh: true, bar: { back: "/dashboard" } },
  {
    path: "/invoice/document",
    screen: DocumentUpload,
    afresh: true,
    bar: { title: "Upload Invoice", back: "/dashboard" },
  },
  {
    path: "/invoices/pending",
    screen: PendingHome,
    afresh: true,
    bar: { title: "Pending", back: "/dashboard" },
  },
  {
    path: "/invoices/approved",
    screen: ApprovedPage,
    afresh: true,
    bar: { title: "Approved", back: "/dashboard" },
  },
  { path: "/register", screen: RegistrationPage, afresh: true, bar: { title: "Register" } },
  { path: "/profile", screen: ProfilePageView, afresh: true, bar: { title: "Profile", back: "/dashboard" } },
  {
    path: "/profile/upi",
    screen: UpidHowTo,
    afresh: true,
    bar: { title: "How to get UPI ID?", back: "/profile" },
  },
  { path: "/support", screen: SupportHome, afresh: true, bar: { title: "Support", back: "/dashboard" } },
  {
    path: "/privacy",
    screen: PrivacyPolicy,
    afresh: true,
    bar: { title: "Privacy Policy", back: "/dashboard" },
  },
  { path: "/users", screen: UsersPage, afresh: true, bar: { title: "Users", back: "/dashboard" } },
  { path: "/users/user", screen: UserProfilePage, afresh: true, bar: { back: "/users" } },
  {
    path: "/users/followup",
    screen: FollowupPage,
    afresh: true,
    bar: { title: "Follow up", back: "/users" },
  },
  { path: "/leads", screen: Leads, afresh: true, bar: { title: "Leads", back: "/dashboard" } },
  { path: "/history", screen: HistoryPage, afresh: true, bar: { title: "History", back: "/dashboard" } },
  {
    path: "/guarantee",
    screen: GuaranteePage,
    afresh: true,
    bar: { title: "Guarantee", back: "/dashboard" },
  },
  { path: "/levels", screen: LevelMapVerticalLine, afresh: true, bar: { back: "/dashboard" } },
  { path: "/scheme", screen: SchemePage, afresh: true, bar: { title: "Offers", back: "/dashboard" } },
  { path: "/scheme/levels", screen: SchemeMapVerticalLine, afresh: true, bar: { back: "/dashboard" } },
];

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
