/*
 * Exercises the lead detail and the sheets that open over it: handing a number to the phone or
 * WhatsApp, related leads, cancelling, closing a deal, and failed loads. Most flows sign in as an
 * admin, search the leads list, open a row and then work on the topmost detail. A detail can lie
 * over the related-leads sheet, which itself lies over another detail, so after Back the same
 * locator means the one below. What left the app is read from recorded requests, the mock's
 * counters and a list kept on the window.
 */
import { expect, type Page, test } from "@playwright/test";
import { mouseDrag, pullToRefresh } from "./gestures.ts";
import { field, openAs, requestCounts, screenshot } from "./support.ts";

// Fixes the day boundaries whatever zone the machine runs in: 20:00 UTC is already 01:30 of the
// next day here, which could shift a date or a due mark.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request }) => {
  // Several tests cancel the same lead that others expect to find open, so the mock's data has to
  // start over each time.
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * Details stack in the page, and the last one is on top. The locator is evaluated at each use, so
 * it moves to a newly opened detail and back again once that one is removed.
 */
const detail = (page: Page) => page.locator(".kv-detail").last();
/**
 * Matches the whole text, so a short message is not found inside a longer one.
 */
const bar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openLeads(page: Page) {
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
  // Without exact, a name matches as a part and in any case, so "Leads" would also fit a button
  // such as "Related leads".
  await page.getByRole("button", { name: "Leads", exact: true }).click();
  await expect(page).toHaveURL(/\/leads/);
}

/** Finds the lead by name through the list's search and opens its detail. */
async function openLead(page: Page, name: string, searchText = name) {
  await openLeads(page);
  const search = field(page.locator(".kv-leads__search input"));
  await search.fill(searchText);
  // The search is sent with Enter; filling the field is not enough.
  await search.press("Enter");
  // The search text may be wider than the name and leave several rows, so the row is still picked
  // by name.
  await page.locator(".kv-leads").getByTestId("lead-item").filter({ hasText: name }).first().click();
  // Waits for the loaded name, so callers start with a detail that is ready for use.
  await expect(detail(page).getByTestId("detail-name")).toHaveText(name);
}

async function handedOver(page: Page) {
  // An empty list stands in while nothing has been handed over, which lets a poll keep trying
  // instead of failing on undefined.
  return page.evaluate(() => window.__handedOver ?? []);
}

/** Drags the shown sheet's handle down. */
async function dragDown(page: Page, modal: string) {
  // Ionic can leave a dismissed modal in the page with the overlay-hidden class, so hidden ones
  // are excluded from the match.
  await mouseDrag(page, page.locator(`${modal}:not(.overlay-hidden) .modal-handle`), 700, 10);
}

async function menu(page: Page, entry: string) {
  await detail(page).getByRole("button", { name: "Menu" }).click();
  // The popover is looked up on the page and not inside the detail, because Ionic shows it as an
  // overlay of its own.
  await page.locator("ion-popover ion-item").filter({ hasText: entry }).click();
}

test.describe("the detail", () => {
  test("a lead with a long history: header, badges, timeline marks and info rows", { tag: "@dev" }, async ({
    page,
  }) => {
    await openLead(page, "Ramesh Iyengar");
    const view = detail(page);
    await expect(view.getByTestId("detail-title")).toHaveText("Lead");
    await expect(view.getByTestId("detail-badges")).toContainText("Follow-up");
    await expect(view.getByTestId("detail-badges")).toContainText("Added by: Priya Sharma");
    await expect(view.getByRole("button", { name: "Call +91 98123 45678" })).toBeEnabled();
    await screenshot(page, "lead-detail-top");
    await expect(view.getByText("Overdue")).toBeVisible();
    await expect(view.getByTestId("timeline-verified")).toHaveCount(1);
    await expect(view.getByTestId("info-Email")).toContainText("ramesh.iyengar@gmail.com");
    await expect(view.getByTestId("info-Dealer")).toBeVisible();
    await view.getByTestId("timeline").scrollIntoViewIfNeeded();
    await screenshot(page, "lead-detail-timeline");
  });

  test("scripted notes are shown sanitised and nothing runs", async ({ page }) => {
    // Once a listener is registered, Playwright leaves the dialog to it. Without the dismiss, a
    // dialog would block the page and the test would hang instead of failing on the count.
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await openLead(page, "Neelam Kothari");
    const notes = detail(page).getByTestId("info-Notes");
    await expect(notes).toContainText("modular switches");
    // Covers script elements, images and inline error handlers, while the check above makes sure
    // that the note's own text survived.
    await expect(notes.locator("script, img, [onerror]")).toHaveCount(0);
    // Passes when the href is missing or empty: the words of the link may stay, but they lead
    // nowhere.
    await expect(notes.locator("a", { hasText: "Open" })).not.toHaveAttribute("href", /.+/);
    // An anchor has the link role only with an href, so finding it by role already shows that an
    // ordinary link kept its target.
    await notes.getByRole("link", { name: "Catalogue" }).click();
    await expect
      .poll(() => handedOver(page))
      .toContainEqual({ kind: "external", url: "https://korvel.in/catalogue" });
    // Undefined and not merely false: nothing may have set the flag at all.
    expect(await page.evaluate(() => (window as { __notesRan?: boolean }).__notesRan)).toBeUndefined();
    expect(dialogs).toBe(0);
  });

  test("pull-to-refresh shows Refreshed", async ({ page }) => {
    await openLead(page, "Ramesh Iyengar");
    await pullToRefresh(page, detail(page).locator("ion-content"));
    await expect(bar(page, "Refreshed")).toBeVisible();
  });
});

test.describe("the links", () => {
  test("the call hands over tel: and the number, then the task page opens", async ({ page }) => {
    await openLead(page, "Ramesh Iyengar");
    await detail(page)
      .getByRole("button", { name: /^Call / })
      .click();
    // The spaces of the number on the button are gone and its plus sign is kept. The comparison
    // covers the whole object, so the kind has to match as well.
    await expect.poll(() => handedOver(page)).toContainEqual({ kind: "default", url: "tel:+919812345678" });
    await expect(page.getByText("Add new task")).toBeVisible();
  });

  test("WhatsApp opens the click-to-chat page with 91 and ten digits", async ({ page, context }) => {
    // The route is set on the context because the chat opens in a new page, which a route on this
    // page would not cover. The made-up answer keeps the test off the network.
    await context.route("https://wa.me/**", (route) => route.fulfill({ body: "chat" }));
    await openLead(page, "Ramesh Iyengar");
    const popup = page.waitForEvent("popup");
    await detail(page).getByRole("button", { name: "WhatsApp" }).click();
    expect((await popup).url()).toBe("https://wa.me/919812345678");
    // Here the number goes without its plus sign. The app link is recorded together with the web
    // page to fall back on, and that page is the popup seen above.
    expect(await handedOver(page)).toContainEqual({
      kind: "app",
      url: "whatsapp://send?phone=919812345678&text&type=phone_number&app_absent=0",
      fallback: "https://wa.me/919812345678",
    });
  });

  test("a number with a letter disables both actions", async ({ page }) => {
    await openLead(page, "Harish Chandra");
    await expect(detail(page).getByRole("button", { name: /^Call / })).toBeDisabled();
    // Checks that the attribute is there, whatever its value; the pattern also accepts an empty
    // one.
    await expect(detail(page).getByRole("button", { name: "WhatsApp" })).toHaveAttribute("disabled", /.*/);
  });
});

test("related leads: the sibling with its status, a detail over the sheet, and the filter gone after a drag", async ({
  page,
}) => {
  // The list's search text narrows the related leads too: "Iyengar" keeps both.
  await openLead(page, "Ramesh Iyengar", "Iyengar");
  // Collects the query of each list request from here on. The path must end in "leads", so loading
  // a single lead under "leads/view" is not recorded.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.endsWith("/api/auth/leads"))
      asked.push(new URL(request.url()).search);
  });
  await detail(page).getByRole("button", { name: "Related leads" }).click();
  const sheet = page.getByTestId("related-sheet");
  // One row, although the search fits two leads: the lead whose detail is open is not listed among
  // its own relatives.
  await expect(sheet.getByTestId("lead-item")).toHaveCount(1);
  await expect(sheet.getByTestId("lead-item")).toContainText("Sunil Iyengar");
  await expect(sheet.getByTestId("lead-item")).toContainText("Contacted");
  // %2B is the plus sign and %20 a space, so the number is sent as it is displayed. An unencoded
  // plus would be read as a space in a query.
  expect(asked.at(-1)).toContain("filter_phone_number=%2B91%2098123%2045678&include_campaign=true");
  await screenshot(page, "lead-related");
  await sheet.getByTestId("lead-item").click();
  // The title is now that of the second detail, which lies over the sheet.
  await expect(detail(page).getByTestId("detail-title")).toHaveText("Campaign");
  await detail(page).getByRole("button", { name: "Back" }).click();
  await expect(sheet.getByTestId("lead-item")).toContainText("Sunil Iyengar");
  // The upper detail has to leave the page and not just be hidden, or the locator for the topmost
  // detail would go on finding it.
  await expect(page.locator(".kv-detail")).toHaveCount(1);
  await dragDown(page, "ion-modal.kv-related-sheet");
  await expect(sheet).toBeHidden();
  await detail(page).getByRole("button", { name: "Back" }).click();
  await expect(page.locator(".kv-detail")).toHaveCount(0);
  // An emptied search sent with Enter makes the list ask again, and that request shows whether the
  // sheet's phone filter was left behind.
  await field(page.locator(".kv-leads__search input")).fill("");
  await field(page.locator(".kv-leads__search input")).press("Enter");
  // Polled because the request follows the key press with a delay. The fallback to an empty string
  // keeps the value a string even if nothing was recorded.
  await expect.poll(() => asked.at(-1) ?? "").not.toContain("filter_phone_number");
  expect(asked.at(-1)).not.toContain("filter_current_slug");
});

test("a lead cancelled from a detail over the related leads reloads the sheet with its filter set again", async ({
  page,
}) => {
  await openLead(page, "Ramesh Iyengar", "Iyengar");
  await detail(page).getByRole("button", { name: "Related leads" }).click();
  const sheet = page.getByTestId("related-sheet");
  await sheet.getByTestId("lead-item").click();
  await expect(detail(page).getByTestId("detail-name")).toHaveText("Sunil Iyengar");
  await menu(page, "Cancel");
  await page.getByRole("button", { name: "Choose a reason" }).click();
  await page.getByRole("option", { name: "Not reachable" }).click();
  // Registered before the tap, since the reload may start before the new status shows. The filter
  // is part of the condition, so a reload of the main list without it does not count.
  const reloaded = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname.endsWith("/api/auth/leads") &&
      request.url().includes("filter_phone_number="),
  );
  await page.getByRole("button", { name: "CANCEL" }).click();
  await expect(detail(page).getByTestId("detail-status")).toHaveText("Cancelled");
  // If the reload has already happened, the promise is settled and this goes straight on.
  await reloaded;
  await detail(page).getByRole("button", { name: "Back" }).click();
  // The row must show the new status after Back, without the sheet being closed and opened again.
  await expect(sheet.getByTestId("lead-item")).toContainText("Cancelled");
});

test.describe("cancel", () => {
  test("no reason, then a reason: the lead reloads cancelled, its menu refuses, the list reloads", async ({
    page,
    request,
  }) => {
    await openLead(page, "Ramesh Iyengar");
    await menu(page, "Cancel");
    await expect(page.getByText("Cancel Lead")).toBeVisible();
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect(bar(page, "Reason is required!")).toBeVisible();
    // A refusal for want of a reason closes the sheet too, which is why the menu is opened a
    // second time below.
    await expect(page.getByTestId("cancel-sheet")).toBeHidden();
    // Taken before the successful cancel as the mark to compare with. The mock may have no entry
    // for leads yet, which counts as 0.
    const before = (await requestCounts(request)).leads ?? 0;
    await menu(page, "Cancel");
    await page.getByRole("button", { name: "Choose a reason" }).click();
    await page.getByRole("option", { name: "Not reachable" }).click();
    // Waits until the options are gone, so they neither appear in the screenshot nor cover the
    // button pressed next.
    await expect(page.getByRole("option")).toHaveCount(0);
    await screenshot(page, "lead-cancel");
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect(bar(page, "Lead cancelled.")).toBeVisible();
    await expect(detail(page).getByTestId("detail-status")).toHaveText("Cancelled");
    // The cancellation has to appear as the first entry, ahead of the older history.
    await expect(detail(page).getByTestId("timeline-entry").first()).toContainText("Cancelled");
    await menu(page, "Edit");
    await expect(bar(page, "The lead either cancelled or closed.")).toBeVisible();
    // The list lies under the detail and is not visible, so its reload is read from the mock's
    // counter. It may come later than the message, hence the poll.
    await expect.poll(async () => (await requestCounts(request)).leads).toBeGreaterThan(before);
  });

  test("a slow cancel with a double tap sends one request and cannot be dragged away", async ({
    page,
    request,
  }) => {
    await openLead(page, "Ramesh Iyengar");
    // The 3-second delay keeps the request open long enough for the second tap and the drag to
    // fall within it.
    await request.post("/__mock/switches", { data: { leadCancel: { delayMs: 3000 } } });
    await menu(page, "Cancel");
    await page.getByRole("button", { name: "Choose a reason" }).click();
    await page.getByRole("option", { name: "Not reachable" }).click();
    await page.getByRole("button", { name: "CANCEL" }).dblclick();
    await dragDown(page, "ion-modal.kv-cancel-sheet");
    await expect(page.getByTestId("cancel-sheet")).toBeVisible();
    // The answer takes at least 3 seconds, so the wait is given 8.
    await expect(bar(page, "Lead cancelled.")).toBeVisible({ timeout: 8_000 });
    const counts = await requestCounts(request);
    // Read after the success message, when a second request from the double tap would already have
    // been counted.
    expect(counts.leadCancel).toBe(1);
  });

  test("a cancel answered 500 keeps the sheet open with its reason", async ({ page, request }) => {
    await openLead(page, "Ramesh Iyengar");
    // Set after the lead has loaded, and it affects the cancel request alone, so the sheet opens
    // as usual.
    await request.post("/__mock/switches", { data: { leadCancel: 500 } });
    await menu(page, "Cancel");
    await page.getByRole("button", { name: "Choose a reason" }).click();
    await page.getByRole("option", { name: "Not reachable" }).click();
    await page.getByRole("button", { name: "CANCEL" }).click();
    await expect(bar(page, "Oops! Something went wrong.")).toBeVisible();
    await expect(page.getByTestId("cancel-sheet")).toBeVisible();
    // The chosen reason has to survive the failure, so that the cancel can be sent again without
    // choosing anew.
    await expect(page.getByTestId("cancel-sheet")).toContainText("Not reachable");
  });
});

test.describe("deal", () => {
  // Fills in everything but the value and does not submit, so the two tests differ in the value
  // they enter and in what comes of it.
  async function openDeal(page: Page) {
    await openLead(page, "Ramesh Iyengar");
    await menu(page, "Deal");
    await expect(page.getByText("Deal! Sales happened")).toBeVisible();
    await page.getByRole("button", { name: "Choose a product" }).click();
    await page.getByRole("option", { name: "Korvel FR House Wires" }).click();
    await field(page.locator(".kv-deal__note input")).fill("Advance received, delivery next week.");
  }

  test("a product, 48500 and a note: the closing entry shows the value", async ({ page }) => {
    await openDeal(page);
    await field(page.locator(".kv-deal__value input")).fill("48500");
    await screenshot(page, "lead-deal");
    await page.getByRole("button", { name: "UPDATE" }).click();
    await expect(page.getByText("Deal! Sales happened")).toBeHidden();
    // The amount is shown without a thousands separator: 48500, not 48,500.
    await expect(detail(page).getByTestId("timeline-deal").first()).toContainText("₹ 48500");
    await expect(bar(page, "Refreshed")).toBeVisible();
  });

  test("abc as the value shows the server's text beside the field and keeps the input", async ({ page }) => {
    await openDeal(page);
    await field(page.locator(".kv-deal__value input")).fill("abc");
    await page.getByRole("button", { name: "UPDATE" }).click();
    // The text comes from the server, so the form must send "abc" on and not hold it back itself.
    await expect(page.getByText("The sale's value must be a number.")).toBeVisible();
    // What was typed stays in the field, ready to be corrected.
    await expect(field(page.locator(".kv-deal__value input"))).toHaveValue("abc");
    await screenshot(page, "lead-deal-invalid");
  });
});

test.describe("faults", () => {
  test("a load answered 500 shows the failure, and Retry recovers", async ({ page, request }) => {
    await openLeads(page);
    // Switched on after the list has loaded: the rows are needed to open a detail, and its own
    // load is what should fail.
    await request.post("/__mock/switches", { data: { leadView: 500 } });
    await page.locator(".kv-leads").getByTestId("lead-item").first().click();
    await expect(detail(page).getByText("Oops! Something went wrong.")).toBeVisible();
    await screenshot(page, "lead-detail-failed");
    // The fault has to be lifted before Retry, which then loads the same lead without going back
    // to the list.
    await request.post("/__mock/switches", { data: { leadView: null } });
    await detail(page).getByRole("button", { name: "Retry" }).click();
    await expect(detail(page).getByTestId("detail-name")).toBeVisible();
  });

  test("a refused connection shows the same failure", async ({ page }) => {
    await openLeads(page);
    // The request is dropped in the browser and has no status, yet it must end in the same message
    // as a 500.
    await page.route("**/api/auth/leads/view/**", (route) => route.abort("connectionrefused"));
    await page.locator(".kv-leads").getByTestId("lead-item").first().click();
    await expect(detail(page).getByText("Oops! Something went wrong.")).toBeVisible();
  });
});

/** The related-leads sheet has risen to its 90 % once its top stands near the top of the screen. */
async function sheetRisen(page: Page): Promise<void> {
  const content = page.locator("ion-modal.kv-related-sheet ion-content");
  // A sheet without a box yet counts as 1000, far from the top, so the poll goes on. On a screen
  // 800 high, a sheet of 90 % has its top at 80, which is below the limit of 120.
  await expect.poll(async () => (await content.boundingBox())?.y ?? 1000).toBeLessThan(120);
}

test.describe("the related-leads sheet closes on a tap that is not on a control", () => {
  // Pairs a test's name with the tap it makes. The taps are functions because the page exists only
  // inside the running test, and as touches they need a context with touch enabled.
  for (const [place, tap] of [
    ["its title", (page: Page) => page.getByTestId("related-sheet").getByText("Related Leads").tap()],
    [
      "the white area below the rows",
      async (page: Page) => {
        await sheetRisen(page);
        // The last row marks where the white area begins, so its box is measured after the sheet
        // has stopped moving.
        const row = await page.getByTestId("related-sheet").getByTestId("lead-item").last().boundingBox();
        const viewport = page.viewportSize();
        if (!row || !viewport) throw new Error("no sheet");
        // Aims halfway between the end of the last row and the bottom of the screen. A row at 300
        // with height 80 on a screen 800 high gives (300 + 80 + 800) / 2 = 590, between 380 and
        // 800.
        await page.touchscreen.tap(viewport.width / 2, (row.y + row.height + viewport.height) / 2);
      },
    ],
    [
      "the gap beside the title",
      async (page: Page) => {
        // Measured while the sheet still rises, the gap would have moved by the time of the tap.
        await sheetRisen(page);
        const title = await page.getByTestId("related-sheet").getByText("Related Leads").boundingBox();
        if (!title) throw new Error("no title");
        // Lands 8 pixels to the right of the title at half its height: a title at x 20, y 100, 120
        // wide and 24 high is tapped beside at 148, 112.
        await page.touchscreen.tap(title.x + title.width + 8, title.y + title.height / 2);
      },
    ],
  ] as const) {
    test(place, async ({ page }) => {
      await openLead(page, "Ramesh Iyengar", "Iyengar");
      await detail(page).getByRole("button", { name: "Related leads" }).click();
      const sheet = page.getByTestId("related-sheet");
      // Waits for the row, so the tap meets a loaded sheet and not one whose content is still
      // arriving.
      await expect(sheet.getByTestId("lead-item")).toHaveCount(1);
      await tap(page);
      await expect(sheet).toBeHidden();
      // The tap may close the sheet and nothing more: the detail below stays open on the same
      // lead.
      await expect(detail(page).getByTestId("detail-name")).toHaveText("Ramesh Iyengar");
    });
  }

  test("a tap on a row opens its lead and leaves the sheet open", async ({ page }) => {
    await openLead(page, "Ramesh Iyengar", "Iyengar");
    await detail(page).getByRole("button", { name: "Related leads" }).click();
    const sheet = page.getByTestId("related-sheet");
    await sheet.getByTestId("lead-item").tap();
    await expect(detail(page).getByTestId("detail-title")).toHaveText("Campaign");
    await detail(page).getByRole("button", { name: "Back" }).click();
    // The sheet must still be there with its row after Back, which sets a tap on a row apart from
    // the taps above.
    await expect(sheet.getByTestId("lead-item")).toBeVisible();
  });
});
