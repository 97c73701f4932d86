// The router keeps a left screen alive and shows the same one again on the next opening, so a screen
// that must start afresh on every opening (and let go of what it holds on leaving) keys its work on this.
import { useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useRef, useState } from "react";

/** A number that changes with every opening of the screen, and is 0 while the screen is left. */
export function useVisit(): number {
  const [visit, setVisit] = useState(1);
  const next = useRef(1);
  useIonViewWillEnter(() => {
    setVisit((current) => {
      if (current !== 0) return current;
      next.current += 1;
      return next.current;
    });
  });
  useIonViewDidLeave(() => setVisit(0));
  return visit;
}
