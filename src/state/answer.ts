// How the state objects probe the connection and read a balance text.

import { Connectivity } from "@/platform/connectivity.ts";

/** The shared probe; an error other than a network one is thrown to the fetch's guard. */
export function isOnline(): Promise<boolean> {
  return new Connectivity().checkInternet();
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A balance text such as "1250.50" as a number; undefined when it is missing or not a number. */
export function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
