// One account after another in one run of the app, the browser's Back over open sheets and dialogs,
// and screens whose file could not load.
import { expect, type Page, type Route, test } from "@playwright/test";
import { chooseGoogleAccount, field, screenshot, signInByCode, signInWithKey } from "./support.ts";

// Ramesh: a member with a bank account. Ananya (the Google chooser's account): a member without one.
const RAMESH_KEY = "0000241017";
const RAMESH_UPI = "ramesh.yadav@oksbi";
const ANANYA_EMAIL = "ananya.iyer@gmail.com";
/**
 * The middle of the name stays open because that part can differ from build to build. The pattern
 * ends at .js, so a style sheet with the same stem is let through.
 */
const PROFILE_CHUNK = /\/assets\/ProfilePageView-[^/]*\.js$/;
const FAILURE = "Oops! Something went wrong.";

test.beforeEach(async ({ request }) => {
  // The mock server outlives a single test, so its state is put back first, and the switch below
  // is then set on the fresh state.
  await request.post("/__mock/reset");
  // No announcement dialogs over the screens under test.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * An aborted request looks like a lost connection, not like an error answer. The handler has a
 * name because unroute takes a handler off by the same function reference.
 */
const blockFile = (route: Route) => route.abort("connectionrefused");
/**
 * The tests take the first of these tabs being visible as the sign that a member is signed in and
 * the main shell is up.
 */
const tabs = (page: Page) => page.getByRole("tablist", { name: "Main" }).getByRole("tab");

/** The bodies of the requests to an API path, as they are sent. */
function bodiesOf(page: Page, path: string): Array<Record<string, string>> {
  // The array is handed back empty and filled by the listener later, so the function must be
  // called before the step that sends. Only the path is compared, and a request without a body
  // counts as an empty object.
  const seen: Array<Record<string, string>> = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) seen.push(JSON.parse(request.postData() ?? "{}"));
  });
  return seen;
}

async function openSignIn(page: Page) {
  await page.goto("/login");
  await expect(page.getByRole("button", { name: "Generate OTP" })).toBeVisible({ timeout: 8_000 });
}

/**
 * Needs the main tabs in view. Sign out only asks, and Logout in the dialog confirms. Waiting for
 * the sign-in screen at the end lets the next account start at once.
 */
async function signOut(page: Page) {
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Generate OTP" })).toBeVisible({ timeout: 8_000 });
}

/** The Settings tab's header opens the profile page; "Retry" when its file had failed before. */
async function openProfileFromSettings(page: Page) {
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile details" }).click();
  const retry = page.getByRole("button", { name: "Retry" });
  // isVisible answers at once without waiting, so one of the two outcomes must be on screen before
  // the line below decides whether Retry has to be pressed.
  await expect(retry.or(page.getByText("Personal Information"))).toBeVisible();
  if (await retry.isVisible()) await retry.click();
  await expect(page.getByText("Personal Information")).toBeVisible();
}

test("the next account's profile page shows its own record, and saves its own UPI ID", async ({ page }) => {
  // Recording starts before the first sign-in, so a save under either account would land in this
  // list.
  const saved = bodiesOf(page, "/auth/profile/updatebank");
  await openSignIn(page);
  await page.getByRole("button", { name: "Google" }).click();
  await chooseGoogleAccount(page, ANANYA_EMAIL);
  await expect(page.getByText("Your bank account not added.")).toBeVisible({ timeout: 8_000 });

  // The profile page's file fails to load for the first member, who goes back and signs out.
  await page.route(PROFILE_CHUNK, blockFile);
  // The block must be in place before this press, the first opening of the profile page, because a
  // script that has once loaded is not fetched again in the same run.
  await page.getByRole("button", { name: "Verify now" }).click();
  await expect(page.getByText(FAILURE)).toBeVisible();
  await page.goBack();
  await expect(tabs(page).first()).toBeVisible();
  await signOut(page);
  // The block is lifted without a page load, so whatever the app still holds in memory from the
  // first member is there when the second one signs in.
  await page.unroute(PROFILE_CHUNK, blockFile);

  await signInWithKey(page, RAMESH_KEY);
  await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
  await openProfileFromSettings(page);
  await expect(field(page.getByRole("textbox", { name: "Name (Read only)" }))).toHaveValue(
    "Ramesh Kumar Yadav",
  );
  await expect(field(page.getByRole("textbox", { name: "UPI ID" }))).toHaveValue(RAMESH_UPI);
  // A count of zero is stricter than hidden: no element with the first member's name may be left,
  // not even on a covered screen.
  await expect(page.getByText("Ananya")).toHaveCount(0);
  await page.getByRole("button", { name: "Update bank details" }).click();
  await expect(page.getByText("Bank details updated successfully.")).toBeVisible();
  // The UPI ID was not typed in this test, so the value sent is the one the page filled in itself.
  // The one-element array also proves that there was a single save.
  expect(saved).toEqual([expect.objectContaining({ bank_upid: RAMESH_UPI })]);
});

test("a screen that could not load has its title bar and back arrow, and the next opening loads it", async ({
  page,
}) => {
  await openSignIn(page);
  await signInWithKey(page, RAMESH_KEY);
  await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
  await page.route(PROFILE_CHUNK, blockFile);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile details" }).click();
  await expect(page.getByText(FAILURE)).toBeVisible();
  // Filtered by its title, so that the header of another screen still in the page is not taken for
  // this one.
  const bar = page.getByRole("banner").filter({ hasText: "Profile" });
  await expect(bar).toBeVisible();
  await screenshot(page, "failure-with-title-bar");
  await page.unroute(PROFILE_CHUNK, blockFile);

  await bar.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Sign out" })).toBeVisible();
  // This opening happens in the same run as the failed one and without a Retry, so it passes only
  // if the failure was not remembered.
  await page.getByRole("button", { name: "Profile details" }).click();
  await expect(page.getByText("Personal Information")).toBeVisible();
  await expect(page.getByText(FAILURE)).toHaveCount(0);
});

test.describe("the browser's Back closes what is open first", () => {
  test("the profile page's verify sheet", async ({ page }) => {
    await openSignIn(page);
    await signInWithKey(page, RAMESH_KEY);
    await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
    await openProfileFromSettings(page);
    await page.getByRole("button", { name: "verify?" }).click();
    await expect(page.getByText("Your email not verified.")).toBeVisible();

    await page.goBack();
    await expect(page.getByText("Your email not verified.")).toBeHidden();
    await expect(page.getByText("Personal Information")).toBeVisible();
    // The address must still be the profile's: the first Back may use up the sheet only, and the
    // second one leaves the page.
    await expect(page).toHaveURL(/\/profile$/);

    // Nothing is left over the Settings tab: its header still answers a tap.
    await page.goBack();
    await expect(page.getByRole("button", { name: "Sign out" })).toBeVisible();
    // Playwright clicks only where the button itself would receive the press, so a leftover
    // backdrop makes this step time out.
    await page.getByRole("button", { name: "Profile details" }).click();
    await expect(page.getByText("Personal Information")).toBeVisible();
  });

  test("the key screen's registration dialog", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Reg. Key" }).click();
    await expect(page.getByText("Hold Registration Key?")).toBeVisible();
    // The key screen lies over the sign-in screen, which has a "Register now" of its own.
    await page.getByRole("button", { name: "Register now" }).last().click();
    const dialog = page.getByText(
      "How would you like to get assistance from Korvel Team for registration on KORVEL?",
    );
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("Hold Registration Key?")).toBeVisible();
    await expect(page).toHaveURL(/\/loginwithkey$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "Generate OTP" })).toBeVisible();
    // Leaving the key screen must take the dialog out of the page altogether, not merely hide it.
    await expect(dialog).toHaveCount(0);
  });
});

test("one press of Sign In sends one key check, though the settings arrive while it runs", async ({
  page,
}) => {
  const checks = bodiesOf(page, "/auth/verifykey");
  const registrations = bodiesOf(page, "/auth/deviceinfo/update");
  await openSignIn(page);

  // The key screen's settings answer late, and the key check waits until the test lets it go.
  let releaseSettings: () => void = () => {};
  // The promise runs its callback at once, so releaseSettings is the real resolver before any
  // route can wait on it. Once resolved it stays so, and later settings requests pass without
  // delay.
  const settingsHeld = new Promise<void>((resolve) => {
    releaseSettings = resolve;
  });
  await page.route("**/api/app/settings", async (route) => {
    await settingsHeld;
    await route.continue();
  });
  let releaseCheck: () => void = () => {};
  const checkHeld = new Promise<void>((resolve) => {
    releaseCheck = resolve;
  });
  await page.route("**/api/auth/verifykey", async (route) => {
    await checkHeld;
    await route.continue();
  });

  await page.getByRole("button", { name: "Reg. Key" }).click();
  await field(page.getByLabel("Registration key")).fill(RAMESH_KEY);
  // Found by class, so the locator still matches if the button's text changes while the check
  // runs. The last match is the key screen's, and the text check below confirms it.
  const signIn = page.locator(".kv-auth-main-button").last();
  await expect(signIn).toHaveText("Sign In");
  // The wait is set up before the press, since a request sent earlier than the wait would be
  // missed. The same holds for the settings answer below.
  const checkSent = page.waitForRequest("**/api/auth/verifykey");
  await signIn.click();
  await checkSent;
  const settingsAnswered = page.waitForResponse("**/api/app/settings");
  releaseSettings();
  await settingsAnswered;
  // With force, Playwright skips its checks for a covered or disabled button. Both presses are
  // therefore made while the first key check is still held back.
  await signIn.click({ force: true });
  await signIn.click({ force: true });
  releaseCheck();

  await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
  // A second sign-in run would show up either as another key check or as another device
  // registration, so both lists are counted.
  expect(checks).toHaveLength(1);
  expect(registrations).toHaveLength(1);
});

test("the sign-in screen's failure bars do not follow into the app; the WhatsApp success text does", async ({
  page,
}) => {
  await openSignIn(page);
  const number = field(page.getByRole("textbox", { name: "Mobile Number" }));
  // Five digits are too few, so each press below is refused with the ten-digit message.
  await number.fill("98765");
  // Enough refusals to keep bars queued for far longer than a sign-in takes.
  for (let press = 0; press < 8; press += 1) {
    await page.getByRole("button", { name: "Generate OTP" }).click();
  }
  await expect(page.getByText("Mobile number must be 10 digits.")).toBeVisible();

  await signInByCode(page, "9876543210", "WhatsApp");
  await expect(tabs(page).first()).toBeVisible({ timeout: 8_000 });
  await expect(page.getByText("Mobile number must be 10 digits.")).toHaveCount(0);
  await expect(page.getByText("OTP verified successfully.")).toBeVisible();
});
