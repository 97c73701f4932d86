/*
 * Drives the Settings tab and the pages its tiles open, checking what each kind of user sees,
 * where the tiles lead and what signing out leaves behind. The mock server holds the switches, so
 * every test begins by resetting it and then turning the announcements into a 500. A test that
 * needs another server answer posts its switch before openSettings, because the app asks for its
 * data while opening. openSettings returns once the tab is drawn, and tileTitles relies on that.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  // Reset goes first, so that it cannot undo the switch posted after it.
  await request.post("/__mock/reset");
  // No announcement dialogs over the tab.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

// What an outside app would show: the tests only look at the address it was handed.
const outsidePage = { status: 200, contentType: "text/html", body: "<p>outside</p>" };

/**
 * Waiting for Sign out matters: it is the last tile in both expected lists, and tileTitles takes a
 * single reading that does not wait for late tiles.
 */
async function openSettings(page: Page, token: string) {
  await openAs(page, token);
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByRole("button", { name: "Sign out" })).toBeVisible();
}

/**
 * Returns the tiles' texts in document order, so comparing them with toEqual fails on a missing,
 * extra or reordered tile.
 */
const tileTitles = (page: Page) =>
  page.locator(".kv-settings__tile").evaluateAll((tiles) => tiles.map((tile) => tile.textContent));

test("a member's settings tab: the header and the member's tiles", async ({ page }) => {
  await openSettings(page, "demo-token-member-101");
  await expect(page.getByText("Ramesh Kumar Yadav")).toBeVisible();
  await expect(page.getByText("ramesh.yadav@gmail.com")).toBeVisible();
  // The exact list also proves that a member gets no Leads tile.
  expect(await tileTitles(page)).toEqual(["Home", "Guarantee", "Support", "Privacy Policy", "Sign out"]);
  // The default picture comes from the image host.
  await expect(page.locator('.kv-settings__avatar img[alt="Profile picture"]')).toHaveAttribute(
    "src",
    /\/platform\/images\/assets\/images\/profile-1\.png$/,
  );
  await screenshot(page, "settings-member");
  await page.getByRole("button", { name: "Home" }).click();
  await expect(page.getByRole("tab", { selected: true })).toHaveAccessibleName("Home");
});

test("a super admin's settings tab lists Leads, which opens the lead list", async ({ page }) => {
  await openSettings(page, "demo-token-admin-1");
  // The member's list with Leads in second place.
  expect(await tileTitles(page)).toEqual([
    "Home",
    "Leads",
    "Guarantee",
    "Support",
    "Privacy Policy",
    "Sign out",
  ]);
  await screenshot(page, "settings-super-admin");
  await page.getByRole("button", { name: "Leads" }).click();
  await expect(page).toHaveURL(/\/leads$/);
});

test("Sign out asks first, then leaves the sign-in screen as the only screen, with no token", async ({
  page,
}) => {
  await openSettings(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
  // Cancel is tried first: the dialog has to close and leave the Sign out tile usable, as the next
  // step presses it again.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Are you sure you want to logout?")).toBeHidden();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 8_000 });
  await expect(page.getByText("Welcome")).toBeVisible();
  // getItem gives null only when the key is absent, so a token overwritten with an empty string
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem("api_token"))).toBeNull();
  // Going back must not reopen the shell. The address alone would not show whether the old tabs
  // are still drawn, so the Settings tab is looked for too.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/dashboard/);
  await expect(page.getByRole("tab", { name: "Settings" })).toHaveCount(0);
});

test("a failed profile answer leaves the tab usable with its stand-ins, and Sign out works", async ({
  page,
  request,
}) => {
  // Posted before the page opens, so that the first profile request already fails.
  await request.post("/__mock/switches", { data: { profile: 500 } });
  await openSettings(page, "demo-token-member-101");
  await expect(page.getByText("Your Name")).toBeVisible();
  await expect(page.getByText("Your Email")).toBeVisible();
  // Without a profile the button answers with an error message, and the steps after it show that
  // signing out does not depend on the profile.
  await page.getByRole("button", { name: "Profile details" }).click();
  await expect(page.getByText("Some error occured")).toBeVisible();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 8_000 });
  expect(await page.evaluate(() => localStorage.getItem("api_token"))).toBeNull();
});

test("Support shows customer care, the store links and the version", async ({ page, context }) => {
  // Routed on the context, not the page, because the links open new pages that a page-level route
  // would not cover. No outside host needs to be reachable.
  await context.route(/wa\.me|play\.google\.com/, (route) => route.fulfill(outsidePage));
  await openSettings(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Support" }).click();
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByText("Customer care")).toBeVisible();
  await expect(page.getByText("Korvel Electricals Private Limited")).toBeVisible();
  // Anchored at the start only: three numeric parts are required, and anything after them is
  // accepted.
  await expect(page.getByText(/^version: \d+\.\d+\.\d+/)).toBeVisible();
  await screenshot(page, "support");
  // The wait begins before the click and is awaited after it. Started later, it could miss a page
  // that had already opened.
  const chat = context.waitForEvent("page");
  await page.getByRole("button", { name: "WhatsApp customer care" }).click();
  expect((await chat).url()).toBe("https://wa.me/9898012345?text=Hi");
  // A waitForEvent promise settles once, so the second link needs its own.
  const store = context.waitForEvent("page");
  await page.getByRole("button", { name: "Review" }).click();
  expect((await store).url()).toBe("https://play.google.com/store/apps/details?id=in.korvel.partner");
});

test("Privacy Policy draws the server's text without running any of it; its link opens outside", async ({
  page,
  context,
  request,
}) => {
  await request.post("/__mock/switches", { data: { privacy: "hostile" } });
  await context.route(/payments\.example\.org/, (route) => route.fulfill(outsidePage));
  await openSettings(page, "demo-token-member-101");
  await page.getByRole("button", { name: "Privacy Policy" }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(page.getByRole("heading", { name: "Privacy Policy", level: 3 })).toBeVisible();
  await expect(page.getByText("Read more")).toBeVisible();
  await screenshot(page, "privacy-policy");
  await page.getByText("Read more").click();
  // Read after the click on "Read more", so a handler fired by that click would count as well. The
  // cast only informs the type checker; undefined means nothing set the marker.
  expect(await page.evaluate(() => (window as { __privacyRan?: string }).__privacyRan)).toBeUndefined();
  const body = page.locator(".kv-privacy__body");
  // Limited to the policy's body, as script elements elsewhere in the app are legitimate. It looks
  // for script elements, any element with an onerror attribute, and links whose href starts with
  // "javascript".
  expect(await body.locator("script, [onerror], a[href^='javascript']").count()).toBe(0);
  const outside = context.waitForEvent("page");
  await page.getByRole("link", { name: "payment partner's terms" }).click();
  expect((await outside).url()).toBe("https://payments.example.org/terms");
  // The app itself stayed where it was.
  await expect(page).toHaveURL(/\/privacy$/);
});
