// The README's table of stand-in accounts must keep naming accounts the stand-in has.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LoginRepository } from "../../src/repositories/LoginRepository.ts";
import { userByMobile } from "./users.ts";

/**
 * The path is resolved against this module's own URL, so the test finds the README whatever
 * directory the runner starts in.
 */
const readme = readFileSync(new URL("../../README.md", import.meta.url), "utf8");
/**
 * Dropping element 0, the whole match, leaves just the capture groups, which it.each below spreads
 * as the test's arguments.
 */
const rows = (pattern: RegExp) => [...readme.matchAll(pattern)].map((match) => match.slice(1));

const mobiles = rows(/^\| mobile (\d{10}) \| ([^,|]+), [^|]*?(?:\(role "(\w+)"\))?[^|]*\|/gm);
const keys = rows(/^\| key (\d+) \| [^|]+\| ([^|]+) \|/gm);

describe("the README's stand-in accounts", () => {
  // An empty table would make it.each register no cases at all, so these counts catch a README
  // layout the patterns no longer match.
  it("lists the four roles and two keys", () => {
    expect(mobiles).toHaveLength(4);
    expect(keys).toHaveLength(2);
  });

  it.each(mobiles)("mobile %s is %s", (mobile, name, role) => {
    const user = userByMobile(mobile);
    expect(user?.name).toBe(name);
    if (role) expect(user?.role).toBe(role);
  });

  it.each(keys)("key %s signs in to %s", async (key, shown) => {
    const answer = await LoginRepository.verifykey({ registration_key: key });
    // A missing body becomes null, which fails the match below instead of breaking the parser.
    const body = JSON.parse(answer.response?.body ?? "null");
    expect(body).toMatchObject({ success: 1 });
    expect(body.navigation).toBe(shown.startsWith("profile creation") ? "profile_creation" : "dashboard");
  });
});
