// The signed-in shell: loads the settings, waits for the role, then shows the tabs the role may use.
// It also warns when offline, starts the store's in-app update and shows the server's announcements.
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import {
  gift,
  giftOutline,
  home,
  homeOutline,
  podium,
  podiumOutline,
  settings,
  settingsOutline,
  shieldCheckmark,
  shieldCheckmarkOutline,
} from "ionicons/icons";
import { type ComponentType, type ReactNode, Suspense, useEffect, useState } from "react";
import type { AnnouncementData } from "@/models/account.ts";
import { checkInternetWithWarning } from "@/platform/connectivity.ts";
import { restartApp } from "@/platform/restart.ts";
import { platform } from "@/platform/services.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { NavigationProvider } from "@/state/NavigationProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { useNotifier } from "@/state/useNotifier.ts";
import { Loaders } from "@/widgets/Loaders.tsx";
import { NetImage } from "@/widgets/NetImage.tsx";
import { ScreenBoundary } from "@/widgets/ScreenBoundary.tsx";
import { SnackBarAlert } from "@/widgets/SnackBarAlert.ts";
import { type LazyScreen, LazyScreenView, lazyScreen, RouteFailureBar } from "./LazyPage.tsx";
import { announcementLink, isDismissible } from "./mainPageAnnouncements.ts";
import { MainPageState, type ShellEffects } from "./mainPageState.ts";
import type { ShellTabKey } from "./mainPageTabs.ts";
import { UpdateUtil } from "./mainPageUpdate.ts";
import "./mainPage.css";
import { OFFLINE_WARNING } from "@/widgets/texts.ts";

function lazyPage(load: () => Promise<ComponentType>, title?: string): LazyScreen {
  return lazyScreen(async () => ({ default: await load() }), title ? { title } : undefined);
}

// Each tab's screens load in their own chunk, when the tab is first shown.
const pages: Record<ShellTabKey, LazyScreen> = {
  home: lazyPage(async () => (await import("@/loyalty/dashboard/DashBoardPage.tsx")).DashBoardPage),
  crm: lazyPage(async () => (await import("@/crm/home/LeadHomePage.tsx")).LeadHomePage),
  redeem: lazyPage(async () => (await import("@/loyalty/payments/HistoryPage.tsx")).HistoryPage, "History"),
  guarantee: lazyPage(
    async () => (await import("@/rewards/guarantee/GuaranteePage.tsx")).GuaranteePage,
    "Guarantee",
  ),
  settings: lazyPage(async () => (await import("./SettingsPage.tsx")).SettingsPage),
};

const icons: Record<ShellTabKey, { outline: string; filled: string }> = {
  home: { outline: homeOutline, filled: home },
  crm: { outline: podiumOutline, filled: podium },
  redeem: { outline: giftOutline, filled: gift },
  guarantee: { outline: shieldCheckmarkOutline, filled: shieldCheckmark },
  settings: { outline: settingsOutline, filled: settings },
};

const idle = new ChangeNotifier();

// The route's own page wraps the shell, and keeps the pages drawn inside it out of the outlet.
function ShellPage({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}

/**
 * Opens a link from the server: a web page outside the app or in an in-app web view; a store link in
 * the store on Android (its web page in a browser). Any other link never gets a button.
 */
function openLink(url: string | undefined, external: boolean): void {
  const link = announcementLink(url);
  if (!link) return;
  const links = platform().links;
  const opening =
    link.kind === "store"
      ? links.kind === "native"
        ? links.openWithDefaultHandler(link.url)
        : links.openExternal(link.webUrl)
      : external
        ? links.openExternal(link.url)
        : links.openInWebView(link.url);
  void opening.catch(() => undefined);
}

export function MainPage() {
  const scope = useScope();
  // The shell rebuilds its tab bar whenever the role object notifies.
  useProvider(RoleProvider);
  const navigation = useProvider(NavigationProvider);
  const [state, setState] = useState<MainPageState>();
  useNotifier(state ?? idle);

  useEffect(() => {
    let current: MainPageState | undefined;
    const effects: ShellEffects = {
      retryBar: (text, onRetry) => {
        if (current?.isShown) SnackBarAlert.error_retry(onRetry, text);
      },
      restart: () => {
        if (current?.isShown) restartApp();
      },
      // No in-app web view is available, so both kinds open outside the app.
      openLink: (url, external) => openLink(url, external),
    };
    const shell = new MainPageState(scope, effects);
    current = shell;
    setState(shell);
    shell.start();
    void checkInternetWithWarning({
      warn: () => {
        if (shell.isShown) SnackBarAlert.fWarningDark(OFFLINE_WARNING);
      },
    });
    void UpdateUtil.checkForUpdate();
    // The announcements wait for the first frame.
    const frame = requestAnimationFrame(() => void shell.fetchAnnouncement());
    return () => {
      cancelAnimationFrame(frame);
      shell.dispose();
    };
  }, [scope]);

  if (!state || state.isLoading) {
    return (
      <ShellPage>
        <IonContent>
          <div className="kv-shell__loading">
            <Loaders />
          </div>
        </IonContent>
        <AnnouncementDialogs shell={state} />
      </ShellPage>
    );
  }

  const tabs = state.tabs();
  // A role that changed after the pages were built may leave fewer tabs: stay inside the bar.
  const selected = Math.min(Math.max(navigation.index, 0), tabs.length - 1);
  const tab = tabs[selected] ?? tabs[0];
  const Page = tab ? pages[tab.key] : undefined;

  return (
    <ShellPage>
      <div className="kv-shell">
        <div className="kv-shell__page">
          {Page && (
            // A tab's page that fails shows the failure block; the tab bar below keeps working.
            <ScreenBoundary
              key={tab?.key}
              onOpen={() => Page.retryIfFailed()}
              onRetry={() => Page.reload()}
              failureBar={Page.bar && <RouteFailureBar bar={Page.bar} />}
            >
              <Suspense fallback={<Loaders />}>
                <LazyScreenView screen={Page} />
              </Suspense>
            </ScreenBoundary>
          )}
        </div>
        <div className="kv-shell__tabs" role="tablist" aria-label="Main">
          {tabs.map((item, position) => {
            const active = position === selected;
            return (
              <button
                key={item.key}
                type="button"
                role="tab"
                aria-selected={active}
                aria-label={item.label}
                className={`kv-shell__tab${active ? " kv-shell__tab--active" : ""}`}
                onClick={() => navigation.setIndex(position)}
              >
                <span className="kv-shell__indicator">
                  <IonIcon
                    icon={active ? icons[item.key].filled : icons[item.key].outline}
                    aria-hidden="true"
                  />
                </span>
                {active && <span className="kv-shell__label">{item.label}</span>}
              </button>
            );
          })}
        </div>
      </div>
      <AnnouncementDialogs shell={state} />
    </ShellPage>
  );
}

/** The open announcement dialogs, the last on top; the hardware back action closes the top one. */
function AnnouncementDialogs({ shell }: { shell: MainPageState | undefined }) {
  const dialogs = shell?.dialogs ?? [];
  const top = dialogs[dialogs.length - 1];

  useEffect(() => {
    if (!shell || !top) return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
        .detail;
      // Above the router's own back handling, so the dialog closes rather than the screen.
      detail.register(150, () => shell.closedOutside(top));
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [shell, top]);

  if (!shell) return null;
  return (
    <>
      {dialogs.map((announcement, position) => (
        <div key={announcement.id ?? `position-${position}`} className="kv-announcement__layer">
          <button
            type="button"
            className="kv-announcement__barrier"
            aria-label="Dismiss"
            tabIndex={-1}
            // A tap outside closes only an announcement that may be dismissed.
            onClick={() => {
              if (isDismissible(announcement)) shell.closedOutside(announcement);
            }}
          />
          {announcementBottom(shell, announcement)}
        </div>
      ))}
    </>
  );
}

/** One announcement's dialog. */
function announcementBottom(shell: MainPageState, announcement: AnnouncementData) {
  const dismissible = isDismissible(announcement);
  const closing = shell.isClosing(announcement);
  return (
    <div
      className="kv-announcement"
      role="dialog"
      aria-modal="true"
      aria-label={announcement.title ?? "Announcement"}
    >
      <div className="kv-announcement__scroll">
        <div className="kv-announcement__gap" />
        <h2 className="kv-announcement__title">{announcement.title}</h2>
        <p className="kv-announcement__version">version: {shell.version}</p>
        <p className="kv-announcement__body">{announcement.body}</p>
        <div className="kv-announcement__gap" />
        {announcement.image !== undefined && (
          <NetImage
            src={announcement.image}
            className="kv-announcement__image"
            fit="cover"
            width="85vw"
            height="20vh"
          />
        )}
      </div>
      <div className="kv-announcement__actions">
        {/* A button whose link cannot open would only close the dialog: it is not shown. */}
        {announcement.button_title !== undefined && announcementLink(announcement.button_action) && (
          <button
            type="button"
            className="kv-announcement__action"
            onClick={() => void shell.pressButton(announcement)}
          >
            {announcement.button_title}
          </button>
        )}
        {dismissible && (
          <button
            type="button"
            className="kv-announcement__action"
            disabled={closing}
            onClick={() => void shell.pressClose(announcement)}
          >
            Close
          </button>
        )}
      </div>
    </div>
  );
}
