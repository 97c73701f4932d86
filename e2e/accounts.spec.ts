/*
 * Drives the account screens in a browser against the mock server: sign-in with a registration
 * key, profile creation, the registration request that ends in a chat tab, and the profile page.
 * Each test starts from a reset server and reaches its screen either through the key screen or
 * with a ready token from openAs. Request bodies are recorded beside what the screen shows, so
 * many tests check both the visible result and what was sent. A recorder, a route or a wait for an
 * answer has to be set up before the press that causes the request.
 */
import { expect, type Page, test } from "@playwright/test";
import { field, openAs, screenshot } from "./support.ts";

const MEMBER_KEY = "0000241017";
// Seeded keys that wait for a profile: the first asks for a reference code, the second does not.
const WAITING_KEY_CODE = "0000258500";
const WAITING_KEY = "0000258537";
const GOOGLE_EMAIL = "ananya.iyer@gmail.com";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
});

/** The bodies of the requests to an API path, as they are sent. */
function bodiesOf(page: Page, path: string): Array<Record<string, string>> {
  // The caller gets a live array that grows while the test goes on, so it is read only after a
  // visible result shows that the request is over.
  const seen: Array<Record<string, string>> = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) seen.push(JSON.parse(request.postData() ?? "{}"));
  });
  return seen;
}

/**
 * Goes in by way of the sign-in screen instead of the key screen's own address, so that Back has a
 * screen to return to.
 */
async function openKeyScreen(page: Page) {
  await page.goto("/login");
  await expect(page.getByText("Welcome")).toBeVisible();
  await page.getByRole("button", { name: "Reg. Key" }).click();
  await expect(page.getByText("Hold Registration Key?")).toBeVisible();
}

/**
 * Returns right after the press without waiting for an outcome, because its callers expect
 * different ones: the profile form or a refused connection.
 */
async function signInWithKey(page: Page, key: string) {
  await openKeyScreen(page);
  await field(page.getByLabel("Registration key")).fill(key);
  await page.getByRole("button", { name: "Sign In" }).click();
}

/**
 * The name is matched as a part of the button's text, so an e-mail address alone is enough.
 * "Cancel" goes through the same path, since it is a button of the same sheet.
 */
async function chooseGoogleAccount(page: Page, choice: string) {
  const chooser = page.locator("ion-action-sheet");
  await expect(chooser.getByText("Choose an account")).toBeVisible();
  await chooser.getByRole("button", { name: choice }).click();
}

test.describe("sign-in with a registration key", () => {
  test("a member's key opens the main shell", async ({ page }) => {
    await openKeyScreen(page);
    await screenshot(page, "accounts-key-screen");
    const input = field(page.getByLabel("Registration key"));
    await input.fill(MEMBER_KEY);
    // A credential: hidden until its toggle shows it.
    await expect(input).toHaveAttribute("type", "password");
    await page.locator("ion-input-password-toggle").click();
    await expect(input).toHaveAttribute("type", "text");
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page).toHaveURL(/\/dashboard/);
    // The key must not end up in the address, where the browser's history would keep it.
    expect(page.url()).not.toContain(MEMBER_KEY);
  });

  test("an empty key shows its message; back returns with the typed number", async ({ page }) => {
    const sent = bodiesOf(page, "/auth/verifykey");
    await page.goto("/login");
    await field(page.getByRole("textbox", { name: "Mobile Number" })).fill("9876543210");
    await page.getByRole("button", { name: "Reg. Key" }).click();
    await page.getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByText("Registration Key required.")).toBeVisible();
    // Read after the message is on screen: an empty key is turned down in the app, and no key
    // check goes out.
    expect(sent).toEqual([]);
    await page.locator("ion-back-button").click();
    await expect(field(page.getByRole("textbox", { name: "Mobile Number" }))).toHaveValue("9876543210");
  });

  test("a refused connection ends the busy state silently", async ({ page }) => {
    // The request fails without any answer, which is a different path from a server that replies
    // with an error.
    await page.route("**/api/auth/verifykey", (route) => route.abort("connectionrefused"));
    await signInWithKey(page, MEMBER_KEY);
    // The button showing its own name again is the sign that the busy state is over. The address
    // check below shows that the member was not moved elsewhere.
    await expect(page.getByRole("button", { name: "Sign In" })).toBeVisible();
    await expect(page).toHaveURL(/\/loginwithkey$/);
  });
});

test.describe("profile creation", () => {
  test("a waiting key, the Google prefill and the privacy box lead to the shell", async ({ page }) => {
    const registered = bodiesOf(page, "/auth/register");
    const devices = bodiesOf(page, "/auth/deviceinfo/update");
    await signInWithKey(page, WAITING_KEY);
    await expect(page).toHaveURL(/\/createprofile$/);
    // No press comes before this: the chooser opens by itself when the profile form is reached.
    await chooseGoogleAccount(page, GOOGLE_EMAIL);
    await expect(field(page.getByRole("textbox", { name: "Your E-mail" }))).toHaveValue(GOOGLE_EMAIL);
    await expect(field(page.getByRole("textbox", { name: "Your Name" }))).toHaveValue("Ananya Iyer");
    await screenshot(page, "accounts-create-profile");
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page.getByText("You must agree privacy policy")).toBeVisible();
    await page.getByRole("checkbox", { name: "I agree to the privacy policy" }).click();
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page).toHaveURL(/\/dashboard/);
    // Register was pressed twice, but the press without the ticked box must not have sent
    // anything, so one body is expected.
    expect(registered).toHaveLength(1);
    // The reference code was never filled in for this key, and it goes out as an empty text
    // instead of being left out.
    expect(registered[0]).toMatchObject({
      registration_key: WAITING_KEY,
      is_email_verified: "yes",
      email: GOOGLE_EMAIL,
      reference_code: "",
    });
    // The token's value is not fixed here; what counts is that one is sent along with a verified
    // address.
    expect(registered[0]?.id_token).toBeTruthy();
    expect(devices).toEqual([]);
  });

  test("a cancelled chooser registers with 'no'; a slow answer shows the spinner", async ({ page }) => {
    const registered = bodiesOf(page, "/auth/register");
    // Holding the request for three seconds gives the spinner time to be seen before the shell
    // replaces the form.
    await page.route("**/api/auth/register", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await route.continue();
    });
    await signInWithKey(page, WAITING_KEY_CODE);
    await expect(page).toHaveURL(/\/createprofile$/);
    await chooseGoogleAccount(page, "Cancel");
    await field(page.getByRole("textbox", { name: "Your Name" })).fill("Neha Gupta");
    await field(page.getByRole("textbox", { name: "Your E-mail" })).fill("neha@gmail.com");
    await page.getByRole("checkbox", { name: "I agree to the privacy policy" }).click();
    await page.getByRole("button", { name: "Register" }).click();
    // This key asks for a reference code, so the first press stops here. The single body expected
    // at the end proves that it sent nothing.
    await expect(page.getByText("Reference code is required.")).toBeVisible();
    await field(page.getByRole("textbox", { name: "Reference code" })).fill("REF7");
    await page.getByRole("button", { name: "Register" }).click();
    await expect(field(page.getByLabel("Please wait"))).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard/);
    expect(registered).toEqual([
      expect.objectContaining({
        is_email_verified: "no",
        reference_code: "REF7",
        registration_key: WAITING_KEY_CODE,
      }),
    ]);
    // JSON cannot carry undefined, so this means that the field is missing from the body: without
    // a chosen account there is no token to send.
    expect(registered[0]?.id_token).toBeUndefined();
  });

  test("an account without a display name keeps its address unverified", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { google_no_display_name: true } });
    await signInWithKey(page, WAITING_KEY);
    await chooseGoogleAccount(page, GOOGLE_EMAIL);
    await expect(page.getByText("Error occurred using Google Sign In. Try again.")).toBeVisible();
    const email = field(page.getByRole("textbox", { name: "Your E-mail" }));
    await expect(email).toHaveValue(GOOGLE_EMAIL);
    // The address was filled in from the account but can still be changed, and the name stays
    // empty, because the Google step ended with an error.
    await expect(email).toBeEditable();
    await expect(field(page.getByRole("textbox", { name: "Your Name" }))).toHaveValue("");
  });

  test("a 500 to the registration clears busy and keeps the form", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { register: 500 } });
    await signInWithKey(page, WAITING_KEY);
    await chooseGoogleAccount(page, "Cancel");
    await field(page.getByRole("textbox", { name: "Your Name" })).fill("Neha Gupta");
    await field(page.getByRole("textbox", { name: "Your E-mail" })).fill("neha@gmail.com");
    await page.getByRole("checkbox", { name: "I agree to the privacy policy" }).click();
    // Set up before the press and awaited after it. Without it, the check for the Register button
    // could pass on the screen as it was before the press.
    const answered = page.waitForResponse("**/api/auth/register");
    await page.getByRole("button", { name: "Register" }).click();
    await answered;
    await expect(page.getByRole("button", { name: "Register" })).toBeVisible();
    await expect(field(page.getByRole("textbox", { name: "Your Name" }))).toHaveValue("Neha Gupta");
    await expect(page).toHaveURL(/\/createprofile$/);
  });
});

test("the registration request hands the encoded message to a new tab", async ({ page, context }) => {
  // The route is set on the context because the chat opens in a new tab, which a route on this
  // page alone would not cover. The answer is made up here, so the outside service is not called.
  await context.route("https://wa.me/**", (route) => route.fulfill({ body: "chat" }));
  await page.goto("/login");
  await page.getByRole("button", { name: "Register now" }).click();
  const dialog = page.locator("ion-modal[aria-label='Assistance from KORVEL']");
  await expect(dialog.getByRole("heading", { name: "Assistance from KORVEL" })).toBeVisible();
  await dialog.locator(".kv-auth-category").first().click();
  await expect(page.getByText("Hello! 🤗")).toBeVisible();
  await screenshot(page, "accounts-registration-request");
  // The name holds characters with a meaning in an address. Unencoded, the & would end the text
  // parameter at "This is A" and the # would start the fragment; the last check expects the whole
  // sentence back.
  await field(page.getByRole("textbox", { name: "Your Name" })).fill("A&B #1");
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Register" }).click();
  const tab = await popup;
  // The popup can be reported before its address has loaded, so the address is read only after
  // this wait.
  await tab.waitForURL(/wa\.me/);
  const url = new URL(tab.url());
  expect(url.searchParams.get("text")).toBe("Hello, Register me on KORVEL. This is A&B #1.");
});

test.describe("the profile page", () => {
  test("saves bank details and opens the shell", async ({ page }) => {
    const saved = bodiesOf(page, "/auth/profile/updatebank");
    // The token takes the place of a sign-in, so the test can go straight to the profile's
    // address.
    await openAs(page, "demo-token-member-101");
    await page.goto("/profile");
    await expect(page.getByText("Personal Information")).toBeVisible();
    await expect(field(page.getByRole("textbox", { name: "IFSC" }))).toHaveValue("SBIN0001234");
    await screenshot(page, "accounts-profile");
    await field(page.getByRole("textbox", { name: "UPI ID" })).fill("");
    await page.getByRole("button", { name: "Update bank details" }).click();
    await expect(page.getByText("Bank details updated successfully.")).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard/);
    // The cleared UPI ID must go out as an empty text, and the untouched IFSC must be sent along
    // with it.
    expect(saved).toEqual([expect.objectContaining({ ifsc: "SBIN0001234", bank_upid: "" })]);
  });

  test("a refused IFSC shows the server's text and keeps the form", async ({ page }) => {
    await openAs(page, "demo-token-member-101");
    await page.goto("/profile");
    await field(page.getByRole("textbox", { name: "IFSC" })).fill("WRONG");
    await page.getByRole("button", { name: "Update bank details" }).click();
    await expect(page.getByText("Please enter a valid IFSC code.")).toBeVisible();
    // The refused text stays in the field for correction instead of falling back to the stored
    // code.
    await expect(field(page.getByRole("textbox", { name: "IFSC" }))).toHaveValue("WRONG");
    await expect(page).toHaveURL(/\/profile$/);
  });

  test("a 500 to the update clears busy and keeps the form", async ({ page, request }) => {
    await request.post("/__mock/switches", { data: { updatebank: 500 } });
    await openAs(page, "demo-token-member-101");
    await page.goto("/profile");
    await field(page.getByRole("textbox", { name: "Account Number" })).fill("123456789012");
    // Awaited below, so that the button and the account number are checked after the 500 has
    // arrived and not while the request is still out.
    const answered = page.waitForResponse("**/api/auth/profile/updatebank");
    await page.getByRole("button", { name: "Update bank details" }).click();
    await answered;
    await expect(page.getByRole("button", { name: "Update bank details" })).toBeVisible();
    await expect(field(page.getByRole("textbox", { name: "Account Number" }))).toHaveValue("123456789012");
  });

  test("verifies the e-mail address from the sheet and opens a fresh shell", async ({ page }) => {
    const verified = bodiesOf(page, "/auth/profile/verifyemail");
    await openAs(page, "demo-token-member-101");
    await page.goto("/profile");
    await expect(page.getByText("E-mail (Verify)")).toBeVisible();
    await page.getByRole("button", { name: "verify?" }).click();
    await expect(page.getByText("Your email not verified.")).toBeVisible();
    await page.getByRole("button", { name: "Verify now" }).click();
    await chooseGoogleAccount(page, GOOGLE_EMAIL);
    await expect(page.getByText("Your e-mail address is verified.")).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard/);
    // The whole body is compared, so a third field or a second request would fail the test. The
    // token varies, so only its prefix is checked.
    expect(verified).toEqual([{ email: GOOGLE_EMAIL, id_token: expect.stringMatching(/^idt-/) }]);
  });
});
