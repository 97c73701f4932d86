/*
 * Takes the CRM home offline through the mock server's probe switch, then follows two ways back:
 * the probe answering again, and a restart through Deep retry. Both tests share a helper that
 * signs in while the probe still works and turns it off just before the CRM tab is opened.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAs } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const ADMIN = "demo-token-admin-1";

async function openOfflineHome(page: Page) {
  await openAs(page, ADMIN);
  await page.request.post("/__mock/switches", { data: { probe: "offline" } });
  await page.getByRole("tab", { name: "CRM" }).click();
  await expect(page.getByText("You're Offline")).toBeVisible();
}

test.describe("the CRM home's offline view", () => {
  test("gives the home back, with its data, once the probe answers again", async ({ page }) => {
    await openOfflineHome(page);
    // Null lifts the switch. Nothing on the page is tapped afterwards, so the view has to notice
    // the probe's answer by itself.
    await page.request.post("/__mock/switches", { data: { probe: null } });
    await expect(page.getByTestId("crm-home")).toBeVisible();
    await expect(page.getByText("You're Offline")).toBeHidden();
    await expect(page.getByTestId("tasks-card")).toContainText(/\d+ due today, \d+ overdue/);
  });

  test("Deep retry starts the app afresh", async ({ page }) => {
    await openOfflineHome(page);
    await page.getByRole("button", { name: "Deep retry" }).click();
    // The fresh start screen probes, still offline, then hands over once the probe answers.
    await page.request.post("/__mock/switches", { data: { probe: null } });
    await expect(page.getByRole("tab", { name: "CRM" })).toBeVisible();
    await expect(page.getByText("You're Offline")).toBeHidden();
    // The restart doesn't return to the CRM tab, which tells it apart from the recovery in the
    // test above.
    await expect(page.getByTestId("crm-home")).toBeHidden();
  });
});
