// Journeys across screens that were built apart: sign-out and the next sign-in, the key sign-in.
import { expect, type Page, test } from "@playwright/test";
import { chooseGoogleAccount, holdDirectUploads, openAs, signInByCode, signInWithKey } from "./support.ts";

const ADMIN_NUMBER = "9811122233";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // No announcement dialogs over the screens under test.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * Four tabs stand for a shell on screen and none for its absence; the tests below use this count
 * for both.
 */
const tabs = (page: Page) => page.getByRole("tablist", { name: "Main" }).getByRole("tab");
/**
 * This button stands for the whole sign-in screen in the checks below.
 */
const signInScreen = (page: Page) => page.getByRole("button", { name: "Generate OTP" });
/**
 * Gives null when the key is missing, which is how the tests see that a sign-out removed the
 * token.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem("api_token"));

/** Every Authorization header the page sends from now on. */
function authorizations(page: Page): string[] {
  // The listener keeps pushing into this same array after the return. A caller that wants a fresh
  // start must empty it in place, since a new array would no longer be filled.
  const sent: string[] = [];
  page.on("request", (request) => {
    const header = request.headers().authorization;
    if (header) sent.push(header);
  });
  return sent;
}

test("after a sign-out the sign-in screen is the only screen; the super admin then gets only their tabs and token", {
  tag: "@dev",
}, async ({ page }) => {
  // Recording starts before the app is opened, so its first requests are included.
  const sent = authorizations(page);
  await openAs(page, "demo-token-member-101");
  await expect(tabs(page)).toHaveCount(4);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedToken(page)).toBeNull();
  // Proves that the member's token was recorded while in use, which gives weight to its absence
  // after the next sign-in.
  expect(sent).toContain("Bearer demo-token-member-101");

  // The shell's entries stay as the browser's Forward, but stepping onto one shows nothing of it.
  await page.goForward().catch(() => null);
  await expect(signInScreen(page)).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);

  // Empties the array the listener still writes to, so that what follows belongs to the second
  // sign-in.
  sent.length = 0;
  await signInByCode(page, ADMIN_NUMBER);
  await expect(tabs(page)).toHaveCount(4, { timeout: 8_000 });
  expect(
    await tabs(page).evaluateAll((items) => items.map((item) => item.getAttribute("aria-label"))),
  ).toEqual(["Home", "CRM", "Guarantee", "Settings"]);
  await expect(page.getByTestId("tile-grid")).toBeVisible();
  await expect(page.getByText("Priya Sharma")).toBeVisible();
  await expect(page.getByText("Ramesh Kumar Yadav")).toHaveCount(0);
  const adminToken = await storedToken(page);
  expect(adminToken).toMatch(/^tok-1-/);
  expect(sent.length).toBeGreaterThan(0);
  // The set folds repeated headers into one entry. A single request still carrying the member's
  // token would make two entries and fail the comparison.
  expect(new Set(sent)).toEqual(new Set([`Bearer ${adminToken}`]));

  // Back from the new shell shows neither the sign-in screen nor the member's shell.
  await page.goBack().catch(() => null);
  await expect(signInScreen(page)).toHaveCount(0);
  await expect(page.getByText("BALANCE")).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/login/);
});

test("after a sign-out the browser's Back does not return to the shell", async ({ page }) => {
  await openAs(page, "demo-token-member-101");
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  // Where Back leads is not fixed here, and the navigation may reject; the checks below decide the
  // outcome, so the error is dropped.
  await page.goBack().catch(() => null);
  await expect(tabs(page)).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/dashboard/);
  // If Back has left the app, for example for a blank page, reading localStorage throws. That
  // counts as no token.
  expect(await storedToken(page).catch(() => null)).toBeNull();
});

test.describe("a registration key signs in, and Back does not show the sign-in screen", () => {
  // Each entry becomes a test of its own. The pattern for profile creation is anchored at the end
  // of the address, while the dashboard's allows more to follow.
  const cases = [
    { what: "a member's key to the dashboard", key: "0000241017", reached: /\/dashboard/ },
    { what: "a waiting key to profile creation", key: "0000258537", reached: /\/createprofile$/ },
  ];
  for (const { what, key, reached } of cases) {
    test(what, async ({ page }) => {
      await page.goto("/");
      await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
      await signInWithKey(page, key);
      await expect(page).toHaveURL(reached, { timeout: 8_000 });
      await page.goBack().catch(() => null);
      await expect(signInScreen(page)).toHaveCount(0);
      await expect(page.getByText("Hold Registration Key?")).toHaveCount(0);
      expect(page.url()).not.toMatch(/\/login/);
    });
  }
});

test("a waiting key's profile creation opens the shell, and Back shows neither the form nor the sign-in screen", async ({
  page,
}) => {
  await page.goto("/");
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  await signInWithKey(page, "0000258537");
  await expect(page).toHaveURL(/\/createprofile$/);
  await chooseGoogleAccount(page, "ananya.iyer@gmail.com");
  await page.getByRole("checkbox", { name: "I agree to the privacy policy" }).click();
  await page.getByRole("button", { name: "Register" }).click();
  await expect(tabs(page)).toHaveCount(4, { timeout: 8_000 });
  await expect(page.getByText("Hello!")).toBeVisible();
  // Tokens handed out during the run start with "tok-", unlike the "demo-token-" ones passed to
  // openAs, so this one came from the registration.
  expect(await storedToken(page)).toMatch(/^tok-/);
  await page.goBack().catch(() => null);
  await expect(page.getByText("Create an account")).toHaveCount(0);
  await expect(signInScreen(page)).toHaveCount(0);
  expect(page.url()).not.toMatch(/\/(login|createprofile)/);
});

test("an invoice upload answered after a sign-out changes nothing on the sign-in screen", async ({
  page,
  request,
}) => {
  // Must be set before the upload starts: the answer is then kept back until the release further
  // down, after the sign-out.
  await holdDirectUploads(request);
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "+ Send Invoice" }).click();
  // Listening starts before the click that opens the chooser, so its event cannot be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Document" }).click();
  // The file is built in memory, so the test needs nothing on disk.
  await (await chooser).setFiles({
    name: "bill.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
  });
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(page.getByRole("button", { name: "+ Send Invoice" })).toHaveCount(0);
  // Waits until the mock has noted the upload. Signing out earlier could end the session before
  // the request was ever under way, and there would be no late answer to test.
  await expect
    .poll(async () => ((await (await request.get("/__mock/invoice/uploads")).json()) as []).length)
    .toBe(1);

  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(signInScreen(page)).toBeVisible({ timeout: 8_000 });
  // Finished and failed both count as the end, since the test does not care whether the app let
  // the request run or dropped it. The listeners are in place before the release, or a quick
  // answer could slip past them.
  const ended = Promise.race([
    page.waitForEvent("requestfinished", (asked) => asked.url().includes("/invoice/store")),
    page.waitForEvent("requestfailed", (asked) => asked.url().includes("/invoice/store")),
  ]);
  await request.post("/__mock/invoice/release");
  await ended;
  // A late answer that got through would open the success screen within a frame or two.
  await page.waitForTimeout(300);
  await expect(signInScreen(page)).toBeVisible();
  // A check for absence passes at once if nothing is there yet, so it means something only after
  // the pause above.
  await expect(page.getByText("Invoice uploaded")).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedToken(page)).toBeNull();
});
