import { IonContent, IonPage, IonSpinner, StackContext, useIonViewWillEnter } from "@ionic/react";
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useRef } from "react";
import { onFreshScope } from "@/platform/restart.ts";
import { ScreenBoundary } from "@/widgets/ScreenBoundary.tsx";
import { useGoBack } from "./navigation.ts";
import { useOpening } from "./opening.ts";

// A page drawn inside the route's own page must not register with the outlet: the outlet reveals
// only the page it transitions to, so a nested one that registers stays invisible.
const insideRoutePage = { registerIonPage: () => undefined, isInOutlet: () => false };

/** What a page shows while its screen's file loads. */
export function PageLoading() {
  return (
    <IonContent>
      <div className="kv-page-loading">
        <IonSpinner name="crescent" />
      </div>
    </IonContent>
  );
}

/** The title bar's title of a failure page whose screen has no title of its own. */
export const APP_TITLE = "KORVEL";

/**
 * The app's title bar over a screen that could not load: its title, and a back arrow where it has
 * one. Plain elements drawn like the app's toolbar, so the start screen's download carries neither
 * the toolbar's code nor the icon set for a page that is seldom seen.
 */
export function FailureBar({ title = APP_TITLE, onBack }: { title?: string; onBack?: () => void }) {
  return (
    <header className="kv-failure-bar">
      {onBack ? (
        <button type="button" className="kv-failure-bar__back" aria-label="Back" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M19 12H5M11 6l-6 6 6 6"
              fill="none"
              stroke="currentColor"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : null}
      <h1 className="kv-failure-bar__title">{title}</h1>
    </header>
  );
}

// A failed load is kept by React for good; what failed is tried again at the next opening, and a
// fresh state scope forgets every failure (a screen that failed for one account loads for the next).
const lazyLoads = new Set<{ retryIfFailed(): void }>();
onFreshScope(() => {
  for (const load of lazyLoads) load.retryIfFailed();
});

/** A `React.lazy` over `load` that can be made afresh; `failed` is true once its load rejected. */
function renewableLazy<C extends ComponentType<object>>(load: () => Promise<{ default: C }>) {
  const holder = {
    failed: false,
    component: undefined as unknown as LazyExoticComponent<C>,
    renew() {
      holder.failed = false;
      holder.component = lazy(() =>
        load().catch((error: unknown) => {
          holder.failed = true;
          throw error;
        }),
      );
    },
    retryIfFailed() {
      if (holder.failed) holder.renew();
    },
  };
  holder.renew();
  lazyLoads.add(holder);
  return holder;
}

/** A screen that loads on first use and, after a failed load, loads afresh on `reload`. */
export interface LazyScreen {
  readonly component: LazyExoticComponent<ComponentType>;
  /** The title bar shown above the failure block when the screen (a tab's page) cannot be drawn. */
  readonly bar?: FailureBarSpec;
  reload(): void;
  /** Loads afresh when the last load failed; a load that is running or done is kept. */
  retryIfFailed(): void;
}

/**
 * A lazily loaded screen. React keeps a failed load for good, so `reload` makes a fresh one: the
 * next draw imports the file again. Every opening after a failed load tries the file again.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  bar?: FailureBarSpec,
): LazyScreen {
  const holder = renewableLazy(load);
  return {
    bar,
    get component() {
      return holder.component;
    },
    reload: () => holder.renew(),
    retryIfFailed: () => holder.retryIfFailed(),
  };
}

/**
 * A page that loads on first use, for the page helper: after a failed load, `reload` makes the next
 * draw import the file again (React keeps a failed load for good), and so does the next opening.
 */
export function lazyPage<C extends ComponentType<never>>(
  load: () => Promise<{ default: C }>,
): C & RenewablePage {
  const holder = renewableLazy(load as unknown as () => Promise<{ default: ComponentType<object> }>);
  const Page = ((props: object) => {
    const Current = holder.component;
    return <Current {...props} />;
  }) as unknown as C & RenewablePage;
  Page.reload = () => holder.renew();
  Page.retryIfFailed = () => holder.retryIfFailed();
  return Page;
}

/** What a page made by `lazyPage` offers its host besides being drawn. */
export interface RenewablePage {
  reload(): void;
  retryIfFailed(): void;
}

/** Draws the screen's current load; drawn afresh after a retry, it picks up a renewed one. */
export function LazyScreenView({ screen }: { screen: LazyScreen }) {
  const Screen = screen.component;
  return <Screen />;
}

/** What the failure page's title bar shows: the screen's title, and where its back arrow leads. */
export interface FailureBarSpec {
  title?: string;
  /** The back arrow's fallback when nothing lies below; none for a screen without a back arrow. */
  back?: string;
}

/** The failure's title bar of a route or a tab: its title and, where it has one, its back arrow. */
export function RouteFailureBar({ bar }: { bar: FailureBarSpec }) {
  const goBack = useGoBack(bar.back ?? "/");
  return <FailureBar title={bar.title} onBack={bar.back === undefined ? undefined : goBack} />;
}

/**
 * A heavy screen loads on first use. The page stays outside Suspense so the router's transition
 * has its page at once; the page the screen draws itself nests inside it as a plain page. A screen
 * that throws, or whose file fails to load, shows the failure block with "Retry" instead, under the
 * app's title bar (`bar`: the screen's title and its back arrow).
 */
export function LazyPage({
  screen,
  afresh = false,
  bar = {},
}: {
  screen: LazyScreen | LazyExoticComponent<ComponentType>;
  /** The screen is drawn anew (its state and loads from the start) each time it is opened again. */
  afresh?: boolean;
  bar?: FailureBarSpec;
}) {
  // The router may keep a page it left and show it again at the next opening: that opening tries a
  // failed file again too.
  const boundary = useRef<ScreenBoundary>(null);
  useIonViewWillEnter(() => boundary.current?.reopen());
  // A plain React.lazy cannot load afresh: its Retry only draws it again.
  const retryable: LazyScreen =
    "reload" in screen ? screen : { component: screen, reload: () => {}, retryIfFailed: () => {} };
  const opening = useOpening();
  return (
    <IonPage>
      <StackContext.Provider value={insideRoutePage}>
        <ScreenBoundary
          key={afresh ? opening : 0}
          ref={boundary}
          inContent
          onOpen={() => retryable.retryIfFailed()}
          onRetry={() => retryable.reload()}
          failureBar={<RouteFailureBar bar={bar} />}
        >
          <Suspense fallback={<PageLoading />}>
            <LazyScreenView screen={retryable} />
          </Suspense>
        </ScreenBoundary>
      </StackContext.Provider>
    </IonPage>
  );
}
