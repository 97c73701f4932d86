import { expect, test } from "@playwright/test";

test("the app loads at a phone viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Splash").first()).toBeVisible();
});
