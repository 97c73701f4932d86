import { useIonRouter } from "@ionic/react";
import { useEffect, useState } from "react";
import { screenArgs } from "@/app/screenArgs.ts";
import type { SchemeData } from "@/models/loyalty.ts";

/**
 * The scheme handed to this page. Arguments live in memory only, so a page opened without one (a
 * reload of its address) goes back to the dashboard instead of showing an empty screen.
 */
export function useSchemeArg(): SchemeData | undefined {
  const [scheme] = useState(() => screenArgs().scheme);
  const router = useIonRouter();
  useEffect(() => {
    if (!scheme) router.push("/dashboard", "root", "replace");
  }, [scheme, router]);
  return scheme;
}
