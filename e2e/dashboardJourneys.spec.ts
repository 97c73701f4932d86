// Journeys from the dashboard and the settings tab into the screens they open, and the dashboard
// while an invoice upload is in flight.
import { expect, type Page, test } from "@playwright/test";
import { chooseGoogleAccount, field, holdDirectUploads, openAs, signInWithKey } from "./support.ts";

const MEMBER = "demo-token-member-101";
const ADMIN = "demo-token-admin-1";
// A member whose profile holds no bank account (the local Google account's user).
const MEMBER_WITHOUT_BANK_KEY = "0000150150";
const GOOGLE_EMAIL = "ananya.iyer@gmail.com";
/**
 * Just a PDF's header and end marker, without pages. Both upload tests send it under the name
 * bill.pdf.
 */
const PDF = Buffer.from("%PDF-1.4\n%%EOF\n");

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // The announcements would cover the dashboard.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * Ionic marks pages that were left with ion-page-hidden but keeps them in the DOM, and pages can
 * be nested, such as a tab inside the shell. Of the unmarked ones the last in document order is
 * taken as the page on top.
 */
const shownPage = (page: Page) => page.locator(".ion-page:not(.ion-page-hidden)").last();
/** The shown page's back arrow, once a page transition has settled: pages left or covered stay in the DOM. */
async function tapBackArrow(page: Page) {
  const arrow = page.getByRole("button", { name: "back", exact: true }).filter({ visible: true });
  // During a transition two arrows can be visible, and a click on a locator with two matches fails
  // at once. Waiting for exactly one also waits for the transition to end.
  await expect(arrow).toHaveCount(1);
  await arrow.click();
}

test.describe("a member's dashboard opens its screens", () => {
  // Control and shows are functions because the page exists only inside a running test, while this
  // table is read when the tests are being registered.
  const cases = [
    {
      tap: "the Pending card",
      control: (page: Page) => page.getByRole("button", { name: "Invoices Pending" }),
      path: /\/invoices\/pending$/,
      // Looks for a row inside the content labelled for this list, so rows of another page still
      // in the DOM don't count.
      shows: (page: Page) => page.locator('ion-content[aria-label="Pending invoices"] .kv-row').first(),
    },
    {
      tap: "the Approved card",
      control: (page: Page) => page.getByRole("button", { name: "Invoices Approved" }),
      path: /\/invoices\/approved$/,
      shows: (page: Page) => page.locator('ion-content[aria-label="Approved invoices"] .kv-row').first(),
    },
    {
      tap: "the Payment History card",
      control: (page: Page) => page.getByRole("button", { name: "Payment History" }),
      path: /\/history$/,
      shows: (page: Page) => shownPage(page).locator("ion-segment-button", { hasText: "Payments" }),
    },
    {
      tap: "the balance",
      control: (page: Page) => page.getByRole("button", { name: /^BALANCE/ }),
      path: /\/history$/,
      shows: (page: Page) => shownPage(page).locator("ion-segment-button", { hasText: "QR Codes" }),
    },
  ];
  // Registers one test per entry, titled by its tap text, so the titles have to stay distinct.
  for (const { tap, control, path, shows } of cases) {
    test(tap, async ({ page }) => {
      await openAs(page, MEMBER);
      await control(page).click();
      await expect(page).toHaveURL(path);
      await expect(shows(page)).toBeVisible();
      // A pushed page: Back returns to the dashboard.
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard/);
      await expect(page.getByText("Hello!")).toBeVisible();
    });
  }
});

test("the bank alert's Verify now opens the profile page, whose saved details end the alert", async ({
  page,
}) => {
  await page.goto("/login");
  // Goes through the login form with a key, because this member is known by a sign-in key and not
  // by a token for openAs.
  await signInWithKey(page, MEMBER_WITHOUT_BANK_KEY);
  await expect(page.getByText("Your bank account not added.")).toBeVisible({ timeout: 8_000 });
  await page.locator(".kv-alert-row").getByRole("button", { name: "Verify now" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText("Personal Information")).toBeVisible();
  // The filled name shows that the profile has arrived. Typing starts only after that, so that the
  // loaded values can't land on top of what was typed.
  await expect(field(page.getByLabel("Name (Read only)"))).toHaveValue("Ananya Iyer");
  await field(page.getByLabel("Account Number")).fill("123456789012");
  await field(page.getByLabel("IFSC")).fill("SBIN0001234");
  await field(page.getByLabel("Name of the bank")).fill("STATE BANK");
  await field(page.getByLabel("Name of the beneficiary")).fill("ANANYA IYER");
  await page.getByRole("button", { name: "Update bank details" }).click();
  await expect(page.getByText("Bank details updated successfully.")).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.getByText("Hello!")).toBeVisible();
  // Checked after the greeting is shown: on a page still loading the alert would be absent anyway
  // and the check would prove nothing.
  await expect(page.getByText("Your bank account not added.")).toHaveCount(0);
});

test("the e-mail banner verifies the address with the Google account and a fresh shell drops it", async ({
  page,
}) => {
  await openAs(page, MEMBER);
  const banner = page.locator(".kv-email-alert");
  await expect(banner.getByText("Your email not verified.")).toBeVisible();
  await banner.getByRole("button", { name: "Verify now" }).click();
  await chooseGoogleAccount(page, GOOGLE_EMAIL);
  await expect(page.getByText("Your e-mail address is verified.")).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.getByText("Hello!")).toBeVisible();
  // As with the bank alert, the absence counts because the greeting has already shown that the
  // dashboard is drawn.
  await expect(page.getByText("Your email not verified.")).toHaveCount(0);
});

test("the Settings tab's header opens the member's profile page", async ({ page }) => {
  await openAs(page, MEMBER);
  await page.getByRole("tab", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Profile details" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // These are the saved details of the member behind the token, so the page must have loaded that
  // profile and not just an empty form.
  await expect(field(page.getByLabel("Name (Read only)"))).toHaveValue("Ramesh Kumar Yadav");
  await expect(field(page.getByLabel("IFSC"))).toHaveValue("SBIN0001234");
});

// Lead staff of two kinds: the super admin by role, the dealer by permissions.
const leadStaff = [
  { who: "the super admin", token: ADMIN },
  { who: "a dealer", token: "demo-token-dealer-205" },
];

for (const { who, token } of leadStaff) {
  test(`${who}'s Settings tab opens the lead list through Leads`, async ({ page }) => {
    await openAs(page, token);
    await page.getByRole("tab", { name: "Settings" }).click();
    // The exact name keeps out other buttons whose label merely contains "Leads".
    await page.getByRole("button", { name: "Leads", exact: true }).click();
    await expect(page).toHaveURL(/\/leads$/);
    await expect(page.getByTestId("lead-item").first()).toBeVisible();
    // Its back arrow returns to the tab it was opened from.
    await tapBackArrow(page);
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Settings");
    await expect(page.getByRole("button", { name: "Sign out" })).toBeVisible();
  });

  test(`${who}'s Users tile opens the users list and its Follow up`, async ({ page }) => {
    await openAs(page, token);
    await page.getByTestId("tile-grid").getByRole("button", { name: "Users" }).click();
    await expect(page).toHaveURL(/\/users$/);
    // The child selector counts the list's own entries and leaves out any li nested inside a row.
    // It is limited to the shown page because the follow-up page uses the same class.
    await expect(shownPage(page).locator(".kv-users__rows > li")).toHaveCount(10);
    // Serves as the sign of the users list: hidden while the follow-up page covers it, visible
    // again after the first step back. The locator is looked up at each use, so it can be declared
    // once here.
    const profiles = page.getByRole("button", { name: "Profiles" });
    await page.getByRole("button", { name: "Follow up" }).click();
    await expect(page).toHaveURL(/\/users\/followup$/);
    // The users list is covered once the page has come in.
    await expect(profiles).toBeHidden();
    // The covered list's rows are still in the DOM and match the same selector, so visible ones
    // are picked out before first() is applied.
    await expect(page.locator(".kv-users__rows > li").filter({ visible: true }).first()).toBeVisible();
    await tapBackArrow(page);
    await expect(page).toHaveURL(/\/users$/);
    await expect(profiles).toBeVisible();
    // Only the list's own "Follow up" button is left: the follow-up page has gone.
    await expect(page.getByText("Follow up", { exact: true }).filter({ visible: true })).toHaveCount(1);
    // The second step back, from the users list to the tab it was opened from.
    await tapBackArrow(page);
    await expect(page.getByTestId("tile-grid")).toBeVisible();
    await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Home");
  });
}

test("a held direct invoice upload shows both dashboard spinners, and a 500 clears them", async ({
  page,
  request,
}) => {
  // The hold is in place before the app opens, so the upload stays in flight until the release
  // further down and the spinners can be checked without a race.
  await holdDirectUploads(request);
  await openAs(page, MEMBER);
  const history = page.getByRole("button", { name: "Payment History" });
  // Records the idle state first; otherwise the "true" below could have been there before the
  // upload.
  await expect(history).toHaveAttribute("aria-busy", "false");
  await page.getByRole("button", { name: "+ Send Invoice" }).click();
  // The wait has to begin before the tap that opens the chooser, or the event could pass unheard.
  // It is awaited only after that tap.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Document" }).click();
  await (await chooser).setFiles({
    name: "bill.pdf",
    mimeType: "application/pdf",
    buffer: PDF,
  });
  await page.getByRole("button", { name: "Upload" }).click();

  await expect(field(page.locator(".kv-dash-greeting").getByLabel("Uploading"))).toBeVisible();
  // The spinner takes the button's place while the upload runs, so no second one can be started
  // from here.
  await expect(page.getByRole("button", { name: "+ Send Invoice" })).toHaveCount(0);
  await expect(history).toHaveAttribute("aria-busy", "true");
  await expect(field(history.getByLabel("Loading"))).toBeVisible();

  // The order matters: the switch is set while the upload is still held, the wait for the response
  // comes next, and the release last. Released earlier, the upload could succeed or be answered
  // before anyone listens.
  await request.post("/__mock/switches", { data: { invoice_upload: 500 } });
  const answered = page.waitForResponse("**/api/auth/invoice/store");
  await request.post("/__mock/invoice/release");
  expect((await answered).status()).toBe(500);
  await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
  await expect(history).toHaveAttribute("aria-busy", "false");
  await expect(field(history.getByLabel("Loading"))).toHaveCount(0);
  // The failed upload must not lead to the success screen that the next test expects.
  await expect(page.getByText("Invoice uploaded")).toHaveCount(0);
  // The card has to work again once its busy state has ended.
  await history.click();
  await expect(page).toHaveURL(/\/history$/);
});

test("a direct invoice upload from the dashboard ends on the success screen, whose close returns to the shell", async ({
  page,
  request,
}) => {
  // Chooses the direct upload before the app loads its settings. The value is the text "false",
  // not a boolean.
  await request.post("/__mock/settings", { data: { is_stream_enabled_for_invoice_upload: "false" } });
  await openAs(page, MEMBER);
  await page.getByRole("button", { name: "+ Send Invoice" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Document" }).click();
  await (await chooser).setFiles({ name: "bill.pdf", mimeType: "application/pdf", buffer: PDF });
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(page.getByText("Invoice uploaded")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
  // After the success screen is closed, no busy state may be left over from the finished upload.
  await expect(page.getByRole("button", { name: "Payment History" })).toHaveAttribute("aria-busy", "false");
});
