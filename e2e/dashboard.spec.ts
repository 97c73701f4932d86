import { expect, type Page, test } from "@playwright/test";
import { openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // The announcements would cover the dashboard.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const MEMBER = "demo-token-member-101";
const ADMIN = "demo-token-admin-1";

/** A pull-to-refresh by touch, through the browser's own input events. */
async function pull(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 196;
  const touch = (type: string, y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", 150);
  for (let y = 160; y <= 500; y += 20) await touch("touchMove", y);
  await touch("touchEnd", 500);
}

test("a member's dashboard: greeting, balance, cards, slider and the QR button", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openAs(page, MEMBER);
  await expect(page.getByText("Hello!")).toBeVisible();
  await expect(page.getByText("BALANCE")).toBeVisible();
  await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
  await expect(page.getByText("Popular Stories")).toBeVisible();
  await expect(page.getByRole("button", { name: "Invoices Pending" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Payment History" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Products Catalogue" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Scan QR code" })).toBeVisible();
  await expect(page.getByTestId("tile-grid")).toHaveCount(0);
  await screenshot(page, "dashboard-member");
  await page.getByRole("button", { name: "Get guaranteed" }).scrollIntoViewIfNeeded();
  await screenshot(page, "dashboard-member-lower");
  expect(errors).toEqual([]);
});

test("a super admin's dashboard: tasks due and the four tiles", async ({ page }) => {
  await openAs(page, ADMIN);
  await expect(page.getByText("TASKS DUE")).toBeVisible();
  const grid = page.getByTestId("tile-grid");
  await expect(grid.getByRole("button")).toHaveText(["Users", "Loaylty", "CRM", "Guarantee"]);
  await expect(page.getByText("BALANCE")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Scan QR code" })).toHaveCount(0);
  await screenshot(page, "dashboard-admin");
  await page.getByRole("button", { name: "+ View Tasks" }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("CRM");
});

test("a pull-to-refresh ends in Refreshed", async ({ page }) => {
  await openAs(page, MEMBER);
  await expect(page.getByText("Hello!")).toBeVisible();
  await pull(page);
  await expect(page.getByText("Refreshed")).toBeVisible();
});
