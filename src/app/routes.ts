// The app's routes: each screen behind the start screen in a file of its own, loaded when first
// opened, with how it opens. Screen arguments handed over in memory live beside it (screenArgs.ts).
import { type FailureBarSpec, type LazyScreen, lazyScreen } from "./LazyPage.tsx";

// The start screen is the only screen in the first download; sign-in loads while it shows.
export const loadLoginPage = () => import("@/auth/LoginPage.tsx").then((m) => ({ default: m.LoginPage }));
/**
 * The loader is a named export so that other code can start the same import early. The browser
 * loads a module once, so opening the screen then reuses that download. One screen object serves
 * both /homepage and /login in ROUTES.
 */
const LoginPage = lazyScreen(loadLoginPage);
/**
 * Each loader renames the file's named export to default, the shape a lazily loaded component
 * module must have. A renamed export has to be changed here too.
 */
const LoginOtpPage = lazyScreen(() =>
  import("@/auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpPage })),
);
/**
 * Comes from the same file as LoginOtpPage, so once either screen has been opened the other needs
 * no further download.
 */
const LoginOtpWhatsappPage = lazyScreen(() =>
  import("@/auth/LoginOtpPage.tsx").then((m) => ({ default: m.LoginOtpWhatsappPage })),
);
const MainPage = lazyScreen(() => import("./MainPage.tsx").then((m) => ({ default: m.MainPage })));
const LoginPageWithKey = lazyScreen(() =>
  import("@/auth/LoginPageWithKey.tsx").then((m) => ({ default: m.LoginPageWithKey })),
);
/**
 * Opened afresh each time. Its failure bar carries a title but names no back address, and the same
 * holds for RegistrationPage.
 */
const CreateProfile = lazyScreen(() =>
  import("@/auth/CreateProfile.tsx").then((m) => ({ default: m.CreateProfile })),
);

/**
 * Like the catalogue, it is not marked afresh, and its failure bar goes back to "/" instead of
 * /dashboard.
 */
const Updates = lazyScreen(() =>
  import("@/loyalty/updates/Updates.tsx").then((m) => ({ default: m.Updates })),
);
const CataloguePDF = lazyScreen(() =>
  import("@/loyalty/catalogue/CataloguePDF.tsx").then((m) => ({ default: m.CataloguePDF })),
);
/**
 * Afresh, so a second scan does not meet the state of the first. The dealer name it sends travels
 * in screenArgs, not in the address.
 */
const QRCodeScan = lazyScreen(() =>
  import("@/loyalty/qr/QRCodeScan.tsx").then((m) => ({ default: m.QRCodeScan })),
);
/**
 * Afresh, so each success is celebrated from the start with the arguments then in screenArgs. Its
 * route names no failure bar.
 */
const ConfettiSuccess = lazyScreen(() =>
  import("@/loyalty/success/ConfettiSuccess.tsx").then((m) => ({ default: m.ConfettiSuccess })),
);
/**
 * The failure bar has no title here: the screen's title is an argument handed over in memory, so
 * the static table cannot know it.
 */
const AddImagesFromPicker = lazyScreen(() =>
  import("@/loyalty/invoices/AddImagesFromPicker.tsx").then((m) => ({ default: m.AddImagesFromPicker })),
);
/**
 * The file to send is handed over in memory, so the address alone does not say which document is
 * meant.
 */
const DocumentUpload = lazyScreen(() =>
  import("@/loyalty/invoices/DocumentUpload.tsx").then((m) => ({ default: m.DocumentUpload })),
);
/**
 * Afresh means that a push to this address asks for the list again, while going back to it from a
 * screen on top keeps its rows. ApprovedPage and HistoryPage follow the same rule, and
 * opening.test.tsx checks all three.
 */
const PendingHome = lazyScreen(() =>
  import("@/loyalty/invoices/PendingHome.tsx").then((m) => ({ default: m.PendingHome })),
);
const ApprovedPage = lazyScreen(() =>
  import("@/loyalty/invoices/ApprovedPage.tsx").then((m) => ({ default: m.ApprovedPage })),
);
const RegistrationPage = lazyScreen(() =>
  import("@/auth/RegistrationPage.tsx").then((m) => ({ default: m.RegistrationPage })),
);
const ProfilePageView = lazyScreen(() =>
  import("@/auth/ProfilePageView.tsx").then((m) => ({ default: m.ProfilePageView })),
);
/**
 * Its failure bar leads back to /profile, the address it sits under, not to the dashboard.
 */
const UpidHowTo = lazyScreen(() => import("@/auth/UpidHowTo.tsx").then((m) => ({ default: m.UpidHowTo })));
const SupportHome = lazyScreen(() => import("./SupportHome.tsx").then((m) => ({ default: m.SupportHome })));
const PrivacyPolicy = lazyScreen(() =>
  import("./PrivacyPolicy.tsx").then((m) => ({ default: m.PrivacyPolicy })),
);
const UsersPage = lazyScreen(() =>
  import("@/loyalty/users/UsersPage.tsx").then((m) => ({ default: m.UsersPage })),
);
/**
 * Shows the record last put into screenArgs as userProfile; the address names no user. Its failure
 * bar has no title and goes back to /users.
 */
const UserProfilePage = lazyScreen(() =>
  import("@/loyalty/users/UserProfilePage.tsx").then((m) => ({ default: m.UserProfilePage })),
);
/**
 * Sits under /users as well, so a failed load leads back to the users list.
 */
const FollowupPage = lazyScreen(() =>
  import("@/loyalty/users/FollowupPage.tsx").then((m) => ({ default: m.FollowupPage })),
);
const Leads = lazyScreen(() => import("@/crm/leads/Leads.tsx").then((m) => ({ default: m.Leads })));
const HistoryPage = lazyScreen(() =>
  import("@/loyalty/payments/HistoryPage.tsx").then((m) => ({ default: m.HistoryPage })),
);
const GuaranteePage = lazyScreen(() =>
  import("@/rewards/guarantee/GuaranteePage.tsx").then((m) => ({ default: m.GuaranteePage })),
);
/**
 * The balance it shows is text handed over in screenArgs, and its failure bar gives only a back
 * address.
 */
const LevelMapVerticalLine = lazyScreen(() =>
  import("@/rewards/level/LevelMapVerticalLine.tsx").then((m) => ({ default: m.LevelMapVerticalLine })),
);
/**
 * The address says scheme, but the title shown when the file cannot load is "Offers".
 */
const SchemePage = lazyScreen(() =>
  import("@/rewards/scheme/SchemePage.tsx").then((m) => ({ default: m.SchemePage })),
);
/**
 * Reads the same scheme argument as SchemePage. Arguments are merged into one object, so the
 * scheme stays in place until another is set or a fresh state scope clears them.
 */
const SchemeMapVerticalLine = lazyScreen(() =>
  import("@/rewards/scheme/SchemeMapVerticalLine.tsx").then((m) => ({ default: m.SchemeMapVerticalLine })),
);
/**
 * The screens behind the start screen. `afresh`: drawn from the beginning on each opening, as on the
 * first. `bar`: the title bar (and back arrow) of the failure shown when the screen's file cannot load.
 */
export const ROUTES: readonly { path: string; screen: LazyScreen; afresh?: boolean; bar?: FailureBarSpec }[] =
  [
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
    {
      path: "/profile",
      screen: ProfilePageView,
      afresh: true,
      bar: { title: "Profile", back: "/dashboard" },
    },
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
