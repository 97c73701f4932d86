// Shared steps of the browser tests.
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";

/**
 * A field found by role, label or placeholder, never Ionic's copy of it: while the keyboard's scroll
 * assist runs, Ionic puts a clone of the native input (same id, label and placeholder, class
 * "cloned-input") beside it, and a plain look-up matches two inputs.
 */
export function field(found: Locator): Locator {
  return found.and(found.page().locator(":not(.cloned-input)"));
}

/** Opens the app already signed in with a stand-in token; waits for the shell unless told not to. */
export async function openAs(page: Page, token: string, expectShell = true): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem("api_token", value), token);
  await page.goto("/");
  if (expectShell) await expect(page).toHaveURL(/\/dashboard/, { timeout: 8_000 });
}

/** A screenshot for a person to look at, under test-reports/screens/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-reports/screens/${name}.png` });
}

/** The one-time code the local identity service and the stand-in's WhatsApp sender accept (.env.test). */
export const SIGN_IN_CODE = "123456";

/** Signs in from the sign-in screen with a mobile number and the stand-in's code. */
export async function signInByCode(
  page: Page,
  number: string,
  channel: "Text Message" | "WhatsApp" = "Text Message",
): Promise<void> {
  await field(page.getByRole("textbox", { name: "Mobile Number" })).fill(number);
  await page.getByRole("button", { name: "Generate OTP" }).click();
  await page.getByRole("button", { name: channel }).click();
  await expect(page.getByText("Enter OTP sent to")).toBeVisible();
  await field(page.getByRole("textbox", { name: "Enter OTP" })).fill(SIGN_IN_CODE);
  await page.getByRole("button", { name: "Verify OTP" }).click();
}

/** Signs in from the sign-in screen through "Reg. Key" with a registration key. */
export async function signInWithKey(page: Page, key: string): Promise<void> {
  await page.getByRole("button", { name: "Reg. Key" }).click();
  await expect(page.getByText("Hold Registration Key?")).toBeVisible();
  await field(page.getByLabel("Registration key")).fill(key);
  await page.getByRole("button", { name: "Sign In" }).click();
}

/** Picks an entry of the local identity service's Google chooser. */
export async function chooseGoogleAccount(page: Page, choice: string): Promise<void> {
  const chooser = page.locator("ion-action-sheet");
  await expect(chooser.getByText("Choose an account")).toBeVisible();
  await chooser.getByRole("button", { name: choice }).click();
}

/**
 * Today as the phone sees it: the browser tests run in India, while this process keeps the machine's
 * zone, where it may still be yesterday.
 */
export function indianToday(now = new Date()): { day: number; month: number; year: number } {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Kolkata",
    day: "numeric",
    month: "numeric",
    year: "numeric",
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { day: part("day"), month: part("month"), year: part("year") };
}

/** "01-MM-yyyy": the first of the phone's current month, as the date fields write it. */
export function indianMonthStartText(): string {
  const { month, year } = indianToday();
  return `01-${String(month).padStart(2, "0")}-${year}`;
}

/**
 * From the lead list, the new-task page of a lead open for work. Which lead the list shows first
 * depends on the day the stand-in seeds on, and the board's month range follows to the list: without
 * that range, the open lead is found by search on any day.
 */
export async function openNewTaskOfOpenLead(page: Page, name = "Ramesh Iyengar"): Promise<void> {
  const range = page.getByTestId("active-filter-chips").getByRole("button", { name: / to / });
  if ((await range.count()) > 0) await range.first().click();
  await expect(range).toHaveCount(0);
  const search = field(page.locator(".kv-leads__search input"));
  await search.fill(name);
  await search.press("Enter");
  await page.locator(".kv-leads").getByTestId("lead-item").filter({ hasText: name }).first().click();
  await page.getByRole("button", { name: "Add task" }).click();
  await expect(page.getByText("Add new task")).toBeVisible();
}

/** The stand-in's count of the requests it has answered, per endpoint ("leads", "leadCancel", ...). */
export async function requestCounts(from: Page | APIRequestContext): Promise<Record<string, number>> {
  const request = "request" in from ? from.request : from;
  return (await (await request.get("/__mock/requests")).json()) as Record<string, number>;
}

/**
 * Confetti bursts soon: a burst is a small chance on each frame, so every 25th draw of the page's
 * random numbers lands low and a slow machine cannot play for seconds without one.
 */
export async function burstSoon(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const draw = Math.random;
    let count = 0;
    Math.random = () => {
      count += 1;
      return count % 25 === 0 ? 0.001 : draw();
    };
  });
}

/** The dashboard sends invoices directly (not streamed), and the stand-in holds each upload's answer. */
export async function holdDirectUploads(request: APIRequestContext): Promise<void> {
  await request.post("/__mock/settings", { data: { is_stream_enabled_for_invoice_upload: "false" } });
  await request.post("/__mock/switches", { data: { invoice_upload: "hold" } });
}
