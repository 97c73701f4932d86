/*
 * Drives sign-in in a browser against a mock server and checks what the history, the tab bar and
 * the failure screen show afterwards. The sign-in tests begin with freshStart, pass a number and
 * code through signInByCode, wait for the screen they expect and, after a success, go Forward and
 * Back in expectNoWayBack. Two tests have the server refuse the member's role and look at what is
 * left of that account. The last group blocks a page's script file and expects the app to stay
 * usable around the failure. Switches are kept on the server, so each test begins with a reset.
 */
import { expect, type Page, test } from "@playwright/test";
import { field, openAs, screenshot } from "./support.ts";

const MEMBER = "9876543210";
const ADMIN = "9811122233";
const NEW_NUMBER = "9000000017";
// The code the local identity service and the stand-in's WhatsApp sender accept (.env.test).
const CODE = "123456";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // No announcement dialogs over the screens under test.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const tabs = (page: Page) => page.getByRole("tablist", { name: "Main" }).getByRole("tab");
const signInScreen = (page: Page) => page.getByRole("button", { name: "Generate OTP" });

async function signInByCode(page: Page, number: string, channel: "Text Message" | "WhatsApp") {
  await field(page.getByRole("textbox", { name: "Mobile Number" })).fill(number);
  await signInScreen(page).click();
  await page.getByRole("button", { name: channel }).click();
  await expect(page.getByText("Enter OTP sent to")).toBeVisible();
  await field(page.getByRole("textbox", { name: "Enter OTP" })).fill(CODE);
  // The helper stops at the click, since the outcome differs by caller: the tabs, profile
  // creation, or sign-in again when the role is refused.
  await page.getByRole("button", { name: "Verify OTP" }).click();
}

/** The start screen, then the sign-in screen, as a fresh start shows them. */
async function freshStart(page: Page) {
  await page.goto("/");
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
}

/** Back from the screen reached: nothing of the sign-in screens is left to return to. */
async function expectNoWayBack(page: Page) {
  const reached = page.url();
  // The browser's Forward keeps the cleared entries, but they are not shown either.
  await page.goForward().catch(() => null);
  await expect(page.getByText("Enter OTP sent to")).toHaveCount(0);
  await expect(page).toHaveURL(reached);
  // goBack may give null or reject when there is nothing to go back to; either way the checks
  // below decide.
  await page.goBack().catch(() => null);
  await expect(signInScreen(page)).toHaveCount(0);
  await expect(page.getByText("Enter OTP sent to")).toHaveCount(0);
  // The pattern has no end anchor, so it rules out /loginotp as well as /login.
  expect(page.url()).not.toMatch(/\/login/);
}

test.describe("Back after a sign-in does not show the sign-in screen", () => {
  for (const channel of ["Text Message", "WhatsApp"] as const) {
    test(`by ${channel}`, async ({ page }) => {
      await freshStart(page);
      await signInByCode(page, MEMBER, channel);
      await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
      await expectNoWayBack(page);
    });
  }

  test("by Google", async ({ page }) => {
    await freshStart(page);
    await page.getByRole("button", { name: "Google" }).click();
    await page.getByRole("button", { name: "ananya.iyer@gmail.com" }).click();
    await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
    await expectNoWayBack(page);
  });

  test("by a new number, to profile creation", async ({ page }) => {
    await freshStart(page);
    await signInByCode(page, NEW_NUMBER, "Text Message");
    await expect(page).toHaveURL(/\/createprofile$/);
    await expectNoWayBack(page);
  });
});

test("the code screen's back arrow returns to the channel choice", async ({ page }) => {
  await freshStart(page);
  await field(page.getByRole("textbox", { name: "Mobile Number" })).fill(MEMBER);
  await signInScreen(page).click();
  await page.getByRole("button", { name: "Text Message" }).click();
  await expect(page.getByText("Enter OTP sent to")).toBeVisible();
  await screenshot(page, "otp-back-arrow");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("How would you like to get OTP for login on KORVEL?")).toBeVisible();
  // Anchored at the end, because /loginotp would otherwise match too.
  await expect(page).toHaveURL(/\/login$/);
});

test("after a refused role the next account gets its own tabs and only its own token", async ({
  page,
  request,
}) => {
  // Authorization headers of the page's requests, in the order sent. The listener is attached
  // before the app opens so that the first ones are not missed.
  const sent: string[] = [];
  page.on("request", (asked) => {
    const header = asked.headers().authorization;
    if (header) sent.push(header);
  });
  // The member's role is refused: the stored token goes and the app starts again at sign-in.
  await request.post("/__mock/switches", { data: { role: 403 } });
  await freshStart(page);
  await signInByCode(page, MEMBER, "Text Message");
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  // The newest header is taken once sign-in is back on screen, to be looked for in the second
  // account's traffic at the end.
  const memberToken = sent.at(-1);
  expect(memberToken).toBeTruthy();

  await request.post("/__mock/switches", { data: { role: null } });
  // Emptied in place, since the listener goes on pushing to this same array. What it gathers from
  // here is held against the second account's token.
  sent.length = 0;
  // No reload comes between the two accounts, so a token or tab list left in memory from the first
  // would show here.
  await signInByCode(page, ADMIN, "Text Message");
  // evaluateAll does not wait, so the count has to settle before the labels are read.
  await expect(tabs(page)).toHaveCount(4, { timeout: 8_000 });
  const labels = await tabs(page).evaluateAll((items) =>
    items.map((item) => item.getAttribute("aria-label")),
  );
  expect(labels).toEqual(["Home", "CRM", "Guarantee", "Settings"]);
  const adminToken = await page.evaluate(() => localStorage.getItem("api_token"));
  expect(adminToken).toBeTruthy();
  expect(sent.length).toBeGreaterThan(0);
  // The set folds repeats together: any number of requests passes as long as all carry the one
  // token now in localStorage.
  expect(new Set(sent)).toEqual(new Set([`Bearer ${adminToken}`]));
  expect(sent).not.toContain(memberToken);
});

test("after a refused role sends the app back to sign-in, Back does not show the shell", async ({
  page,
  request,
}) => {
  await request.post("/__mock/switches", { data: { role: 403 } });
  await freshStart(page);
  await signInByCode(page, MEMBER, "Text Message");
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  await page.goBack().catch(() => null);
  await expect(tabs(page)).toHaveCount(0);
  await expect(page.getByText("Enter OTP sent to")).toHaveCount(0);
  // /login itself is allowed, as the app is back at sign-in; the shell and the code screen are
  // not.
  expect(page.url()).not.toMatch(/\/(dashboard|loginotp)/);
});

test.describe("a screen that cannot load never blanks the app", () => {
  test("a blocked screen file shows the failure with Retry, and Retry loads it", async ({ page }) => {
    const block = (route: import("@playwright/test").Route) => route.abort("connectionrefused");
    // The pattern leaves the last part of the built file's name open, and the route is set before
    // the page asks for the file. Unrouting takes the same pattern and handler, hence the shared
    // constant.
    await page.route(/\/assets\/LoginPage-[^/]*\.js$/, block);
    await page.goto("/login");
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 8_000 });
    await screenshot(page, "screen-failed-to-load");
    await page.unroute(/\/assets\/LoginPage-[^/]*\.js$/, block);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByText("Oops! Something went wrong.")).toHaveCount(0);
  });

  test("a tab whose page cannot load keeps the tab bar working", async ({ page }) => {
    const block = (route: import("@playwright/test").Route) => route.abort("connectionrefused");
    // Blocked before the app opens, because a page file that has already loaded would not be
    // requested again.
    await page.route(/\/assets\/DashBoardPage-[^/]*\.js$/, block);
    await openAs(page, "demo-token-member-101");
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 8_000 });
    await screenshot(page, "tab-failed-to-load");
    await page.getByRole("tab", { name: "Settings" }).click();
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Settings");
    await expect(page.getByText("Oops! Something went wrong.")).toHaveCount(0);
    await page.unroute(/\/assets\/DashBoardPage-[^/]*\.js$/, block);
    // Opening the tab again tries the file again.
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(page.getByText("Oops! Something went wrong.")).toHaveCount(0);
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Home");
  });
});
