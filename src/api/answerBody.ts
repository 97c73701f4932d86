// How an answer's body is read: the one JSON decode of the state objects, the forms and the uploads.

import { isEmptyJson, parseBody } from "@/models/schema.ts";
import type { HttpAnswer } from "@/platform/http.ts";
import type { APIResponse } from "./APIResponse.ts";

/** The decoded body, or undefined when it is an empty object or list; a body that is not JSON throws. */
export function decodedBody(answer: HttpAnswer | undefined): unknown {
  if (!answer) return undefined;
  const value = parseBody(answer.body);
  return isEmptyJson(value) ? undefined : value;
}

/** A successful envelope's non-empty JSON body, or undefined. Throws on a body that is not JSON. */
export function successBody(answer: Pick<APIResponse, "success" | "response">): unknown {
  return answer.success ? decodedBody(answer.response) : undefined;
}

/** A body that is a non-empty JSON object; anything else (none, not JSON, a list, a scalar) is undefined. */
export function bodyObject(body: string | undefined): Record<string, unknown> | undefined {
  if (body === undefined) return undefined;
  let value: unknown;
  try {
    value = parseBody(body);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value) || isEmptyJson(value))
    return undefined;
  return value as Record<string, unknown>;
}
