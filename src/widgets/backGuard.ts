// The guards of the phone's Back: a custom overlay or a write in flight takes the press before
// anything else (the back rule itself lives with the navigation).
import { useEffect, useRef } from "react";

export interface BackGuard {
  onBack?: () => void;
}

const guards: BackGuard[] = [];

/**
 * While `active`, the phone's Back goes to this guard before anything else. With `onBack` (a custom
 * overlay: a dialog, a sheet, a picker) the guard closes it; without (a write in flight), Back does
 * nothing. The guard registered last wins. Ionic's IonModal, IonAlert, IonPopover, IonActionSheet and
 * IonLoading need no guard.
 */
export function useBackGuard(active: boolean, onBack?: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  const hasHandler = onBack !== undefined;
  useEffect(() => {
    if (!active) return;
    const guard: BackGuard = hasHandler ? { onBack: () => handler.current?.() } : {};
    guards.push(guard);
    return () => {
      const index = guards.indexOf(guard);
      if (index >= 0) guards.splice(index, 1);
    };
  }, [active, hasHandler]);
}

/** The guard registered last, which takes the next press; none when no guard is active. */
export function topBackGuard(): BackGuard | undefined {
  return guards[guards.length - 1];
}
