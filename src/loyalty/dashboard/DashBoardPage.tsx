// The "Home" tab: greeting and balance, alerts, the member's cards or the staff's tiles, the catalogue
// and news, the schemes and the QR button. It loads the settings itself and refreshes every shared
// state object on a pull.
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
  useIonRouter,
} from "@ionic/react";
import { qrCode, shieldCheckmark } from "ionicons/icons";
import { useEffect, useState } from "react";
import { CATALOGUE_ROUTE, onCatalogue, UPDATES_ROUTE, webAddress } from "@/app/catalogue.ts";
import { UpdateUtil } from "@/app/mainPageUpdate.ts";
import { NoInternet } from "@/app/NoInternet.tsx";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { EmailVerification } from "@/auth/EmailVerification.tsx";
import { app_header_image } from "@/config/appSettings.ts";
import { buildSettings } from "@/config/env.ts";
import { InvoiceUploadSheet } from "@/loyalty/invoices/InvoiceUploadSheet.tsx";
import { INVOICE_UPLOADED } from "@/loyalty/invoices/invoiceUpload.ts";
import { InvoiceUploadGuard } from "@/loyalty/invoices/invoiceUploadGuard.ts";
import { QRCodeBottomSheet, qrSheetModalOptions } from "@/loyalty/qr/QRCodeBottomSheet.tsx";
import { openQRCodeScan } from "@/loyalty/qr/qrNavigation.ts";
import { restartApp } from "@/platform/restart.ts";
import { PointLevel } from "@/rewards/level/PointLevel.tsx";
import { SchemesPage } from "@/rewards/scheme/SchemesPage.tsx";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { LeadSummaryProvider, leadSummaryData } from "@/state/LeadSummaryProvider.ts";
import { NavigationProvider } from "@/state/NavigationProvider.ts";
import { balanceText, PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { useNotifier } from "@/state/useNotifier.ts";
import { AlertRow, NOT_AUTHORISED_TEXT } from "@/widgets/AlertRow.tsx";
import { BottomCredit } from "@/widgets/BottomCredit.tsx";
import { DashboardIcon } from "@/widgets/DashboardIcon.tsx";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { Loaders } from "@/widgets/Loaders.tsx";
import { NetImage } from "@/widgets/NetImage.tsx";
import { SnackBarAlert, showMessageBar } from "@/widgets/SnackBarAlert.ts";
import {
  type DashboardEffects,
  type DashboardItem,
  DashboardState,
  dashboardBody,
  dashboardItems,
  dashboardLayout,
  NOT_AUTHORISED,
  qrButtonShown,
  tasksDue,
} from "./dashboardState.ts";
import { HomeSlider } from "./HomeSlider.tsx";
import "./dashboard.css";
import { OFFLINE_WARNING } from "@/widgets/texts.ts";

const idle = new ChangeNotifier();

const effects: DashboardEffects = {
  retryBar: (text, onRetry) => void SnackBarAlert.error_retry(onRetry, text),
  refreshed: () => void showMessageBar("Refreshed", 2),
  warning: (text) => void SnackBarAlert.fWarning(text),
  offlineWarning: () => void SnackBarAlert.fWarningDark(OFFLINE_WARNING),
  notAuthorised: () => void showMessageBar(NOT_AUTHORISED, 3),
};

/** The header picture: the setting once the settings are in, else the platform's placeholder banner. */
function headerPicture(loaded: boolean): string | null {
  if (loaded) {
    try {
      return webAddress(app_header_image());
    } catch {
      return null;
    }
  }
  return `${buildSettings.platformHost}/assets/images/sliderph.png`;
}

/** The payment-history card: a large title and a button; ignores taps while loading. */
export function DashBoardIconLarge({
  subtitle,
  title,
  buttonText,
  action,
  loading,
}: {
  subtitle: string;
  title: string;
  buttonText: string;
  action: () => void;
  loading: boolean;
}) {
  return (
    <button
      type="button"
      className="kv-dash-large"
      aria-label={`${subtitle} ${title}`}
      aria-busy={loading}
      onClick={() => {
        if (!loading) action();
      }}
    >
      <span className="kv-dash-large__subtitle">{subtitle}</span>
      <span className="kv-dash-large__row">
        <span className="kv-dash-large__title">{title}</span>
        {loading ? (
          <IonSpinner name="crescent" aria-label="Loading" />
        ) : (
          <span className="kv-dash-button">{buttonText}</span>
        )}
      </span>
    </button>
  );
}

function _buildDashboardItem(item: DashboardItem) {
  return (
    <button key={item.title} type="button" className="kv-dash-tile" onClick={item.action}>
      <span className="kv-dash-tile__picture">
        <img src={`${import.meta.env.BASE_URL ?? "/"}${item.picture}`} alt="" width={40} height={40} />
      </span>
      <span className="kv-dash-tile__title">{item.title}</span>
    </button>
  );
}

export function DashBoardPage() {
  const scope = useScope();
  const router = useIonRouter();
  const profile = useProvider(ProfileProvider);
  const roles = useProvider(RoleProvider);
  const payments = useProvider(PaymentsProvider);
  const summary = useProvider(LeadSummaryProvider);
  const navigation = useProvider(NavigationProvider);
  const upload = useProvider(InvoiceUploadGuard);
  const [state, setState] = useState<DashboardState>();
  const [sheet, setSheet] = useState<"qr" | "invoice" | null>(null);
  useNotifier(state ?? idle);

  useEffect(() => {
    const dashboard = new DashboardState(scope, effects);
    setState(dashboard);
    dashboard.start();
    void UpdateUtil.checkForUpdate().catch(() => undefined);
    return () => dashboard.dispose();
  }, [scope]);
  // The upload outlives a rebuilt tab; the dashboard shown when its answer arrives reports it.
  useEffect(
    () =>
      upload.attach({
        showError: (text) => showMessageBar(text, 3),
        openSuccess: () => {
          setScreenArgs({ success: { message: INVOICE_UPLOADED } });
          router.push("/success");
        },
      }),
    [upload, router],
  );

  if (!state) return <Loaders />;
  if (!state.online)
    return <NoInternet onDeepRetry={restartApp} onOnline={() => void state.checkInternet()} />;

  const open = (path: string) => router.push(path, "forward", "push");
  const facts = state.facts();
  const layout = dashboardLayout(facts);
  const user = facts.user;
  const name = user?.data?.name;
  const balance = balanceText(payments.activePoints, 0);
  const openCrm = () => navigation.setIndex(1);
  const tasks = summary.loading ? undefined : tasksDue(leadSummaryData);
  const body = dashboardBody({
    profileLoading: profile.loading,
    profileFailed: profile.failure !== undefined,
    hasUser: profile.user !== undefined,
    dashboardLoading: state.loading,
  });
  const qrShown = qrButtonShown({
    online: state.online,
    profileLoading: profile.loading,
    roleLoading: roles.loading,
    dashboardLoading: state.loading,
    member: layout.member,
  });

  const tiles = dashboardItems(layout.tiles, {
    users: () => open("/users"),
    // No destination is given for it.
    loyalty: () => undefined,
    crm: openCrm,
    guarantee: () => open("/guarantee"),
  });

  const sendInvoice = () => {
    if (upload.uploading) return;
    state.invoiceAction("send", () => setSheet("invoice"));
  };
  const openInvoices = (path: string) =>
    state.invoiceAction("list", () => {
      if (path === "/invoices/pending") {
        setScreenArgs({ pendingHome: { name: user?.data?.name, email: user?.data?.email } });
      }
      open(path);
    });
  const catalogue = () => {
    if (state.catalogueLoading) return;
    void onCatalogue({
      setBusy: (busy) => state.setCatalogueLoading(busy),
      isShown: () => state.isShown,
      stores: state.stores,
      openPdf: () => open(CATALOGUE_ROUTE),
    });
  };

  const onRefresh = (event: RefresherCustomEvent) => {
    void state._getData().finally(() => event.detail.complete());
  };

  return (
    <>
      <IonContent className="kv-dash">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="kv-dash-refresher">
          <IonRefresherContent />
        </IonRefresher>
        {body === "loader" && (
          <div className="kv-dash-loader">
            <Loaders />
          </div>
        )}
        {body === "failed" && (
          <FailureBlock busy={state.isRefreshing} onRetry={() => void state._getData()} />
        )}
        {body === "sections" && (
          <div className="kv-dash-list">
            <header className="kv-dash-header">
              <NetImage
                src={headerPicture(facts.settingsLoaded)}
                fit="cover"
                className="kv-dash-header__picture"
              />
              <div className="kv-dash-greeting">
                <span className="kv-dash-greeting__hello">Hello!</span>
                <span className="kv-dash-greeting__name">{name ?? ""}</span>
                <span className="kv-dash-greeting__divider" />
                {layout.balanceRow && (
                  <div className="kv-dash-greeting__row">
                    <button type="button" className="kv-dash-figure" onClick={() => open("/history")}>
                      <span className="kv-dash-figure__label">BALANCE</span>
                      <span className="kv-dash-figure__value">{balance}</span>
                    </button>
                    {upload.uploading ? (
                      <IonSpinner name="crescent" aria-label="Uploading" />
                    ) : (
                      <button type="button" className="kv-dash-button" onClick={sendInvoice}>
                        + Send Invoice
                      </button>
                    )}
                  </div>
                )}
                {layout.tasksRow && (
                  <div className="kv-dash-greeting__row">
                    <button type="button" className="kv-dash-figure" onClick={openCrm}>
                      <span className="kv-dash-figure__label kv-dash-figure__label--danger">TASKS DUE</span>
                      {tasks === undefined ? (
                        <span className="kv-dash-shimmer" data-testid="tasks-shimmer" />
                      ) : (
                        <span className="kv-dash-figure__value kv-dash-figure__value--danger">
                          {String(tasks)}
                        </span>
                      )}
                    </button>
                    <button type="button" className="kv-dash-button" onClick={openCrm}>
                      + View Tasks
                    </button>
                  </div>
                )}
              </div>
            </header>

            {layout.bankAlert && (
              <AlertRow
                text="Your bank account not added."
                action={{
                  text: "Verify now",
                  // The profile page reads the signed-in user from the profile object.
                  run: () => open("/profile"),
                }}
              />
            )}
            {layout.notAuthorisedAlert && <AlertRow text={NOT_AUTHORISED_TEXT} />}
            <EmailVerification user={user} />
            {layout.pointLevel && <PointLevel balance={balance} />}
            {layout.slider && <HomeSlider />}
            <div style={{ height: layout.member ? 16 : 0 }} />
            {layout.tileGrid && (
              <div className="kv-dash-grid" data-testid="tile-grid">
                {tiles.map(_buildDashboardItem)}
              </div>
            )}
            {layout.invoiceCards && (
              <div className="kv-dash-pair">
                <DashboardIcon
                  caption="Invoices"
                  headline="Pending"
                  buttonText="+ View"
                  onTap={() => openInvoices("/invoices/pending")}
                  loading={false}
                />
                <DashboardIcon
                  caption="Invoices"
                  headline="Approved"
                  buttonText="+ View"
                  onTap={() => openInvoices("/invoices/approved")}
                  loading={false}
                />
              </div>
            )}
            {layout.historyCard && (
              <DashBoardIconLarge
                subtitle="Payment"
                title="History"
                buttonText="+ View"
                action={() => open("/history")}
                loading={upload.uploading}
              />
            )}
            <div style={{ height: 24 }} />
            <div className="kv-dash-pair">
              <DashboardIcon
                caption="Products"
                headline="Catalogue"
                buttonText="+ Explore"
                onTap={catalogue}
                loading={state.catalogueLoading}
              />
              <DashboardIcon
                caption="News"
                headline="Updates"
                buttonText="+ Read"
                onTap={() => open(UPDATES_ROUTE)}
                loading={false}
              />
            </div>
            <SchemesPage />
            {layout.getGuaranteed && (
              <button type="button" className="kv-dash-guaranteed" onClick={() => open("/guarantee")}>
                <IonIcon icon={shieldCheckmark} className="kv-dash-guaranteed__icon" aria-hidden="true" />
                <span className="kv-dash-guaranteed__text">Get guaranteed</span>
                <span className="kv-dash-button">+ New</span>
              </button>
            )}
            <div style={{ height: 100 }} />
            <BottomCredit />
          </div>
        )}
        {qrShown && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="kv-dash-qr"
              aria-label="Scan QR code"
              onClick={() =>
                state.qrAction(
                  () => setSheet("qr"),
                  () => openQRCodeScan(router, undefined),
                )
              }
            >
              <IonIcon icon={qrCode} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      <IonModal
        isOpen={sheet !== null}
        onDidDismiss={() => setSheet(null)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className={sheet === "qr" ? `kv-dash-sheet ${qrSheetModalOptions().cssClass}` : "kv-dash-sheet"}
        // The dealer sheet draws its own handle.
        handle={sheet === "qr" ? qrSheetModalOptions().handle : undefined}
      >
        <div className="kv-dash-sheet__body">
          {sheet === "qr" && <QRCodeBottomSheet onClose={() => setSheet(null)} />}
          {sheet === "invoice" && (
            <InvoiceUploadSheet onClose={() => setSheet(null)} isDashboardShown={() => state.isShown} />
          )}
        </div>
      </IonModal>
    </>
  );
}
