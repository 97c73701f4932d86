/*
 * Opens the dashboard as a member and as a super admin, checks what each is offered, and then puts
 * it through slow, failing and offline answers. Profile and probe faults use the mock server's
 * switches. Settings faults are made in the browser instead, since the shell and the dashboard ask
 * the same address and just the dashboard's request should fail. Most faults are followed through
 * to recovery, by Retry or by the probe answering again.
 */
import { expect, type Page, test } from "@playwright/test";
import { pull } from "./gestures.ts";
import { openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // The announcements would cover the dashboard.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const MEMBER = "demo-token-member-101";
const ADMIN = "demo-token-admin-1";

test("a member's dashboard: greeting, balance, cards, slider and the QR button", { tag: "@dev" }, async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the app opens and compared at the end, so an uncaught error during loading
  // or scrolling fails the test too.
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
  // An array checks the number of buttons, their texts and their order together: a fifth tile or
  // two swapped ones would fail.
  await expect(grid.getByRole("button")).toHaveText(["Users", "Loaylty", "CRM", "Guarantee"]);
  // A count of 0 means the member's parts aren't in the page at all, not merely hidden. The tiles
  // checked above show that the dashboard has been drawn by then.
  await expect(page.getByText("BALANCE")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Scan QR code" })).toHaveCount(0);
  await screenshot(page, "dashboard-admin");
  await page.getByRole("button", { name: "+ View Tasks" }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("CRM");
});

test("a pull-to-refresh ends in Refreshed", async ({ page }) => {
  await openAs(page, MEMBER);
  await expect(page.getByText("Hello!")).toBeVisible();
  // On a busy machine a quick touch drag may not reach the refresher's threshold: drag again then.
  await expect(async () => {
    // The pull belongs inside the repeated block: waiting longer for the message wouldn't help if
    // the drag itself never triggered a refresh.
    await pull(page);
    await expect(page.getByText("Refreshed")).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText("Oops! Something went wrong.")).toBeHidden();
});

test.describe("faults", () => {
  /** Answers the dashboard's own settings request (the second; the shell asks first) with `answer`. */
  async function onDashboardSettings(
    page: Page,
    answer: (route: import("@playwright/test").Route) => Promise<void>,
  ) {
    // Starts at 0 for each call, and so for each test. Request 1 is the shell's and passes,
    // request 2 gets the answer, and request 3, such as the one after Retry, passes again. That is
    // how the 500 test recovers without undoing anything. The route has to be in place before
    // openAs, or the count would start too late.
    let seen = 0;
    await page.route("**/api/app/settings", async (route) => {
      seen += 1;
      if (seen === 2) await answer(route);
      else await route.fallback();
    });
  }

  test("a settings 500 shows its status and body with Retry, and recovers", async ({ page }) => {
    await onDashboardSettings(page, (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: '{"message":"Down for a moment"}',
      }),
    );
    await openAs(page, MEMBER);
    // The text is the status, a colon and the raw body, so the JSON is shown as it came.
    await expect(page.getByText('500: {"message":"Down for a moment"}')).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByText("Hello!")).toBeVisible();
    await expect(page.getByText("Refreshed")).toBeVisible();
  });

  test("a profile 500 keeps the loader; a pull says so, and its Retry recovers", async ({
    page,
    request,
  }) => {
    await request.post("/__mock/switches", { data: { profile: 500 } });
    await openAs(page, MEMBER);
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // The refresher takes hold once the page has settled: pull until it answers.
    await expect(async () => {
      await pull(page);
      // The short wait leaves room for several pulls within the 12 seconds.
      await expect(page.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 12_000 });
    // Lifted before Retry is tapped, so that the request it sends gets a good answer.
    await request.post("/__mock/switches", { data: { profile: null } });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByText("Hello!")).toBeVisible();
  });

  test("a refused connection ends in a message, not an endless spinner", async ({ page }) => {
    await onDashboardSettings(page, (route) => route.abort("connectionrefused"));
    await openAs(page, MEMBER);
    // No response ever arrived, so the 501 can't be a server's status; it is produced on the
    // client's side for the failed connection.
    await expect(page.getByText(/^501: /)).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  });

  test("a slow settings answer shows the loader, then the dashboard", async ({ page }) => {
    await onDashboardSettings(page, async (route) => {
      // Holds the answer long enough for the loader to be seen. The 8 seconds allowed for the
      // greeting below cover these 3 and the drawing.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.fallback();
    });
    await openAs(page, MEMBER);
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(page.getByText("Hello!")).toBeVisible({ timeout: 8_000 });
  });

  test("an offline probe shows the offline screen and its warning", async ({ page, request }) => {
    await openAs(page, MEMBER);
    await expect(page.getByText("Hello!")).toBeVisible();
    // Turned off only when the dashboard is drawn, so the offline screen has to take the place of
    // a working page and not of the start screen.
    await request.post("/__mock/switches", { data: { probe: "offline" } });
    await page.getByRole("button", { name: "+ Send Invoice" }).click();
    await expect(page.getByText("You're Offline")).toBeVisible();
    await expect(page.getByText("Looks like no internet connection.")).toBeVisible();
    // Back online, the offline screen hands over to the dashboard again.
    await request.post("/__mock/switches", { data: { probe: null } });
    await expect(page.getByText("Hello!")).toBeVisible();
  });
});
