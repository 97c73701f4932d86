// Navigation rules every screen shares.
import { useIonRouter } from "@ionic/react";
import { useCallback } from "react";

/** Opens a screen as the only screen: nothing below it can be returned to. */
export function useOnlyScreen(): (path: string) => void {
  const router = useIonRouter();
  return useCallback((path: string) => router.push(path, "root", "replace"), [router]);
}
