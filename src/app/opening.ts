// The router keeps a page it has left and shows that same page again when its address is opened
// once more, so a screen that must start afresh on every opening cannot rely on being mounted anew.
import { IonRouterContext, useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useContext, useRef, useState } from "react";

/**
 * A number that changes each time the page is opened again after it was left. A page shown again
 * because the one over it went back (a pop) keeps its number: it is the same screen, uncovered.
 */
export function useOpening(): number {
  const action = useRef<string | undefined>(undefined);
  action.current = useContext(IonRouterContext)?.routeInfo?.routeAction;
  const [opening, setOpening] = useState(1);
  const left = useRef(false);
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    if (action.current !== "pop") setOpening((current) => current + 1);
  });
  useIonViewDidLeave(() => {
    left.current = true;
  });
  return opening;
}
