/*
 * Checks that the lists and settings the app reads contain awkward data: rows with null fields,
 * and a privacy text that can carry script. The tests go through the repositories and parse the
 * raw body of each answer, so they see the values before any screen handles them.
 */
import { describe, expect, it } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { AppSettingsRepository } from "../../src/repositories/AppSettingsRepository.ts";
import { ProfilesRepository } from "../../src/repositories/ProfilesRepository.ts";
import { setSwitch } from "../control.ts";
import { DEMO_TOKENS } from "../data/users.ts";

type Rows = Array<Record<string, unknown>>;
/**
 * An answer without a body parses as an empty object, so data is undefined and the spread in
 * everyRow throws instead of passing for an empty page.
 */
const rowsOf = (answer: APIResponse): Rows => JSON.parse(answer.response?.body ?? "{}").data;

async function everyRow(page: (n: number) => Promise<APIResponse>): Promise<Rows> {
  const rows: Rows = [];
  // Five pages are read without a look at the page count. Pages past the end have to come back
  // empty, or the exact count of 23 keys below would not hold.
  for (let n = 1; n <= 5; n++) rows.push(...rowsOf(await page(n)));
  return rows;
}

describe("the stand-in's half-filled rows", () => {
  it("lists a user without a number and one without a name, and keys without a name or a key", async () => {
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.admin) });
    const users = await everyRow((n) => ProfilesRepository.get_user_profiles(n, ""));
    expect(users.some((row) => row.primary_mobile_number === null)).toBe(true);
    expect(users.some((row) => row.name === null)).toBe(true);
    const keys = await everyRow((n) => ProfilesRepository.get_followup_keys(n, ""));
    expect(keys).toHaveLength(23);
    expect(keys.some((row) => row.name === null)).toBe(true);
    expect(keys.some((row) => row.registration_key === null)).toBe(true);
  });
});

describe("the privacy text", () => {
  // Fetches anew on each call, so a switch set between two calls shows in the second.
  const privacy = async () => {
    const answer = await AppSettingsRepository.getAppSettings();
    const list = JSON.parse(answer.response?.body ?? "{}").data as Array<{ name: string; value: string }>;
    return list.find((setting) => setting.name === "privacy_terms")?.value ?? "";
  };

  it("holds a link to another host, and turns hostile only under its switch", async () => {
    expect(await privacy()).toContain('href="https://payments.example.org/terms"');
    expect(await privacy()).not.toContain("<script>");
    setSwitch("privacy", "hostile");
    const hostile = await privacy();
    // The three checks cover separate ways for markup to run code: a script element, an event
    // attribute and a link's address.
    expect(hostile).toContain("<script>");
    expect(hostile).toContain("onerror=");
    expect(hostile).toContain('href="javascript:');
  });
});
