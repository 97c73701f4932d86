/*
 * Checks only that the root address draws the logo after a reset.
 */
import { expect, test } from "@playwright/test";

test("the app loads at a phone viewport", async ({ page, request }) => {
  await request.post("/__mock/reset");
  await page.goto("/");
  await expect(page.locator("img[alt='KORVEL']")).toBeVisible();
});
