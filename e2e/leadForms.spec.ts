/*
 * Drives the form for a new lead, from opening it out of the lead list to the answer to its save.
 * Tests open it with `openAddForm`, fill it through the small helpers and press the save button,
 * then look at the message, at the input that must survive and at the list behind. The mock
 * server's switches and Playwright's routes supply the faults, and each has to be in place before
 * the request it is meant for. Request counts back up what the screen shows, since a save that was
 * never sent or was sent twice can look right on the page.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAs, requestCounts, screenshot } from "./support.ts";

test.use({ timezoneId: "Asia/Kolkata" });

// Saved leads and switches live on the mock server, so every test begins with a reset. The
// announcements are made to fail afterwards, which keeps them from covering the dashboard.
test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * This is the whole modal and not just the fields, because the title, the failure text and Retry
 * are looked up inside it too.
 */
const form = (page: Page) => page.locator("ion-modal.kv-page-modal");
const input = (page: Page, field: string) => form(page).locator(`ion-input[data-field="${field}"] input`);
/**
 * The alert is not inside the input but beside it. Stepping up to the parent finds the text that
 * belongs to this field and leaves out alerts of other fields.
 */
const fieldError = (page: Page, field: string) =>
  form(page).locator(`ion-input[data-field="${field}"]`).locator("xpath=..").getByRole("alert");
const save = (page: Page) => form(page).getByRole("button", { name: "SAVE LEAD" });

/**
 * Waits for the title alone, which also appears when the form's configuration fails. A caller that
 * needs the fields has to wait for them itself.
 */
async function openAddForm(page: Page) {
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
  await page.getByRole("button", { name: "Leads", exact: true }).click();
  await expect(page.locator(".kv-leads").getByTestId("lead-item").first()).toBeVisible();
  await page.getByRole("button", { name: "Add new lead" }).click();
  await expect(form(page).locator("ion-title")).toHaveText("New Lead");
}

/**
 * `entry` matches as a substring of the option's text.
 */
async function choose(page: Page, field: string, entry: string) {
  await form(page).locator(`ion-select[data-field="${field}"]`).click();
  await page.locator("ion-select-popover ion-radio").filter({ hasText: entry }).click();
  // A popover that is still closing could catch the next click, so the helper returns once it has
  // left the DOM.
  await expect(page.locator("ion-select-popover")).toHaveCount(0);
}

/**
 * Fills the text fields and leaves the three selects alone, so a test decides whether an assignee
 * is set. The phone is a parameter because one test needs a number that the server turns down.
 */
async function fillCustomer(page: Page, name: string, phone: string) {
  await input(page, "name").fill(name);
  await input(page, "phone_number").fill(phone);
  await input(page, "email").fill("nisha.rao@example.com");
  await input(page, "place").fill("Baner");
  await input(page, "district").fill("Pune");
  await form(page).locator('ion-textarea[data-field="notes"] textarea').fill("Wants switches for 12 flats");
}

async function requests(page: Page, name: string): Promise<number> {
  // A kind of request that has no count yet is missing from the result; the fallback makes that a
  // 0, which `toBe(0)` can match.
  return (await requestCounts(page))[name] ?? 0;
}

test.describe("adding a lead", () => {
  test("a saved lead comes first in the reloaded list", async ({ page }) => {
    await openAddForm(page);
    await expect(form(page).getByText("Customer information")).toBeVisible();
    await fillCustomer(page, "Nisha Rao", "9876543210");
    await choose(page, "assigned_to_id", "Priya Sharma");
    await choose(page, "department_id", "Projects");
    await choose(page, "source_id", "Website");
    await screenshot(page, "lead-add-form");
    await save(page).click();
    await expect(page.getByText("Lead added successfully.")).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    // The assertion retries until the list has reloaded. Looking at the first row, not at any row,
    // is what checks the order.
    await expect(page.locator(".kv-leads").getByTestId("lead-item").first()).toContainText("Nisha Rao");
  });

  test("without an assignee the save asks for the mandatory fields and sends nothing", async ({ page }) => {
    await openAddForm(page);
    // Name and phone have values that save in other tests, so neither of them is what stops this
    // save.
    await input(page, "name").fill("Nisha Rao");
    await input(page, "phone_number").fill("9876543210");
    await save(page).click();
    await expect(page.getByText("All mandatory fields (*) are required!")).toBeVisible();
    await screenshot(page, "lead-add-validation");
    await expect(input(page, "name")).toHaveValue("Nisha Rao");
    // The count is read after the message is up, when the press has been handled; a 0 read
    // straight after the click would prove little.
    expect(await requests(page, "leadStore")).toBe(0);
  });

  test("the server's text shows beside the phone, the input stays, and a corrected number saves", async ({
    page,
  }) => {
    await openAddForm(page);
    // "98765 4321" is ten characters long but has nine digits, so it reaches the server and is
    // refused there.
    await fillCustomer(page, "Nisha Rao", "98765 4321");
    await choose(page, "assigned_to_id", "Anil Mehta");
    await save(page).click();
    await expect(fieldError(page, "phone_number")).toHaveText("The phone number must be 10 digits.");
    await expect(input(page, "name")).toHaveValue("Nisha Rao");
    // The space is still there: the refused number stays as it was typed, not tidied.
    await expect(input(page, "phone_number")).toHaveValue("98765 4321");
    await expect(input(page, "district")).toHaveValue("Pune");
    await expect(form(page).locator('ion-select[data-field="assigned_to_id"]')).toContainText("Anil Mehta");
    await screenshot(page, "lead-add-422");
    await input(page, "phone_number").fill("9876543210");
    // The error goes as soon as the number is edited, before the second save is pressed.
    await expect(fieldError(page, "phone_number")).toHaveCount(0);
    await save(page).click();
    await expect(page.getByText("Lead added successfully.")).toBeVisible();
    await expect(page.locator(".kv-leads").getByTestId("lead-item").first()).toContainText("Nisha Rao");
  });
});

test.describe("faults", () => {
  test("a configuration answered 500 shows the failure, and Retry recovers", async ({ page }) => {
    // Set before the form opens, because the configuration is asked for on opening. `openAddForm`
    // still succeeds, as neither the list's rows nor the form's title depend on it.
    await page.request.post("/__mock/switches", { data: { leadsConfig: 500 } });
    await openAddForm(page);
    await expect(form(page).getByText("Oops! Something went wrong.")).toBeVisible();
    // Without its configuration the form offers no save at all.
    await expect(save(page)).toHaveCount(0);
    // The page has finished sliding in before the picture is taken.
    await expect(form(page).locator(".modal-wrapper")).toHaveCSS("opacity", "1");
    await screenshot(page, "lead-form-config-failed");
    // Null lifts the fault. It has to be lifted before Retry is pressed, or the second attempt
    // would fail as well.
    await page.request.post("/__mock/switches", { data: { leadsConfig: null } });
    await form(page).getByRole("button", { name: "Retry" }).click();
    await expect(input(page, "name")).toBeVisible();
    await expect(save(page)).toBeVisible();
  });

  test("a save over a refused connection says so and keeps the input", async ({ page }) => {
    await openAddForm(page);
    // The request is cut off in the browser and doesn't reach the mock server. The pattern covers
    // the store path alone, so the rest of the app goes on working.
    await page.route("**/api/auth/leads/store", (route) => route.abort("connectionrefused"));
    await fillCustomer(page, "Nisha Rao", "9876543210");
    await choose(page, "assigned_to_id", "Priya Sharma");
    await save(page).click();
    await expect(page.getByText("Oops! Something went wrong.")).toBeVisible();
    await expect(input(page, "name")).toHaveValue("Nisha Rao");
    await expect(input(page, "phone_number")).toHaveValue("9876543210");
    await expect(save(page)).toBeVisible();
  });

  test("a slow save tapped twice creates one lead", async ({ page }) => {
    await openAddForm(page);
    // Three seconds keep the first save pending while the second click lands.
    await page.request.post("/__mock/switches", { data: { leadStore: { delayMs: 3000 } } });
    await fillCustomer(page, "Nisha Rao", "9876543210");
    await choose(page, "assigned_to_id", "Priya Sharma");
    await save(page).dblclick();
    await expect(form(page).getByTestId("lead-form-shimmer")).toBeVisible();
    await expect(page.getByText("Lead added successfully.")).toBeVisible();
    // Read after the success message, so a request set off by the second click would already be in
    // the count.
    expect(await requests(page, "leadStore")).toBe(1);
    await expect(page.locator(".kv-leads").getByTestId("lead-item").first()).toContainText("Nisha Rao");
  });
});

test.describe("a save the server refuses, and the bars", () => {
  const content = (page: Page) => form(page).locator("ion-content");
  // `ion-content` scrolls an element inside its shadow tree, which `getScrollElement` hands over;
  // the host's own `scrollTop` would not move.
  const scrollTop = (page: Page) =>
    content(page).evaluate(
      async (element) => (await (element as HTMLIonContentElement).getScrollElement()).scrollTop,
    );

  // Eight lines of notes help make the form taller than the screen.
  async function fillWithLongNotes(page: Page) {
    await fillCustomer(page, "Nisha Rao", "9876543210");
    await form(page)
      .locator('ion-textarea[data-field="notes"] textarea')
      .first()
      .fill(Array.from({ length: 8 }, (_, line) => `Line ${line + 1} of the notes`).join("\n"));
    await choose(page, "assigned_to_id", "Priya Sharma");
    await content(page).evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
    // Proves that the form really moved. With a position of 0, the later comparison would hold
    // even if the save threw the scroll back to the top.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  }

  // The loop makes one test per row. Both start at the end of the form and must finish with the
  // error in view, whichever field it belongs to.
  for (const [field, selector, text] of [
    ["notes", 'ion-textarea[data-field="notes"]', "The notes may not be greater than 100 characters."],
    ["name", 'ion-input[data-field="name"]', "The name has already been taken."],
  ] as const) {
    test(`a 422 with a text under ${field} keeps the scroll during the save and shows that text`, async ({
      page,
    }) => {
      await openAddForm(page);
      await fillWithLongNotes(page);
      const before = await scrollTop(page);
      // The Promise runs its callback at once, so `release` is the real resolver before the route
      // can be hit. The empty function is there because TypeScript wants a value assigned before
      // use.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The answer waits for `release`, so the save stays pending for as long as the checks take,
      // with no guessed delay.
      await page.route("**/api/auth/leads/store", async (route) => {
        await held;
        // The text is filed under the tested field's name in `errors`, and the answer doesn't
        // depend on what was typed.
        await route.fulfill({ status: 422, json: { message: text, errors: { [field]: [text] } } });
      });
      await save(page).click();
      // The busy mark shows that the save is under way; only then does the scroll position say
      // anything about it.
      await expect(form(page).getByTestId("lead-form-busy")).toBeVisible();
      expect(await scrollTop(page)).toBe(before);
      // Comes after the scroll check, since the answer may move the form to the error.
      release();
      const error = form(page).locator(selector).locator("xpath=..").getByRole("alert");
      await expect(error).toHaveText(text);
      await expect(error).toBeInViewport();
      await expect(save(page)).toBeVisible();
    });
  }

  test("a bar on the form lies above its button and leaves it to the thumb", async ({ page }) => {
    await openAddForm(page);
    await save(page).click();
    // Ionic marks overlays that are not presented with `overlay-hidden`, so this finds just the
    // bar on show.
    const bar = page.locator("ion-toast.kv-bar:not(.overlay-hidden)");
    await expect(bar).toContainText("All mandatory fields (*) are required!");
    await expect(bar).toBeVisible();
    // The visible bar is the wrapper in the toast's shadow tree, so that is what gets measured.
    // NaN fails every comparison below, so a missing wrapper can't pass for a bar at rest.
    const barBottom = () =>
      bar.evaluate(
        (element) =>
          element.shadowRoot?.querySelector(".toast-wrapper")?.getBoundingClientRect().bottom ?? Number.NaN,
      );
    // The bar slides in from below; it has stopped once two looks a frame apart agree.
    await expect
      .poll(async () => {
        const first = await barBottom();
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        // Bottoms of 700 and then 690 give 10 and another look; 690 twice gives 0 and ends the
        // wait.
        return Math.abs((await barBottom()) - first);
      })
      .toBe(0);
    const button = await save(page).boundingBox();
    expect(button).not.toBeNull();
    // The y axis runs downwards, so "above" means a smaller number. With the button's top at 780,
    // the bar may end at 781 at most; the extra pixel allows for rounding.
    expect(await barBottom()).toBeLessThanOrEqual((button?.y ?? 0) + 1);
    await screenshot(page, "lead-form-bar-above-button");
    // A tap on the button while the bar is up reaches the button: the check runs again.
    await save(page).tap();
    // Counts hidden bars too, so it settles at 1 only if the second bar replaces the first and
    // they don't pile up.
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll("ion-toast.kv-bar").length))
      .toBe(1);
    expect(await requests(page, "leadStore")).toBe(0);
  });
});
