// What the real server checks: the bearer token on signed-in paths and bodies whose values are texts.
import { HttpResponse } from "msw";
import { type MockUser, userForToken } from "./data/users.ts";

/**
 * The scheme is matched with its capital letter and one space: "Bearer abc" gives "abc", while
 * "bearer abc" or no header gives undefined.
 */
export function bearerOf(request: Request): string | undefined {
  const header = request.headers.get("authorization") ?? "";
  const match = /^Bearer (.+)$/.exec(header);
  return match?.[1];
}

/** The signed-in user, or a 401 answer to return as it is. */
export function requireUser(request: Request): MockUser | Response {
  const token = bearerOf(request);
  // A missing token and an unknown one end in the same 401.
  const user = token ? userForToken(token) : undefined;
  if (!user) return HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
  return user;
}

/** A JSON object body whose values are all texts, or a 422 answer. */
export async function textBody(request: Request): Promise<Record<string, string> | Response> {
  let parsed: unknown;
  try {
    // An empty body lands in the catch too, since JSON.parse throws on empty text.
    parsed = JSON.parse(await request.text());
  } catch {
    return HttpResponse.json({ message: "The body must be JSON." }, { status: 422 });
  }
  // typeof also says "object" for null and for arrays, so both need a test of their own.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return HttpResponse.json({ message: "The body must be a JSON object." }, { status: 422 });
  }
  // Stops at the first value that is no text: {"a":"x","b":1} names b. An empty object passes.
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== "string") {
      return HttpResponse.json({ message: `The field ${key} must be a string.` }, { status: 422 });
    }
  }
  return parsed as Record<string, string>;
}

export interface PageMeta {
  current_page: number;
  from: number | null;
  last_page: number;
  links: Array<{ url: string | null; label: string; active: boolean }>;
  path: string;
  per_page: number;
  to: number | null;
  total: number;
}

/** A Laravel-style page of `items`: "data" plus "meta". */
export function paginate<T>(items: T[], request: Request, perPage = 10): { data: T[]; meta: PageMeta } {
  const url = new URL(request.url);
  // No page, "abc" and "0" all become 1 through the fallback; "-3" is raised to 1 by the maximum.
  const page = Math.max(1, Number.parseInt(url.searchParams.get("page") ?? "1", 10) || 1);
  const total = items.length;
  // An empty list still has one page.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // The page is not capped at the last one. With 23 items, page 3 starts at 20 and reports 21 to
  // 23; page 5 starts at 40, so its data is empty and from and to are null.
  const start = (page - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const path = `${url.origin}${url.pathname}`;
  const links = [
    { url: page > 1 ? `${path}?page=${page - 1}` : null, label: "&laquo; Previous", active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: `${path}?page=${i + 1}`,
      label: String(i + 1),
      active: i + 1 === page,
    })),
    { url: page < lastPage ? `${path}?page=${page + 1}` : null, label: "Next &raquo;", active: false },
  ];
  return {
    data,
    meta: {
      current_page: page,
      from: data.length > 0 ? start + 1 : null,
      last_page: lastPage,
      links,
      path,
      per_page: perPage,
      to: data.length > 0 ? start + data.length : null,
      total,
    },
  };
}

/**
 * Lets callers of requireUser and textBody return a refusal at once; past that check TypeScript
 * knows the value is the user or the fields.
 */
export function isResponse(value: unknown): value is Response {
  return value instanceof Response;
}
