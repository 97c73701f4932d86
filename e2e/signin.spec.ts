/*
 * Drives the sign-in screens in a real browser, from a mobile number or the Google chooser through
 * to the dashboard, profile creation or a refusal. The code tests first use askForCode to reach
 * the code screen, then enterCode to submit, and judge the result by address and visible text.
 * Where the key check matters, keyChecks records its request bodies. It has to be attached before
 * the steps it watches, since earlier requests are lost to it.
 */
import { expect, type Page, test } from "@playwright/test";
import { field } from "./support.ts";

const MEMBER = "9876543210";
const NEW_NUMBER = "9000000017";
// The code the local identity service and the stand-in's WhatsApp sender accept (.env.test).
const CODE = "123456";

test.beforeEach(async ({ request }) => {
  // Switches are set over HTTP rather than in the page, so a fresh page alone would not undo what
  // an earlier test set.
  await request.post("/__mock/reset");
});

/**
 * The returned array is live: the listener keeps adding to it after the return, so read it only
 * once the page has reached the awaited state. A request without a body still counts, as an empty
 * string.
 */
function keyChecks(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/auth/verifykey")) seen.push(request.postData() ?? "");
  });
  return seen;
}

/**
 * Ends on the code screen. The number must have ten digits: for 9876543210 the typed text is
 * "a98765432109", and the field has to end up as 9876543210.
 */
async function askForCode(page: Page, number: string, channel: "Text Message" | "WhatsApp") {
  await page.goto("/login");
  await expect(page.getByText("Welcome")).toBeVisible();
  const input = field(page.getByRole("textbox", { name: "Mobile Number" }));
  // Letters never reach the field, typed or pasted; the eleventh digit is cut.
  await input.pressSequentially(`a${number}9`);
  await expect(input).toHaveValue(number);
  await page.getByRole("button", { name: "Generate OTP" }).click();
  await expect(page.getByText("How would you like to get OTP for login on KORVEL?")).toBeVisible();
  await page.getByRole("button", { name: channel }).click();
  await expect(page.getByText("Enter OTP sent to")).toBeVisible();
  // The exact match needs an element whose whole text is the number, not a sentence containing it.
  await expect(page.getByText(number, { exact: true })).toBeVisible();
}

/**
 * Returns right after the click, so the caller has to wait for the outcome it expects.
 */
async function enterCode(page: Page, code: string) {
  await field(page.getByRole("textbox", { name: "Enter OTP" })).fill(code);
  await page.getByRole("button", { name: "Verify OTP" }).click();
}

test("signs a member in by SMS into the main shell", { tag: "@dev" }, async ({ page }) => {
  const sent = keyChecks(page);
  await askForCode(page, MEMBER, "Text Message");
  await expect(page.getByText("OTP sent successfully.")).toBeVisible();
  await expect(page.getByText("Wait until")).toBeVisible();
  await enterCode(page, CODE);
  await expect(page).toHaveURL(/\/dashboard/);
  // A check on a plain array does not retry, so it comes after the wait for the dashboard.
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0] ?? "{}") as Record<string, string>;
  expect(body.mobile_number).toBe(MEMBER);
  expect(body.id_token).toBeTruthy();
  // Neither the number nor the code travels in the address.
  expect(page.url()).not.toContain(MEMBER);
});

test("a wrong code shows its message and sends no key check", async ({ page }) => {
  const sent = keyChecks(page);
  await askForCode(page, MEMBER, "Text Message");
  await expect(page.getByRole("button", { name: "Verify OTP" })).toBeVisible();
  await enterCode(page, "654321");
  await expect(page.getByText("The OTP you entered is invalid.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Verify OTP" })).toBeVisible();
  // Checked after the error is visible; any earlier, the list could be empty just because nothing
  // had happened yet.
  expect(sent).toEqual([]);
  // The end anchor keeps "/loginotpwhatsapp" from matching.
  await expect(page).toHaveURL(/\/loginotp$/);
});

test("signs a member in by WhatsApp", async ({ page }) => {
  await askForCode(page, MEMBER, "WhatsApp");
  await expect(page.getByText("OTP sent to your WhatsApp number.")).toBeVisible();
  await enterCode(page, CODE);
  await expect(page).toHaveURL(/\/dashboard/);
});

test("a new number reaches profile creation", async ({ page }) => {
  await askForCode(page, NEW_NUMBER, "Text Message");
  await expect(page.getByRole("button", { name: "Verify OTP" })).toBeVisible();
  await enterCode(page, CODE);
  await expect(page).toHaveURL(/\/createprofile$/);
});

test("a refused device registration keeps the sign-in screen and no token", async ({ page, request }) => {
  await request.post("/__mock/switches", { data: { deviceinfo: "refuse" } });
  await askForCode(page, MEMBER, "Text Message");
  await expect(page.getByRole("button", { name: "Verify OTP" })).toBeVisible();
  await enterCode(page, CODE);
  await expect(page.getByText("This account is already active on another device.")).toBeVisible();
  await expect(page).toHaveURL(/\/loginotp$/);
  // getItem gives null only for an absent key, so even an empty stored token would fail here.
  expect(await page.evaluate(() => localStorage.getItem("api_token"))).toBeNull();
});

test("coming back from a code screen shows the choice again with the number kept", async ({ page }) => {
  await askForCode(page, MEMBER, "Text Message");
  await page.goBack();
  await expect(page.getByText("How would you like to get OTP for login on KORVEL?")).toBeVisible();
  // A tap outside counts once the dialog has settled.
  await page.getByRole("button", { name: "Text Message" }).click({ trial: true });
  // A raw mouse click waits for nothing, unlike a locator click, so the trial click above does the
  // waiting. The point 8, 8 lies in the top left corner, away from the dialog.
  await page.mouse.click(8, 8);
  await expect(page.getByText("How would you like to get OTP for login on KORVEL?")).toBeHidden();
  await expect(field(page.getByRole("textbox", { name: "Mobile Number" }))).toHaveValue(MEMBER);
});

for (const path of ["/loginotp", "/loginotpwhatsapp"]) {
  test(`opening ${path} without a number goes back to sign-in`, async ({ page }) => {
    // A reload or a typed address: the number lived in memory only.
    await page.goto(path);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "Generate OTP" })).toBeVisible();
  });
}

test("validates the number before offering a channel", async ({ page }) => {
  await page.goto("/login");
  await page.getByRole("button", { name: "Generate OTP" }).click();
  await expect(page.getByText("Mobile number required")).toBeVisible();
  const input = field(page.getByRole("textbox", { name: "Mobile Number" }));
  // Pasted text keeps its digits only.
  await input.fill("98-76 5a4321");
  // Nine digits remain, one short of ten, so the same input then triggers the length message.
  await expect(input).toHaveValue("987654321");
  await page.getByRole("button", { name: "Generate OTP" }).click();
  await expect(page.getByText("Mobile number must be 10 digits.")).toBeVisible();
});

test("signs in with Google, and a cancelled chooser does nothing", async ({ page }) => {
  const sent = keyChecks(page);
  await page.goto("/login");
  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("button", { name: "Google" })).toBeVisible();
  expect(sent).toEqual([]);
  await expect(page).toHaveURL(/\/login$/);

  await page.getByRole("button", { name: "Google" }).click();
  await page.getByRole("button", { name: "ananya.iyer@gmail.com" }).click();
  await expect(page).toHaveURL(/\/dashboard/);
  // The recorder has run since before the cancelled attempt, so a length of one covers both
  // passes.
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0] ?? "{}")).toMatchObject({ email: "ananya.iyer@gmail.com" });
});

test("offers a resend 60 seconds after the code was sent, with a fresh countdown", async ({ page }) => {
  // Installed before the page loads, so that the countdown's timers run on the controlled clock.
  await page.clock.install();
  await page.goto("/login");
  await field(page.getByRole("textbox", { name: "Mobile Number" })).fill(MEMBER);
  await page.getByRole("button", { name: "Generate OTP" }).click();
  await page.getByRole("button", { name: "Text Message" }).click();
  await page.clock.runFor(1_000);
  await expect(page.getByText("Enter OTP sent to")).toBeVisible();
  await expect(page.getByRole("timer")).toHaveText(/^00:[0-5]\d$/);
  await expect(page.getByRole("button", { name: "Resend OTP" })).toHaveCount(0);
  // With the second already run, this makes at least 62 seconds, past the 60-second limit.
  await page.clock.runFor(61_000);
  await page.getByRole("button", { name: "Resend OTP" }).click();
  // The installed clock also moves with real time, so a few seconds may have gone by: 01:00 down
  // to 00:50 passes, while a countdown that had not restarted would fail.
  await expect(page.getByRole("timer")).toHaveText(/^(01:00|00:5\d)$/);
  await page.clock.runFor(1_000);
  await expect(page.getByText("OTP sent successfully.")).toBeVisible();
});
