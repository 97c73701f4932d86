// One tap opens one page: a second tap while the first page is still on its way opens nothing.
import { useIonRouter } from "@ionic/react";
import { useCallback, useEffect, useRef } from "react";

/**
 * Returns `open(path, before)`, which runs `before` (handing the page its arguments) and pushes
 * `path`, unless a page it pushed is still open: taps are taken again once the member is back on
 * the page they opened it from.
 */
export function useOpenOnce(): (path: string, before?: () => void) => void {
  const router = useIonRouter();
  const here = router.routeInfo?.pathname;
  const openedFrom = useRef<string | undefined>(undefined);
  const hereRef = useRef(here);
  hereRef.current = here;
  useEffect(() => {
    if (openedFrom.current !== undefined && here === openedFrom.current) openedFrom.current = undefined;
  }, [here]);
  return useCallback(
    (path: string, before?: () => void) => {
      if (openedFrom.current !== undefined) return;
      openedFrom.current = hereRef.current ?? "";
      before?.();
      router.push(path, "forward", "push");
    },
    [router],
  );
}
