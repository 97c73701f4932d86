// How the state objects read an answer and probe the connection.

import { isEmptyJson, parseBody } from "../models/schema.ts";
import { Connectivity } from "../platform/connectivity.ts";
import type { HttpAnswer } from "../platform/http.ts";

/** The decoded body, or undefined when it is an empty object or list; a body that is not JSON throws. */
export function decodedBody(answer: HttpAnswer | undefined): unknown {
  if (!answer) return undefined;
  const value = parseBody(answer.body);
  return isEmptyJson(value) ? undefined : value;
}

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
