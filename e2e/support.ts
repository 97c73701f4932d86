// Shared steps of the browser tests.
import { expect, type Page } from "@playwright/test";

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
