// With the network off, a screen keeps its title bar and says it has no internet.
import { expect, type Page, test } from "@playwright/test";
import { openAs } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

// The screen's own title bar, or the one drawn over its failure.
const bar = (page: Page, title: string) =>
  page.locator("ion-header ion-title:visible, .kv-failure-bar__title:visible").filter({ hasText: title });

test.describe("network off", () => {
  test("tabs never opened keep their title bar and say No internet; Retry back online loads them", async ({
    page,
    context,
  }) => {
    await openAs(page, "demo-token-member-101");
    await expect(page.getByText("Hello!")).toBeVisible();
    // The app is opened and drawn before the network goes, since the page itself could not load
    // without it.
    await context.setOffline(true);
    // Tab label and page title can differ: the Redeem tab's page is titled History.
    for (const [tab, title] of [
      ["Redeem", "History"],
      ["Guarantee", "Guarantee"],
    ] as const) {
      await page.getByRole("tab", { name: tab }).click();
      await expect(bar(page, title)).toBeVisible();
      // The locator must match a single element, so an alert still exposed from the tab before
      // would fail this line.
      await expect(page.getByRole("alert")).toContainText("No internet");
      await expect(page.getByText("Oops! Something went wrong.")).toHaveCount(0);
    }
    await context.setOffline(false);
    // Retry is pressed on the tab opened last, so it is the Guarantee page that has to come up.
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.locator(".kv-guarantee")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("a tab's lists that cannot load say No internet under the title bar", async ({ page, context }) => {
    await openAs(page, "demo-token-member-101");
    // The page is opened once while online, so its file is already there and only its lists have
    // to fail later; the test above covers tabs never opened.
    await page.getByRole("tab", { name: "Redeem" }).click();
    await expect(bar(page, "History")).toBeVisible();
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(page.getByText("Hello!")).toBeVisible();
    await context.setOffline(true);
    await page.getByRole("tab", { name: "Redeem" }).click();
    await expect(bar(page, "History")).toBeVisible();
    // More than one list may raise its own alert, so the first is enough.
    await expect(page.getByRole("alert").first()).toContainText("No internet");
    await page.locator("ion-segment-button").filter({ hasText: "QR Codes" }).click();
    await expect(page.getByRole("alert").first()).toContainText("No internet");
  });

  test("a pushed screen whose file cannot load keeps its title bar and its way back", async ({
    page,
    context,
  }) => {
    await openAs(page, "demo-token-member-101");
    await expect(page.getByText("Hello!")).toBeVisible();
    await context.setOffline(true);
    await page.getByRole("button", { name: "News Updates" }).click();
    await expect(bar(page, "Updates")).toBeVisible();
    await expect(page.getByRole("alert")).toContainText("No internet");
    // Either kind of back control will do; :visible passes over hidden ones that belong to covered
    // pages.
    await page.locator("ion-back-button:visible, [aria-label=Back]:visible").first().click();
    await expect(page.getByText("Hello!")).toBeVisible();
  });
});
