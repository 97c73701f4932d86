// The edit form, reached from the lead detail's menu.
import { expect, type Page, test } from "@playwright/test";
import { field, openAs, screenshot } from "./support.ts";

// The browser is pinned to the Indian zone, so dates that the app formats in local time don't vary
// with the machine the tests run on.
test.use({ timezoneId: "Asia/Kolkata" });

// A test here may change a stored lead, so each one starts from a reset mock server. The switch
// follows the reset, so the reset can't undo it; with announcements failing, none can lie over the
// dashboard that the tests click through.
test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const form = (page: Page) => page.locator(".kv-lead-form");
/**
 * `data-field` sits on Ionic's host element, while `fill` and `toHaveValue` need the native input
 * inside it.
 */
const input = (page: Page, field: string) => form(page).locator(`ion-input[data-field="${field}"] input`);
const select = (page: Page, field: string) => form(page).locator(`ion-select[data-field="${field}"]`);
/**
 * A string name matches as a substring, so this locator still finds the button if the chosen
 * status becomes part of its accessible name.
 */
const statusChoice = (page: Page) => form(page).getByRole("button", { name: "Status" });
const update = (page: Page) => form(page).getByRole("button", { name: "UPDATE LEAD" });

/** From the lead list to the detail of the lead named `name`, then its menu's "Edit". */
async function openEditForm(page: Page, name: string) {
  await openAs(page, "demo-token-admin-1");
  await page.getByRole("tab", { name: "CRM" }).click();
  await page.getByRole("button", { name: "Leads", exact: true }).click();
  const search = field(page.locator(".kv-leads__search input"));
  await search.fill(name);
  // Typing alone doesn't submit the search; Enter does.
  await search.press("Enter");
  await page.locator(".kv-leads").getByTestId("lead-item").filter({ hasText: name }).first().click();
  // The menu belongs to the detail, so the lead's name has to be there before the menu is pressed.
  await expect(page.getByTestId("detail-name")).toContainText(name);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.locator("ion-popover ion-item").filter({ hasText: "Edit" }).click();
  await expect(form(page).locator("ion-title")).toHaveText("Update Lead");
  // Waiting for the button as well as the title gives callers a form that can be submitted.
  await expect(update(page)).toBeVisible();
}

/**
 * Returns once the button shows the new status, so a following press of `update` can't overtake
 * the choice.
 */
async function chooseStatus(page: Page, name: string) {
  await statusChoice(page).click();
  await page.getByRole("option", { name }).click();
  await expect(statusChoice(page)).toContainText(name);
}

test("every field and choice of the lead opens filled", async ({ page }) => {
  await openEditForm(page, "Kiran Deshpande");
  await expect(input(page, "name")).toHaveValue("Kiran Deshpande");
  await expect(input(page, "phone_number")).toHaveValue("9823005566");
  await expect(input(page, "email")).toHaveValue("kiran.deshpande@gmail.com");
  await expect(input(page, "place")).toHaveValue("Deccan");
  await expect(input(page, "district")).toHaveValue("Pune");
  await expect(form(page).locator('ion-textarea[data-field="notes"] textarea')).toHaveValue(
    "Wants LED panels for the showroom",
  );
  await expect(select(page, "assigned_to_id")).toContainText("Sneha Iyer");
  await expect(select(page, "department_id")).toContainText("Retail");
  await expect(select(page, "source_id")).toContainText("Dealer Meet");
  await expect(statusChoice(page)).toContainText("Follow-up");
  await screenshot(page, "lead-edit-form");
});

test("a new status saves, and the detail reloads with its badge and a new timeline entry", async ({
  page,
}) => {
  await openEditForm(page, "Kiran Deshpande");
  // Locators are looked up anew at each use, so this one counts the entries of the reloaded detail
  // too: 3 before the save must become 4 after it.
  const entries = page.getByTestId("timeline-entry");
  const before = await entries.count();
  await chooseStatus(page, "Negotiation");
  await update(page).click();
  await expect(page.getByText("Lead updated successfully.")).toBeVisible();
  // A count of 0 means the form has left the DOM, which is stricter than being hidden.
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId("detail-status")).toHaveText("Negotiation");
  await expect(entries).toHaveCount(before + 1);
});

test("choosing Closed shows the server's refusal with the form open and its input kept", async ({ page }) => {
  await openEditForm(page, "Kiran Deshpande");
  // The new place differs from the stored "Deccan", so finding it after the refusal proves that
  // the input was kept and not loaded again.
  await input(page, "place").fill("Deccan Gymkhana");
  // The form offers Closed like the other statuses; the refusal comes with the save.
  await chooseStatus(page, "Closed");
  await update(page).click();
  await expect(page.getByText("Use close or cancel to finish a lead.")).toBeVisible();
  await expect(update(page)).toBeVisible();
  await expect(input(page, "place")).toHaveValue("Deccan Gymkhana");
  await expect(statusChoice(page)).toContainText("Closed");
  await screenshot(page, "lead-edit-refused");
});

test("a former staff member's lead opens without an assignee, and saves once one is chosen", async ({
  page,
}) => {
  await openEditForm(page, "Rohini Gaikwad");
  // The placeholder stands where the assignee would, so the first save below has to stop at the
  // mandatory fields.
  await expect(select(page, "assigned_to_id")).toContainText("Choose an admin");
  await update(page).click();
  await expect(page.getByText("All mandatory fields (*) are required!")).toBeVisible();
  await select(page, "assigned_to_id").click();
  // Ionic opens the choices in a popover outside the form, hence the lookup from `page`.
  await page.locator("ion-select-popover ion-radio").filter({ hasText: "Kavita Nair" }).click();
  await expect(select(page, "assigned_to_id")).toContainText("Kavita Nair");
  await update(page).click();
  await expect(page.getByText("Lead updated successfully.")).toBeVisible();
  await expect(form(page)).toHaveCount(0);
});
