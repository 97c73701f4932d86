// Navigation rules every screen shares: opening a screen as the only screen, and the phone's Back.
import { type UseIonRouterResult, useIonRouter } from "@ionic/react";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { useLocation } from "react-router-dom";
import { platform } from "@/platform/services.ts";
import { topBackGuard } from "@/widgets/backGuard.ts";

// ---------------------------------------------------------------------------------------------------
// The only screen
//
// Ionic's root navigation empties its own stack, but the browser's history (which the WebView's Back
// and the browser's Back walk) keeps every entry below. The router numbers the app's entries from 0
// (`history.state.idx`), so clearing means walking back to the app's first entry and replacing it:
// nothing of the app is left below the new screen. The walk's own history event is kept from the router, which would
// otherwise draw the old first screen on the way. The entries the walk passed stay as the browser's
// Forward; the router's entry keys seen since the last clear tell live entries from those, and a step
// onto one of those is taken back before the router sees it. A step back while a sheet, dialog or
// picker is open (or a write holds Back) is taken back the same way, and the overlay closes instead.

type Step = () => void;

/** Keys of the router's history entries reached since the last clear. */
const liveKeys = new Set<string>();
let liveIndex = 0;
/** The next history event is our own step back from a cleared entry. */
let returning = false;
let afterRewind: Step | undefined;
let rewindFallback: ReturnType<typeof setTimeout> | undefined;
/** A history walk that never reports (a page without history) must not hold the navigation back. */
const REWIND_LIMIT_MS = 1_000;

function historyIndex(): number {
  if (typeof window === "undefined") return 0;
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === "number" ? state.idx : 0;
}

// Entries below the one this page was loaded at belong to an earlier load of the page (a reload):
// going there loads the page anew instead of telling this one, so the walk stops at this entry.
const pageFloor = historyIndex();

function entry(state: unknown): { key?: string; idx?: number } {
  return typeof state === "object" && state !== null ? (state as { key?: string; idx?: number }) : {};
}

function finishRewind(): void {
  const step = afterRewind;
  afterRewind = undefined;
  clearTimeout(rewindFallback);
  step?.();
}

// Registered when the module loads, before any router listens, so it runs first and can stop the event.
if (typeof window !== "undefined") {
  window.addEventListener("popstate", (event) => {
    if (afterRewind !== undefined) {
      event.stopImmediatePropagation();
      finishRewind();
      return;
    }
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const { key, idx } = entry(event.state);
    if (typeof idx === "number" && idx < liveIndex && liveKeys.size > 0 && overlayTakesBack()) {
      // The browser's Back closed a sheet, dialog or picker, as the phone's does: the page stays.
      event.stopImmediatePropagation();
      returning = true;
      window.history.go(liveIndex - idx);
      return;
    }
    if (liveKeys.size > 0 && key !== undefined && typeof idx === "number" && !liveKeys.has(key)) {
      // An entry cleared by an only screen (reached by Forward): back to where the router still is.
      event.stopImmediatePropagation();
      returning = true;
      window.history.go(liveIndex - idx);
    }
  });
}

/**
 * Walks the browser's history back to the app's first entry, then runs `then`, which must replace
 * that entry (a root navigation, or a fresh root at "/"). Runs `then` at once when there is nothing
 * below. A second call during the walk takes the place of the first.
 */
export function clearHistory(then: Step): void {
  liveKeys.clear();
  if (afterRewind !== undefined) {
    afterRewind = then;
    return;
  }
  const steps = historyIndex() - pageFloor;
  if (steps <= 0) {
    then();
    return;
  }
  afterRewind = then;
  rewindFallback = setTimeout(finishRewind, REWIND_LIMIT_MS);
  window.history.go(-steps);
}

/**
 * Makes the current entry read `path` with no router state but its place, for a fresh router that
 * starts from the address bar (the root restart after `clearHistory`).
 */
export function resetHistoryEntry(path: string): void {
  window.history.replaceState({ idx: historyIndex() }, "", path);
}

/** Opens `path` as the only screen on this router: the stack and the history below are cleared. */
export function openAsOnlyScreen(router: Pick<UseIonRouterResult, "navigateRoot">, path: string): void {
  clearHistory(() => router.navigateRoot(path));
}

/**
 * Opens a screen as the only screen: neither the phone's Back nor the browser's can return to what
 * was below it. The returned function keeps working after later renders (it uses the latest router).
 */
export function useOnlyScreen(): (path: string) => void {
  const router = useIonRouter();
  const latest = useRef(router);
  latest.current = router;
  return useCallback((path: string) => openAsOnlyScreen(latest.current, path), []);
}

/** The app bar's back arrow: back as the phone's Back goes, or `fallback` as the only screen. */
export function useGoBack(fallback: string): () => void {
  const router = useIonRouter();
  const onlyScreen = useOnlyScreen();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else onlyScreen(fallback);
  }, [router, onlyScreen, fallback]);
}

// ---------------------------------------------------------------------------------------------------
// The phone's Back
//
// One listener, started by the root screen. The rule, in order: a guard (a custom overlay, or a write
// in flight) takes the press; else the top Ionic overlay that may be dismissed closes (Ionic's own
// overlays register through its "ionBackButton" event, as do handlers written for it); an overlay
// that may not be dismissed keeps the press; else a pushed page goes back; on a root screen the app
// leaves.

export type BackOutcome = "guard" | "overlay" | "blocked" | "page" | "exit";

export interface BackSituation {
  /** A guard is active (useBackGuard). */
  guard: boolean;
  /** A dismissible overlay, or another handler of Ionic's back event, asked for the press. */
  overlayHandler: boolean;
  /** An Ionic overlay is presented (dismissible or not). */
  overlayOpen: boolean;
  /** The router has a pushed page to go back from. */
  canGoBack: boolean;
}

export function backOutcome(situation: BackSituation): BackOutcome {
  if (situation.guard) return "guard";
  if (situation.overlayHandler) return "overlay";
  if (situation.overlayOpen) return "blocked";
  return situation.canGoBack ? "page" : "exit";
}

const OVERLAY_TAGS = "ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker-legacy";

/** True while an Ionic overlay (a toast aside) is presented. */
function overlayPresented(): boolean {
  return Array.from(document.querySelectorAll(OVERLAY_TAGS)).some(
    (element) =>
      ((element as { overlayIndex?: number }).overlayIndex ?? 0) > 0 &&
      !element.classList.contains("overlay-hidden"),
  );
}

type IonBackHandler = (processNextHandler: () => void) => Promise<unknown> | undefined | unknown;

/** Asks Ionic's back event who wants the press; the router's own handler (priority 0) is left out. */
function topIonicHandler(): IonBackHandler | undefined {
  let top: { priority: number; handler: IonBackHandler } | undefined;
  const event = new CustomEvent("ionBackButton", {
    bubbles: false,
    detail: {
      register(priority: number, handler: IonBackHandler) {
        if (priority > 0 && (top === undefined || priority >= top.priority)) top = { priority, handler };
      },
    },
  });
  document.dispatchEvent(event);
  return top?.handler;
}

export interface BackRouter {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The first three steps of the rule, for the browser's Back: true when a guard, a dismissible
 * overlay or an overlay that keeps the press took it (and the page must not go back).
 */
function overlayTakesBack(): boolean {
  const guard = topBackGuard();
  if (guard) {
    guard.onBack?.();
    return true;
  }
  const ionic = topIonicHandler();
  if (ionic) {
    void Promise.resolve(ionic(() => {})).catch(() => undefined);
    return true;
  }
  return overlayPresented();
}

/** One press of the phone's Back, by the rule above; returns what it did. */
export function handleBack(router: BackRouter, exitApp: () => void): BackOutcome {
  const guard = topBackGuard();
  const ionic = guard ? undefined : topIonicHandler();
  const outcome = backOutcome({
    guard: guard !== undefined,
    overlayHandler: ionic !== undefined,
    overlayOpen: overlayPresented(),
    canGoBack: router.canGoBack(),
  });
  if (outcome === "guard") guard?.onBack?.();
  else if (outcome === "overlay") void Promise.resolve(ionic?.(() => {})).catch(() => undefined);
  else if (outcome === "page") router.goBack();
  else if (outcome === "exit") exitApp();
  return outcome;
}

/** The root screen's one listener of the phone's Back; drawn inside the router, where it also keeps
 * the keys of the history entries the app reaches (see the only screen above). */
export function BackButton() {
  const location = useLocation();
  useLayoutEffect(() => {
    liveKeys.add(location.key);
    liveIndex = entry(window.history.state).idx ?? 0;
  }, [location]);
  const router = useIonRouter();
  const latest = useRef(router);
  latest.current = router;
  useEffect(() => {
    const services = platform();
    return services.systemBack.onBackButton(() => {
      handleBack(latest.current, () => void services.systemBack.exitApp().catch(() => undefined));
    });
  }, []);
  return null;
}
