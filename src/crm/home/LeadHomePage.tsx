// The "CRM" tab: the greeting, the account alerts, the four CRM sections and the two summary cards,
// with its own settings load and a pull-down that reloads the five shared objects.

import { faBullhorn } from "@fortawesome/free-solid-svg-icons/faBullhorn";
import { faChartPie } from "@fortawesome/free-solid-svg-icons/faChartPie";
import { faFire } from "@fortawesome/free-solid-svg-icons/faFire";
import { faSeedling } from "@fortawesome/free-solid-svg-icons/faSeedling";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { IonContent, IonIcon } from "@ionic/react";
import { checkmarkCircleOutline } from "ionicons/icons";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { lazyPage } from "@/app/LazyPage.tsx";
import { NoInternet } from "@/app/NoInternet.tsx";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { EmailVerification } from "@/auth/EmailVerification.tsx";
import { restartApp } from "@/platform/restart.ts";
import { ChangeNotifier } from "@/state/ChangeNotifier.ts";
import { LeadProvider } from "@/state/LeadProvider.ts";
import { LeadSummaryProvider } from "@/state/LeadSummaryProvider.ts";
import { LeadTaskProvider } from "@/state/LeadTaskProvider.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { RoleProvider } from "@/state/RoleProvider.ts";
import { useProvider, useScope } from "@/state/RootScope.tsx";
import { useNotifier } from "@/state/useNotifier.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { AlertRow, NOT_AUTHORISED_TEXT } from "@/widgets/AlertRow.tsx";
import { BottomCredit } from "@/widgets/BottomCredit.tsx";
import { useElementEvent } from "@/widgets/coreElements.ts";
import { FailureBlock } from "@/widgets/FailureBlock.tsx";
import { FaSvg } from "@/widgets/FaSvg.tsx";
import { Loaders } from "@/widgets/Loaders.tsx";
import { SnackBarAlert, showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { OFFLINE_WARNING } from "@/widgets/texts.ts";
import { RecentLeads, UpcomingTasksHome, usePushOnce } from "./HomeCards.tsx";
import { homeView, LeadHomeState } from "./leadHomeState.ts";
import "./leadHome.css";

// The pull-down is drawn with the bare `ion-refresher` tags rather than React wrappers, so both
// elements must be registered before they can work. Done on import, ahead of the first draw.
defineRefresher();
defineRefresherContent();

/**
 * Sections take no arguments, which is why they are opened with `undefined`.
 */
type Section = PageProps<undefined>;
/**
 * Stands in for the home state until the effect has made it, because a hook cannot be skipped on
 * the first draws. One shared object, so the subscription does not change from draw to draw.
 */
const idle = new ChangeNotifier();
/**
 * These three open through the page helper; the leads section has no entry here because it is
 * pushed as the route "/leads".
 */
const Deals = lazyPage(async () => ({ default: (await import("@/crm/deals/Deals.tsx")).Deals }));
const Board = lazyPage(async () => ({ default: (await import("@/crm/board/Board.tsx")).Board }));
const Campaigns = lazyPage(async () => ({
  default: (await import("@/crm/campaigns/Campaigns.tsx")).Campaigns,
}));

/**
 * One hex colour gives both tones: passed with 0.5 for the circle and unchanged for the icon on
 * it.
 */
function SectionButton({
  label,
  colour,
  icon,
  onTap,
}: {
  label: string;
  colour: string;
  icon: typeof faSeedling;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kv-home-section" onClick={onTap}>
      <span className="kv-home-section__circle" style={{ background: hexColorCss(colour, 0.5) }}>
        <FaSvg icon={icon} size={22} color={hexColorCss(colour)} />
      </span>
      <span className="kv-home-section__label">{label}</span>
    </button>
  );
}

/**
 * Binds a page to a tap action. The promise of the opened page is dropped, so returning from a
 * section reloads nothing here. It is a hook itself and has to be called unconditionally at the
 * top of the component.
 */
function useSection(Page: ComponentType<Section>) {
  const open = usePage(Page);
  return () => void open(undefined);
}

/**
 * Control runs in a fixed order: the effect makes and starts a `LeadHomeState` over the shared
 * objects, then the draw picks the offline page, the loader or the content. The hooks all stand
 * above the first early return; one placed below it would be skipped on some draws, which React
 * does not allow.
 */
export function LeadHomePage() {
  const scope = useScope();
  // Without `onBack`, so coming back through this button refetches nothing; the header of the
  // recent leads has a lock and a refetch of its own.
  const push = usePushOnce();
  const profile = useProvider(ProfileProvider);
  const role = useProvider(RoleProvider);
  // Made in the effect, so a remount (React's development double run included) starts afresh.
  const [home, setHome] = useState<LeadHomeState>();
  // Redraws the page when the home state reports a change, since `online` and `settingsLoading`
  // are plain fields read below.
  useNotifier(home ?? idle);
  const refresher = useRef<HTMLElement>(null);
  const openDeals = useSection(Deals);
  const openBoard = useSection(Board);
  const openCampaigns = useSection(Campaigns);

  useEffect(() => {
    // The state gets the scope's own providers, the same ones the cards subscribe to, so a reload
    // started here shows up in the cards. The messages are passed in as functions, which keeps the
    // widgets out of the state.
    const next = new LeadHomeState(
      {
        profile: scope.get(ProfileProvider),
        role: scope.get(RoleProvider),
        tasks: scope.get(LeadTaskProvider),
        summary: scope.get(LeadSummaryProvider),
        leads: scope.get(LeadProvider),
      },
      {
        warnOffline: () => void SnackBarAlert.fWarningDark(OFFLINE_WARNING),
        // The two sides take their arguments in opposite order: text first here, the retry action
        // first in the bar.
        retryBar: (text, onRetry) => void SnackBarAlert.error_retry(onRetry, text),
        refreshed: () => void showMessageBar("Refreshed", 2),
      },
    );
    // Only schedules a draw, so `start` below runs before the page has subscribed. Nothing is
    // lost, as the next draw reads the flags as they then stand.
    setHome(next);
    next.start();
    return () => {
      // The old state is disposed before it is dropped; clearing it sends the page back to the
      // loader until a new one exists.
      next.dispose();
      setHome(undefined);
    };
  }, [scope]);

  useElementEvent<CustomEvent<{ complete: () => void }>>(refresher, "ionRefresh", (event) => {
    // `complete` has to be called on every path, or the pull-down keeps spinning: `finally` covers
    // a failed reload, and the resolved promise covers a pull made before the state exists.
    void (home?._getData() ?? Promise.resolve()).finally(() => event.detail.complete());
  });

  // Checked before loading, so a page that is offline offers its retry instead of a loader. It
  // replaces the whole content, cards included, until the state is online again.
  if (home && !home.online)
    return <NoInternet onDeepRetry={restartApp} onOnline={() => void home.backOnline()} />;
  // A profile fetch that has ended without an answer no longer holds the placeholder.
  const profileInFlight = profile.loading && profile.failure === undefined;
  // Waits for the state, the profile and the settings together. A later fetch that sets one of
  // these flags brings the loader back and unmounts the cards, so they cannot keep local state
  // across it.
  if (!home || profileInFlight || home.settingsLoading) {
    return (
      <IonContent>
        <div className="kv-home__loading">
          <Loaders />
        </div>
      </IonContent>
    );
  }

  // Worked out again at each draw from the current user and role, so a change in either provider
  // shows without further wiring. The greeting, the alert and the sections are decided separately.
  const view = homeView(profile.user, role.role);
  // The failure block's retry runs the full reload, not just the profile's. The cards stand under
  // the same flag as the section buttons: without it they are not mounted, so their subscriptions
  // do not exist either.
  return (
    <IonContent className="kv-home">
      <ion-refresher ref={refresher} slot="fixed">
        <ion-refresher-content />
      </ion-refresher>
      <div className="kv-home__content" data-testid="crm-home">
        {view.greeting !== undefined && (
          <h2 className="kv-home__greeting">
            {view.greeting}
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          </h2>
        )}
        {profile.failure !== undefined && <FailureBlock onRetry={() => void home._getData()} />}
        {view.alert && <AlertRow text={NOT_AUTHORISED_TEXT} />}
        <EmailVerification user={profile.user} />
        {view.sections && (
          <>
            <nav className="kv-home__sections" aria-label="CRM sections">
              <SectionButton label="Leads" colour="#c64191" icon={faSeedling} onTap={() => push("/leads")} />
              <SectionButton label="Campaigns" colour="#5e3023" icon={faBullhorn} onTap={openCampaigns} />
              <SectionButton label="Deals" colour="#00bfb2" icon={faFire} onTap={openDeals} />
              <SectionButton label="Board" colour="#ff6978" icon={faChartPie} onTap={openBoard} />
            </nav>
            <UpcomingTasksHome />
            <RecentLeads />
          </>
        )}
        <div className="kv-home__gap" />
        <BottomCredit />
      </div>
    </IonContent>
  );
}
