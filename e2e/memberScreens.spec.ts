/*
 * Checks details of the member's screens that depend on real drawing, scrolling and input: reloads
 * of the payments, the letter case of buttons, sheets, the confetti canvas and pasted numbers. The
 * tests sign in through `member` and reach their screen by the app's own buttons. Several measure
 * the page itself with `drawn`, `painted` or bounding boxes, because the DOM's text and structure
 * alone would not show the difference. Listeners and routes must be attached before the requests
 * they are to see.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { pullToRefresh } from "./gestures.ts";
import { burstSoon, field, openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  // The dashboard's announcement would lie over what these tests look at.
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const member = (page: Page) => openAs(page, "demo-token-member-101");
/**
 * Payment History and the Redeem tab both show their rows in a pane with this label, so tests of
 * either can use it.
 */
const payments = (page: Page) => page.locator('ion-content[aria-label="Payments"]');

/** What a person reads: the text as drawn, letter case included. */
const drawn = (target: Locator) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the drawn text, after the style's letter case
  target.evaluate((element) => (element as HTMLElement).innerText.trim());

/**
 * Counts from the moment it is called, so call it before the step under test. It returns an object
 * because the listener goes on changing it; a plain number would stay at 0. Read `count` afresh
 * each time.
 */
function countRequests(page: Page, part: string): { count: number } {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (request.url().includes(part)) seen.count += 1;
  });
  return seen;
}

/** Whether any pixel of the canvas has been painted. */
const painted = (canvas: Locator) =>
  canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext("2d");
    // `getImageData` throws on a canvas without width or height, so an unsized canvas counts as
    // unpainted.
    if (!context || element.width === 0 || element.height === 0) return false;
    const { data } = context.getImageData(0, 0, element.width, element.height);
    // Each pixel takes four bytes, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and
    // so on. An untouched canvas has 0 in all of them.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });

test("Payment History asks for its first page again each time it is opened", async ({ page }) => {
  await member(page);
  const firstPages = countRequests(page, "/api/auth/points/history?page=1");
  // The visit's number is also the expected count: 1 after the first opening, 2 after the second.
  // Rows served from a kept copy would leave it at 1.
  for (const visit of [1, 2]) {
    await page.getByRole("button", { name: "Payment History" }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(payments(page).locator(".kv-row")).toHaveCount(10);
    await expect.poll(() => firstPages.count).toBe(visit);
    // Ionic can keep earlier pages in the DOM, each with its own back button; the last one belongs
    // to the page on top.
    await page.locator("ion-back-button").last().click();
    await expect(page).toHaveURL(/\/dashboard/);
  }
});

test("a failed pull over kept rows says so on a bar; buttons keep the case they are written in", async ({
  page,
  request,
}) => {
  await member(page);
  await page.getByRole("tab", { name: "Redeem" }).click();
  await expect(payments(page).locator(".kv-row")).toHaveCount(10);
  // `innerText` follows the style: under an uppercase transform it would read "PAYMENTS", while
  // the text in the DOM would still be "Payments".
  expect(await drawn(page.locator("ion-segment-button").first())).toBe("Payments");

  // Comes after the rows have loaded, so the failing pull has something to keep.
  await request.post("/__mock/switches", { data: { payments: 500 } });
  await pullToRefresh(page, payments(page));
  const bar = page.locator("ion-toast");
  await expect(bar).toContainText("Oops! Something went wrong.");
  await expect(payments(page).locator(".kv-row")).toHaveCount(10);
  // The button is found in any letter case, which leaves the case to the next check.
  const retry = bar.locator("button", { hasText: /retry/i });
  expect(await drawn(retry)).toBe("Retry");
  await screenshot(page, "member-refresh-failed");

  await request.post("/__mock/switches", { data: { payments: null } });
  await retry.click();
  // Retry on the bar repeats the refresh, and its success is reported in the same place.
  await expect(bar).toContainText("Refreshed");

  await page.getByRole("button", { name: "Redeem", exact: true }).click();
  const dialog = page.getByRole("alertdialog");
  expect(await drawn(dialog.getByRole("button", { name: "Cancel" }))).toBe("Cancel");
  expect(await drawn(dialog.getByRole("button", { name: "Continue" }))).toBe("Continue");
});

test("the dealer sheet shows one drag handle", async ({ page }) => {
  await member(page);
  await page.getByRole("button", { name: "Scan QR code" }).click();
  const sheet = page.locator("ion-modal.kv-qr-sheet-modal");
  await expect(sheet.getByText("Details of Purchase")).toBeVisible();
  await expect(sheet.getByTestId("sheet-handle")).toBeVisible();
  // Ionic's own handle would sit in the modal's shadow tree.
  await expect(sheet.locator(".modal-handle")).toHaveCount(0);
  await screenshot(page, "member-dealer-sheet");
});

test.describe("the level sheet", () => {
  // Forty sentences are more than the sheet can show on either screen size.
  const LONG = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of what this level brings.`).join(" ");

  for (const viewport of [
    { width: 393, height: 851 },
    { width: 320, height: 568 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} its end scrolls into view at both breakpoints`, async ({
      page,
    }) => {
      // Set before the app loads, so it is laid out for this size from the start.
      await page.setViewportSize(viewport);
      // A long description, so the sheet has more than it can show.
      await page.route("**/api/auth/pointlevels", async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: Array<Record<string, unknown>> };
        for (const level of body.data) level.body = `${LONG} The end.`;
        await route.fulfill({ response: answer, json: body });
      });
      await member(page);
      await page.getByTestId("point-level").getByRole("button").click();
      await expect(page).toHaveURL(/\/levels$/);
      await page.getByTestId("level-map").locator('[data-marker="0"] button').click();
      const sheet = page.getByTestId("level-sheet");
      await expect(sheet.getByText("Upgraded")).toBeVisible();

      // Breakpoints are shares of the height. Ionic slides a sheet down rather than shrinking it,
      // so at 0.6 about 511 of 851 pixels show, and content laid out for the full height could end
      // below the screen.
      for (const breakpoint of [0.6, 0.9]) {
        await page
          .locator("ion-modal.kv-level-sheet")
          .evaluate((modal: HTMLIonModalElement, to) => modal.setCurrentBreakpoint(to), breakpoint);
        // The sheet is still moving to its breakpoint at first, so scrolling and measuring are
        // repeated together until the end fits.
        await expect(async () => {
          await sheet.evaluate((element) => {
            // The browser limits `scrollTop` to the largest possible value, so the full height is
            // a simple way to ask for the end.
            element.scrollTop = element.scrollHeight;
          });
          // The box is measured from the top of the screen, and its start may be negative once
          // scrolled: a top of -200 and a height of 768 end at 568, just inside the smaller
          // screen.
          const end = await sheet.locator(".kv-level-sheet__body").boundingBox();
          expect(end).not.toBeNull();
          // Within the screen, give or take the rounding of a fraction of a pixel.
          expect((end?.y ?? 0) + (end?.height ?? 0)).toBeLessThanOrEqual(viewport.height + 1);
        }).toPass({ timeout: 5_000 });
      }
      await screenshot(page, `member-level-sheet-${viewport.width}`);
    });
  }
});

test("the scheme map's confetti is drawn on a canvas over the whole screen", async ({ page }) => {
  // Called before the app opens, so that it is in place when the map is reached.
  await burstSoon(page);
  await member(page);
  await page.getByTestId("scheme-carousel").locator(".swiper-slide-active button").click();
  await page
    .getByTestId("scheme-sheet")
    .getByRole("button", { name: "Click to see point level map" })
    .click();
  await expect(page).toHaveURL(/\/scheme\/levels$/);
  await expect(page.getByTestId("level-map").last().locator('[data-status="current"]')).toHaveCount(1);
  const canvas = page.locator(".kv-scheme-map-page canvas");
  await expect(canvas).toHaveCount(1);
  const box = await canvas.boundingBox();
  // These are the width and height of the screen the test runs on, so the canvas starts in the
  // corner and leaves no edge uncovered.
  expect(box).toEqual({ x: 0, y: 0, width: 393, height: 851 });
  // The canvas exists before the burst and is blank until then, so its pixels are read repeatedly.
  await expect.poll(() => painted(canvas), { timeout: 8_000 }).toBe(true);
  await screenshot(page, "member-scheme-confetti");
});

test("the guarantee form keeps the digits of a pasted mobile number and PIN code", async ({ page }) => {
  // The browser needs this permission before `paste` can write to the clipboard.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await member(page);
  await page.getByRole("tab", { name: "Guarantee" }).click();
  await page.getByLabel("Guarantees").getByRole("button", { name: "New Guarantee" }).click();
  await page.getByRole("button", { name: "New Address" }).click();
  await expect(page.getByText("Personal Info")).toBeVisible();

  // Pastes with the keyboard because `fill` would set the value directly and skip the browser's
  // paste handling. The field is emptied first, so a second paste into it doesn't add to the
  // first.
  const paste = async (label: string, text: string) => {
    const input = field(page.getByLabel(label));
    await input.fill("");
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await input.focus();
    await page.keyboard.press("Control+V");
    return input;
  };
  // Twelve digits come in and the last ten stay: the country code goes, along with the plus sign
  // and the spaces.
  await expect(await paste("Mobile Number*", "+91 98220 11223")).toHaveValue("9822011223");
  await expect(await paste("Mobile Number*", "98220 11223")).toHaveValue("9822011223");
  await expect(await paste("PIN Code*", "411 007")).toHaveValue("411007");
  const typed = field(page.getByLabel("PIN Code*"));
  await typed.fill("");
  // Typed key by key, so the field filters as it goes: the letter and the space drop out, leaving
  // 4110078, and the seventh digit is not taken.
  await typed.pressSequentially("41a1 0078");
  await expect(typed).toHaveValue("411007");
});
