// What every CRM endpoint shares: the signed-in user's access, the switches, and the answers to a bad
// query, a bad field or a refused write.

import { HttpResponse } from "msw";
import { switchedAnswer } from "../../control.ts";
import type { MockUser } from "../../data/users.ts";
import { isResponse, requireUser, textBody } from "../../util.ts";
import { BadQuery } from "./filters.ts";
import type { Json } from "./records.ts";

/** A signed-in user who may use the CRM, or the answer to return. */
function crmUser(request: Request): MockUser | Response {
  const user = requireUser(request);
  if (isResponse(user)) return user;
  if (user.role !== "super_admin" && !user.permissions.includes("leads_view")) {
    return HttpResponse.json({ message: "This action is unauthorized." }, { status: 403 });
  }
  return user;
}

type Handler = (
  request: Request,
  url: URL,
  user: MockUser,
  params: Record<string, string>,
) => Response | Json;

export function guarded(switchName: string, handle: Handler) {
  return async ({
    request,
    params,
  }: {
    request: Request;
    params: Record<string, string | readonly string[] | undefined>;
  }) => {
    const failure = await switchedAnswer(switchName);
    if (failure) return failure;
    const user = crmUser(request);
    if (isResponse(user)) return user;
    try {
      const flat: Record<string, string> = {};
      for (const [key, value] of Object.entries(params)) if (typeof value === "string") flat[key] = value;
      const answer = handle(request, new URL(request.url), user, flat);
      return isResponse(answer) ? answer : HttpResponse.json(answer);
    } catch (error) {
      if (error instanceof BadQuery) return HttpResponse.json({ message: error.message }, { status: 422 });
      throw error;
    }
  };
}

type Writer = (body: Record<string, string>, user: MockUser) => Json | Response;

/** The server's own field checks: HTTP 422 with `message` and the texts per field. */
export class Invalid extends Error {
  constructor(readonly errors: Record<string, string[]>) {
    super("The given data was invalid.");
  }
}

/** The work a write asks for is refused: HTTP 200 with status 0 and the reason, as the server answers. */
export class Refused extends Error {}

export function writer(switchName: string, write: Writer) {
  return async ({ request }: { request: Request }) => {
    const failure = await switchedAnswer(switchName);
    if (failure) return failure;
    const user = crmUser(request);
    if (isResponse(user)) return user;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    try {
      const answer = write(body, user);
      return isResponse(answer) ? answer : HttpResponse.json(answer);
    } catch (error) {
      if (error instanceof Invalid)
        return HttpResponse.json({ message: error.message, errors: error.errors }, { status: 422 });
      if (error instanceof Refused) return HttpResponse.json(refused(error.message));
      throw error;
    }
  };
}

/** The validation answer of a write: HTTP 422 with the first text as `message` and the texts per field. */
export function invalid(errors: Record<string, string[]>): Response {
  const message = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  return HttpResponse.json({ message, errors }, { status: 422 });
}

export const refused = (error: string): Json => ({ status: 0, error });

export function optionalId(
  text: string | undefined,
  entries: readonly { id: number }[],
): number | null | "bad" {
  if (text === undefined || text.trim() === "") return null;
  if (!/^\d+$/.test(text.trim())) return "bad";
  const id = Number(text);
  return entries.some((entry) => entry.id === id) ? id : "bad";
}
