import { expect, type Page, test } from "@playwright/test";
import { pull } from "./gestures.ts";
import { field, openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

async function openList(page: Page, path: "/users" | "/users/followup", token = "demo-token-admin-1") {
  // Signing in comes first, because the goto loads the app afresh and it must find the session
  // then.
  await openAs(page, token);
  await page.goto(path);
}

/**
 * Ionic can keep an earlier page in the document, marked hidden; without the exclusion its rows
 * would be counted too.
 */
const rows = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden) .kv-users__rows > li");

/** Scrolls the shown list to its end until `count` rows are there. */
async function pageToEnd(page: Page, count: number) {
  // Each try jumps to the end, which brings the next page, and then counts once. A wrong count
  // throws and the block runs again: for 34 rows the list grows 10, 20, 30, 34.
  await expect(async () => {
    await page
      .locator(".ion-page:not(.ion-page-hidden) ion-content")
      .last()
      .evaluate((content) => {
        // The scroll's promise is dropped on purpose with void; the next try makes up for a scroll
        // that was not finished.
        void (content as HTMLIonContentElement).scrollToBottom(0);
      });
    expect(await rows(page).count()).toBe(count);
  }).toPass({ timeout: 15_000 });
  await expect(page.getByText("End of content.")).toBeVisible();
}

/** The "tel:" links the page hands to the phone's default handler. */
/** The "tel:" links handed to the phone's dialler (the test build records them). */
function dialled(page: Page): Promise<string[]> {
  // Gives an empty list while nothing has been handed over, so a caller can poll it.
  return page.evaluate(() =>
    (window.__handedOver ?? []).filter((entry) => entry.url.startsWith("tel:")).map((entry) => entry.url),
  );
}

test("the super admin's users list: search, Profiles and paging to the end", async ({ page }) => {
  const asked: string[] = [];
  page.on("request", (request) => {
    // The question mark keeps out longer paths below users. The listener is set before the list
    // opens, so page 1 is recorded too.
    if (request.url().includes("/api/auth/users?")) asked.push(new URL(request.url()).search);
  });
  await openList(page, "/users");
  await expect(rows(page)).toHaveCount(10);
  for (const label of ["Profiles", "Follow up", "New user", "Board"]) {
    await expect(page.getByRole("button", { name: label })).toBeVisible();
  }
  await screenshot(page, "users-list");

  const search = field(page.getByRole("searchbox", { name: "Search profiles" }));
  await search.fill("ramesh");
  await search.press("Enter");
  await expect(page.getByText("Refreshed")).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("RAMESH KUMAR YADAV");
  // The field's text of the moment does not change what the next pages ask for.
  await search.fill("zzz");
  // "zzz" was typed but not sent with Enter, so the last request still carries "ramesh".
  expect(asked.at(-1)).toBe("?page=1&q=ramesh");

  await page.getByRole("button", { name: "Profiles" }).click();
  await expect(search).toHaveValue("");
  await expect(rows(page)).toHaveCount(10);
  await pageToEnd(page, 34);
  // 34 rows at ten a page are 10 + 10 + 10 + 4, so the last request is for page 4, now with an
  // empty search.
  expect(asked.at(-1)).toBe("?page=4&q=");
});

test("a pull on the list reloads page 1 and says Refreshed", async ({ page }) => {
  await openList(page, "/users");
  await expect(rows(page)).toHaveCount(10);
  await pull(page, { x: 200, from: 250, to: 650, step: 20 });
  // There are 10 rows before and after, so the message is what shows the reload; the count shows
  // that page 1 replaced the rows and was not added to them.
  await expect(page.getByText("Refreshed")).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
});

test("a user's view shows the account details with the key masked until tapped", async ({ page }) => {
  await openList(page, "/users");
  await rows(page).filter({ hasText: "PRIYA SHARMA" }).click();
  await expect(page).toHaveURL(/\/users\/user$/);
  await expect(page.getByText("Account Details")).toBeVisible();
  await expect(field(page.getByRole("textbox", { name: "Enter your phone number" }))).toHaveValue(
    "9811122233",
  );
  const key = page.getByRole("button", { name: "Show key" });
  // Six dots stand for the hidden digits and the last four stay readable.
  await expect(key).toHaveText("••••••0001");
  await screenshot(page, "user-view");
  await key.click();
  // The tap renames the button, so it has to be found by its new name; the old locator no longer
  // matches.
  await expect(page.getByRole("button", { name: "Hide key" })).toHaveText("0000000001");
  // Nothing of the record travels in the address.
  expect(page.url()).not.toContain("0000000001");
});

test("the user view opened without a record goes back", async ({ page }) => {
  await openAs(page, "demo-token-admin-1");
  // The address carries no record, so opening it directly leaves the view with nothing to show.
  await page.goto("/users/user");
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.getByText("Account Details")).toHaveCount(0);
});

test("the follow-up list pages to its end and its phone button dials +91", async ({ page }) => {
  await openList(page, "/users/followup");
  await expect(rows(page)).toHaveCount(10);
  // The token is the same as for the users list, so it is the list and not the role that leaves
  // this button out.
  await expect(page.getByRole("button", { name: "Profiles" })).toHaveCount(0);
  await screenshot(page, "followup-list");
  await pageToEnd(page, 23);
  await rows(page)
    .first()
    .getByRole("button", { name: /^Call / })
    .click();
  // Polls because the link may be handed over a moment after the tap. The one-item list also rules
  // out a second call, and the pattern wants exactly ten digits after +91.
  await expect.poll(() => dialled(page)).toEqual([expect.stringMatching(/^tel:\+91\d{10}$/)]);
});

test.describe("when the users list cannot load", () => {
  test("a 500 ends in the failure block, and Retry brings the list", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { users: 500 } });
    await openList(page, "/users");
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
    // The switch is cleared before Retry is tapped, so that its request succeeds.
    await request.post("/__mock/switches", { data: { users: null } });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(rows(page)).toHaveCount(10);
  });

  test("a refused connection ends in the failure block", async ({ page }) => {
    // Here no answer comes at all, unlike the 500 above, which is an answer with an error status.
    await page.route("**/api/auth/users?**", (route) => route.abort("connectionrefused"));
    await openList(page, "/users");
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByRole("status", { name: "Loading" })).toHaveCount(0);
  });

  test("a slow first page shows the skeleton rows, then the list", async ({ page }) => {
    await page.route("**/api/auth/users?**", async (route) => {
      // Holds each request for three seconds, long enough to see the skeleton; the wait for the
      // rows below is longer than this delay.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue();
    });
    await openList(page, "/users");
    await expect(page.getByRole("status", { name: "Loading" }).first()).toBeVisible();
    await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
  });
});
