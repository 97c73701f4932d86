/*
 * Drives the points history in a real browser: paging through its two lists, redeeming the
 * balance, and recovering from failed or slow answers. Server behaviour is steered through posts
 * to the `/__mock/` routes, while refused connections and delays are made in the browser with
 * `page.route`. The mock is reset before each test, and a fault is put in place before the step
 * whose request should meet it.
 */
import { expect, type Page, test } from "@playwright/test";
import { pullToRefresh, scrollToTheEnd } from "./gestures.ts";
import { field, openAs, screenshot } from "./support.ts";

// The reset goes first, so it cannot undo the switch posted after it.
test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * Rows of both lists share the class `.kv-row`, so counts are scoped to one list through the label
 * of its `ion-content`.
 */
const payments = (page: Page) => page.locator('ion-content[aria-label="Payments"]');
const scans = (page: Page) => page.locator('ion-content[aria-label="QR Codes"]');

/**
 * Opening the tab already requests the first page of payments. A test that wants that request to
 * fail or lag must set this up before calling here.
 */
async function openRedeemTab(page: Page) {
  await openAs(page, "demo-token-member-101");
  await page.getByRole("tab", { name: "Redeem" }).click();
  await expect(page.getByText("History", { exact: true })).toBeVisible();
  // A tab of the shell: nothing to go back to.
  await expect(page.locator("ion-back-button")).toHaveCount(0);
}

test("the Redeem tab pages through the payments and the QR codes to the end", async ({ page }) => {
  await openRedeemTab(page);
  await expect(payments(page).getByText("1250.50", { exact: true })).toBeVisible();
  await expect(payments(page).getByText("Minimum 500 points needed to redeem.")).toBeVisible();
  // Ten rows are expected before any scrolling, which pins the size of the first page.
  await expect(payments(page).locator(".kv-row")).toHaveCount(10);
  await screenshot(page, "history-payments");
  await scrollToTheEnd(payments(page), 30);

  await page.locator("ion-segment-button", { hasText: "QR Codes" }).click();
  await expect(scans(page).locator(".kv-row")).toHaveCount(10);
  // Several rows can carry this text, and a strict locator fails on more than one match, hence
  // `first()`.
  await expect(scans(page).getByText("Claimed with with QR code").first()).toBeVisible();
  await screenshot(page, "history-qr-codes");
  await scrollToTheEnd(scans(page), 38);
});

test("a redemption pays the balance out, and a second one still reaches the server", async ({
  page,
  request,
}) => {
  await openRedeemTab(page);
  await expect(payments(page).getByText("1250.50", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Redeem", exact: true }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("Redeem?")).toBeVisible();
  await expect(dialog.getByText(/Are you sure to continue\?/)).toBeVisible();
  await screenshot(page, "history-redeem-dialog");
  await dialog.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Your redemption request has been submitted.")).toBeVisible();
  // A locator is looked up again at each check, so this waits for the new request to become the
  // top row instead of holding on to the earlier one.
  const first = payments(page).locator(".kv-row").first();
  await expect(first).toContainText("pending");
  await expect(first).toContainText("+ ₹ 1250.50");
  // `exact` matters: as a substring, 0.00 would also match an amount such as 900.00.
  await expect(payments(page).getByText("0.00", { exact: true })).toBeVisible();

  // The answer said it may be cached for ten minutes; the next redemption must not be served from it.
  await request.post("/__mock/loyalty/101", { data: { balance: 900 } });
  // The balance was changed behind the page's back, so a pull is needed before it shows 900.00.
  await pullToRefresh(page, payments(page));
  await expect(payments(page).getByText("900.00", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Redeem", exact: true }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(payments(page).locator(".kv-row").first()).toContainText("+ ₹ 900.00");
  // Counts what the server received, not what the page shows: 1250.50 and then 900.00 make 2. A
  // second answer served from the cache would leave this at 1.
  const ledger = await (await request.get("/__mock/loyalty/101")).json();
  expect(ledger.redeem_requests).toBe(2);
});

test("a redemption answered 500 shows nothing, brings Redeem back and asks for the balance again", async ({
  page,
  request,
}) => {
  await openRedeemTab(page);
  await expect(payments(page).locator(".kv-row")).toHaveCount(10);
  await request.post("/__mock/switches", { data: { redeem: 500 } });
  // Counting starts after the tab has opened, so balance requests issued earlier are left out.
  let balanceAsks = 0;
  page.on("request", (r) => {
    if (r.url().includes("/api/auth/points/total")) balanceAsks += 1;
  });
  await page.getByRole("button", { name: "Redeem", exact: true }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("button", { name: "Redeem", exact: true })).toBeVisible();
  await expect.poll(() => balanceAsks).toBeGreaterThan(0);
  // A check for absence passes at once, so it waits until the button is back and the balance has
  // been requested again.
  await expect(page.getByText("Your redemption request has been submitted.")).toHaveCount(0);
  await expect(payments(page).locator(".kv-row")).toHaveCount(10);
});

test.describe("faults on the lists", () => {
  test("a payments page answered 500 shows the failure block; a pull recovers", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { payments: 500 } });
    await openRedeemTab(page);
    await expect(payments(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(field(payments(page).getByLabel("Loading"))).toHaveCount(0);
    await request.post("/__mock/switches", { data: { payments: null } });
    await pullToRefresh(page, payments(page));
    await expect(payments(page).locator(".kv-row")).toHaveCount(10);
    await expect(page.getByText("Refreshed")).toBeVisible();
  });

  test("a refused connection on the QR history ends in the failure block; a pull recovers", async ({
    page,
  }) => {
    await openRedeemTab(page);
    // The route can still be added with the tab open, because the QR history is requested when its
    // segment is chosen.
    await page.route("**/api/auth/qr/history*", (route) => route.abort("connectionrefused"));
    await page.locator("ion-segment-button", { hasText: "QR Codes" }).click();
    await expect(scans(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await page.unroute("**/api/auth/qr/history*");
    await pullToRefresh(page, scans(page));
    await expect(scans(page).locator(".kv-row")).toHaveCount(10);
  });

  test("a slow page shows the spinner, then the rows", async ({ page }) => {
    await page.route("**/api/auth/points/history*", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await openRedeemTab(page);
    await expect(field(payments(page).getByLabel("Loading", { exact: true }))).toBeVisible();
    // The longer timeout leaves room for the 3 seconds of delay plus the load itself.
    await expect(payments(page).locator(".kv-row")).toHaveCount(10, { timeout: 10_000 });
    await expect(field(payments(page).getByLabel("Loading", { exact: true }))).toHaveCount(0);
  });
});

test("opened as its own screen, the history has a way back", async ({ page }) => {
  await openAs(page, "demo-token-member-101");
  // Signing in comes first, so the direct load of this address finds a session.
  await page.goto("/history");
  await expect(page.getByText("History", { exact: true })).toBeVisible();
  await expect(page.locator("ion-back-button")).toHaveCount(1);
  await expect(payments(page).locator(".kv-row")).toHaveCount(10);
});
