import { IonContent, IonPage, IonSpinner, StackContext } from "@ionic/react";
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";
import { type FailureBarProps, ScreenBoundary } from "../widgets/ScreenBoundary.tsx";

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

/** A screen that loads on first use and, after a failed load, loads afresh on `reload`. */
export interface LazyScreen {
  readonly component: LazyExoticComponent<ComponentType>;
  /** The title bar shown above the failure block when the screen cannot be drawn. */
  readonly bar?: FailureBarProps;
  reload(): void;
}

/**
 * A lazily loaded screen. React keeps a failed load for good, so `reload` makes a fresh one: the
 * next draw imports the file again.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType }>,
  bar?: FailureBarProps,
): LazyScreen {
  const screen = {
    component: lazy(load),
    bar,
    reload() {
      screen.component = lazy(load);
    },
  };
  return screen;
}

/**
 * A page that loads on first use, for the page helper: after a failed load, `reload` makes the next
 * draw import the file again (React keeps a failed load for good).
 */
export function lazyPage<C extends ComponentType<never>>(
  load: () => Promise<{ default: C }>,
): C & { reload(): void } {
  const loadPage = load as unknown as () => Promise<{ default: ComponentType<object> }>;
  let Current = lazy(loadPage);
  const Page = ((props: object) => <Current {...props} />) as unknown as C & { reload(): void };
  Page.reload = () => {
    Current = lazy(loadPage);
  };
  return Page;
}

/** Draws the screen's current load; drawn afresh after a retry, it picks up a renewed one. */
export function LazyScreenView({ screen }: { screen: LazyScreen }) {
  const Screen = screen.component;
  return <Screen />;
}

/**
 * A heavy screen loads on first use. The page stays outside Suspense so the router's transition
 * has its page at once; the page the screen draws itself nests inside it as a plain page. A screen
 * that throws, or whose file fails to load, shows the failure block with "Retry" instead.
 */
export function LazyPage({ screen }: { screen: LazyScreen | LazyExoticComponent<ComponentType> }) {
  // A plain React.lazy cannot load afresh: its Retry only draws it again.
  const retryable: LazyScreen = "reload" in screen ? screen : { component: screen, reload: () => {} };
  return (
    <IonPage>
      <StackContext.Provider value={insideRoutePage}>
        <ScreenBoundary inContent bar={retryable.bar} onRetry={() => retryable.reload()}>
          <Suspense fallback={<PageLoading />}>
            <LazyScreenView screen={retryable} />
          </Suspense>
        </ScreenBoundary>
      </StackContext.Provider>
    </IonPage>
  );
}
