// URL pieces. Values are percent-encoded so that a search text or a JSON array reaches the server
// exactly as typed, and a value put into a path can never add a segment of its own.

export type QueryValue = string | number | undefined | null;

/** "?a=1&b=x" from pairs in order; pairs whose value is undefined or null are left out. */
export function buildQuery(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  const parts = pairs
    .filter((pair): pair is readonly [string, string | number] => pair[1] !== undefined && pair[1] !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length > 0 ? `?${parts.join("&")}` : "";
}

/** One path segment: "/" and every other reserved character are encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..")
    throw new Error("An empty or dot path segment cannot be sent.");
  return encodeURIComponent(text);
}

/** A JSON object body whose values are all texts. */
export function textBody(fields: Record<string, string>): string {
  return JSON.stringify(fields);
}
