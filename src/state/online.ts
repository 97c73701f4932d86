// How the state objects probe the connection.

import { Connectivity } from "@/platform/connectivity.ts";

/** The shared probe; an error other than a network one is thrown to the fetch's guard. */
export function isOnline(): Promise<boolean> {
  return new Connectivity().checkInternet();
}
