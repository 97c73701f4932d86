// @vitest-environment jsdom

import { IonReactMemoryRouter } from "@ionic/react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import type { SystemBack } from "@/platform/systemBack.ts";
import { cleanup, render } from "@/test/render.tsx";
import { useBackGuard } from "@/widgets/backGuard.ts";
import { BackButton, type BackSituation, backOutcome, clearHistory, handleBack } from "./navigation.ts";

// `presentedOverlay` appends straight to the body, so its elements are removed here. One left
// behind would turn a later "page" or "exit" into "blocked".
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the back-button rule", () => {
  // With every flag false the outcome is "exit"; each row switches on only what it names.
  const none: BackSituation = { guard: false, overlayHandler: false, overlayOpen: false, canGoBack: false };
  it.each([
    {
      case: "a guard (custom overlay or write in flight) first",
      change: { guard: true, overlayHandler: true, overlayOpen: true, canGoBack: true },
      outcome: "guard",
    },
    {
      case: "then a dismissible overlay closes",
      change: { overlayHandler: true, overlayOpen: true, canGoBack: true },
      outcome: "overlay",
    },
    {
      case: "an overlay that may not be dismissed keeps the press",
      change: { overlayOpen: true, canGoBack: true },
      outcome: "blocked",
    },
    { case: "a pushed page goes back", change: { canGoBack: true }, outcome: "page" },
    { case: "a root screen leaves the app", change: {}, outcome: "exit" },
  ])("$case", ({ change, outcome }) => {
    // Rows keep the lower-ranking flags on to prove the order: the "blocked" row can also go back,
    // yet the overlay wins.
    expect(backOutcome({ ...none, ...change })).toBe(outcome);
  });
});

function fakeRouter(canGoBack: boolean) {
  return { canGoBack: () => canGoBack, goBack: vi.fn() };
}

/**
 * A presented Ionic overlay as Ionic marks it (an overlay index, no "overlay-hidden"); one that may
 * not be dismissed, so Ionic's own listener registers nothing for it and the tests register for it.
 */
function presentedOverlay(tag = "ion-modal", hidden = false) {
  const element = document.createElement(tag);
  Object.assign(element, { overlayIndex: 1, backdropDismiss: false });
  if (hidden) element.classList.add("overlay-hidden");
  document.body.append(element);
  return element;
}

/** Registers with Ionic's back event as its overlays and custom handlers do. */
function registerIonBack(priority: number, handler: () => void) {
  // The event is dispatched synchronously, so every listener has registered its handler by the
  // time `topIonicHandler` picks one.
  const listener = (event: Event) =>
    (event as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
      priority,
      handler,
    );
  document.addEventListener("ionBackButton", listener);
  // The listener sits on `document`, which emptying the body does not touch, so a test has to call
  // this function to withdraw its handler.
  return () => document.removeEventListener("ionBackButton", listener);
}

function Guarded({ active, onBack }: { active: boolean; onBack?: () => void }) {
  // A hook needs a component to run in; this one draws nothing and only holds or releases a guard.
  useBackGuard(active, onBack);
  return null;
}

describe("one press of Back", () => {
  it("closes the top Ionic overlay that asks for it, before the page behind it", () => {
    presentedOverlay();
    const dismiss = vi.fn();
    const routerBack = vi.fn();
    // Priority 0 fails the `priority > 0` test in `topIonicHandler`, so 100 wins although it
    // registers second.
    const stops = [registerIonBack(0, routerBack), registerIonBack(100, dismiss)];
    const router = fakeRouter(true);
    const exit = vi.fn();
    expect(handleBack(router, exit)).toBe("overlay");
    expect(dismiss).toHaveBeenCalledOnce();
    // The router's own handler of Ionic's event (priority 0) is never asked: pages are ours.
    expect(routerBack).not.toHaveBeenCalled();
    expect(router.goBack).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    for (const stop of stops) stop();
  });

  it("takes the handler of the highest priority, the later one on a tie", () => {
    const calls: string[] = [];
    // The choice moves from 100 to the first 150, then to the second, because an equal priority
    // replaces the earlier one. Only the final choice is run.
    const stops = [
      registerIonBack(100, () => calls.push("modal")),
      registerIonBack(150, () => calls.push("first announcement")),
      registerIonBack(150, () => calls.push("top announcement")),
    ];
    handleBack(fakeRouter(true), vi.fn());
    expect(calls).toEqual(["top announcement"]);
    for (const stop of stops) stop();
  });

  it("does nothing while an overlay that may not be dismissed is open", () => {
    presentedOverlay("ion-alert");
    const router = fakeRouter(true);
    const exit = vi.fn();
    // Nothing registers for the press here, so the presented alert alone decides the outcome,
    // ahead of the router that could go back.
    expect(handleBack(router, exit)).toBe("blocked");
    expect(router.goBack).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    { case: "a hidden overlay", make: () => presentedOverlay("ion-modal", true) },
    { case: "a toast", make: () => presentedOverlay("ion-toast") },
  ])("ignores $case", ({ make }) => {
    // The hidden modal fails the class check and a toast is not among the overlay tags, so both
    // leave the press to the page.
    make();
    const router = fakeRouter(true);
    expect(handleBack(router, vi.fn())).toBe("page");
    expect(router.goBack).toHaveBeenCalledOnce();
  });

  it.each([
    { canGoBack: true, outcome: "page", back: 1, exits: 0 },
    { canGoBack: false, outcome: "exit", back: 0, exits: 1 },
  ])("without overlays: can go back $canGoBack gives $outcome", ({ canGoBack, outcome, back, exits }) => {
    const router = fakeRouter(canGoBack);
    const exit = vi.fn();
    expect(handleBack(router, exit)).toBe(outcome);
    expect(router.goBack).toHaveBeenCalledTimes(back);
    expect(exit).toHaveBeenCalledTimes(exits);
  });

  it("goes to the latest active guard first; a guard without a handler swallows the press", () => {
    const dismiss = vi.fn();
    const stop = registerIonBack(100, dismiss);
    presentedOverlay();
    const closeSheet = vi.fn();
    const view = render(
      <>
        <Guarded active onBack={closeSheet} />
        <Guarded active={false} />
      </>,
    );
    const router = fakeRouter(true);
    // The inactive second guard does not hide the first. With a guard found, Ionic's event is not
    // even dispatched.
    expect(handleBack(router, vi.fn())).toBe("guard");
    expect(closeSheet).toHaveBeenCalledOnce();

    // A write starts in flight: Back does nothing at all.
    view.rerender(
      <>
        <Guarded active onBack={closeSheet} />
        <Guarded active />
      </>,
    );
    // The newer guard has no `onBack`, so the press ends there; the count of one below is still
    // from the first press.
    expect(handleBack(router, vi.fn())).toBe("guard");
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();

    // Both gone: the overlay closes as usual.
    view.unmount();
    // Unmounting releases both guards, and the overlay and handler present all along now get the
    // press.
    expect(handleBack(router, vi.fn())).toBe("overlay");
    expect(dismiss).toHaveBeenCalledOnce();
    stop();
  });
});

describe("the root screen's listener", () => {
  it("listens once to the system's Back, leaves the app from a root screen, and stops when unmounted", () => {
    // Holds the handlers registered at the moment, so its length tells how many listeners are
    // live.
    const presses: Array<() => void> = [];
    // Must return a promise, since `BackButton` chains `catch` onto the result.
    const exitApp = vi.fn(async () => {});
    const systemBack: SystemBack = {
      kind: "fake",
      onBackButton(handler) {
        presses.push(handler);
        // `BackButton` returns this function from its effect, so React calls it on unmount.
        return () => presses.splice(presses.indexOf(handler), 1);
      },
      exitApp,
    };
    // Installed before rendering, because the effect reads `platform()` when the component mounts.
    installPlatform({ systemBack });
    const view = render(
      <IonReactMemoryRouter>
        <BackButton />
      </IonReactMemoryRouter>,
    );
    expect(presses).toHaveLength(1);
    // The fresh memory router has no pushed page, and no guard or overlay is open, so the press
    // falls through to "exit".
    presses[0]?.();
    expect(exitApp).toHaveBeenCalledOnce();
    view.unmount();
    expect(presses).toHaveLength(0);
    resetPlatform();
  });
});

describe("clearing the history", () => {
  it("runs at once when nothing of the app lies below", () => {
    // The history state carries no index here, which counts as 0, the same as the floor taken at
    // module load; with no steps to walk, `then` runs synchronously.
    const go = vi.spyOn(window.history, "go");
    const then = vi.fn();
    clearHistory(then);
    expect(then).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
  });

  it("walks back to the app's first entry, keeps that walk from the router, then replaces it", () => {
    // The floor was read when the module loaded, before this mock, so the distance to walk is 3 -
    // 0 = 3.
    vi.spyOn(window.history, "state", "get").mockReturnValue({ idx: 3, key: "k" });
    // The walk is only recorded and reports nothing by itself, so the test decides when its
    // history event arrives.
    const go = vi.spyOn(window.history, "go").mockImplementation(() => {});
    const router = vi.fn();
    // Added after the module's own listener, as a router's would be; `stopImmediatePropagation`
    // holds back only listeners that come later.
    window.addEventListener("popstate", router);
    const first = vi.fn();
    const second = vi.fn();
    clearHistory(first);
    // A second only-screen during the walk takes the place of the first.
    clearHistory(second);
    // The second call swapped the pending step without starting another walk; two walks would go
    // too far back.
    expect(go).toHaveBeenCalledExactlyOnceWith(-3);
    expect(second).not.toHaveBeenCalled();
    // Dispatch is synchronous, so the pending step has run by the next line, and the fallback
    // timer is cancelled with it.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { idx: 0 } }));
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
    // Later history events reach the router again.
    window.dispatchEvent(new PopStateEvent("popstate", { state: { idx: 0 } }));
    // No step is pending any more and the set of live keys is empty after the clear, so the
    // module's listener lets this event through.
    expect(router).toHaveBeenCalledOnce();
    window.removeEventListener("popstate", router);
  });
});
