import { expect, type Page, test } from "@playwright/test";
import { field, openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);
// A small picture; the app re-encodes each picked picture as JPEG before it sends it.
const RED =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4ISeHFTEMLQkAkL9BAbKfPiIAAAAASUVORK5CYII=";

interface Upload {
  part: string;
  fileName: string;
  type: string;
  size: number;
}

/** The sheet from the dashboard's "+ Send Invoice", signed in as a member. */
async function openSheet(page: Page) {
  await openAs(page, "demo-token-member-101");
  await page.getByRole("button", { name: "+ Send Invoice" }).click();
  await expect(page.getByTestId("invoice-sheet")).toBeVisible();
}

async function pickDocument(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Document" }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

async function uploads(page: Page): Promise<Upload[]> {
  return (await (await page.request.get("/__mock/invoice/uploads")).json()) as Upload[];
}

const successScreen = (page: Page) => page.getByText("Invoice uploaded");
const uploadButton = (page: Page) => page.locator(".kv-upload-button");

test("the sheet offers its three choices", async ({ page }) => {
  await openSheet(page);
  for (const name of ["Document", "Image", "Whatsapp"]) {
    await expect(page.getByRole("button", { name })).toBeVisible();
  }
  await screenshot(page, "invoice-sheet");
});

test("a PDF goes through the streamed upload: idle, held at 100 % where a second press sends nothing, then the success screen", {
  tag: "@dev",
}, async ({ page }) => {
  await openSheet(page);
  await pickDocument(page, "bill-march.pdf", "application/pdf", PDF);
  await expect(page.getByText("Upload Invoice", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("bill-march.pdf")).toBeVisible();
  await expect(page.getByText("File type: pdf")).toBeVisible();
  await expect(uploadButton(page)).toHaveText("Upload Invoice");
  await screenshot(page, "invoice-stream-idle");

  await page.request.post("/__mock/switches", { data: { invoice_upload: "hold" } });
  await uploadButton(page).click();
  await expect(uploadButton(page)).toHaveText("100 %");
  await expect.poll(async () => (await uploads(page)).length).toBe(1);
  await screenshot(page, "invoice-stream-100");
  await uploadButton(page).click();

  await page.request.post("/__mock/invoice/release");
  await expect(successScreen(page)).toBeVisible();
  expect(await uploads(page)).toEqual([
    { part: "invoice", fileName: "bill-march.pdf", type: "application/pdf", size: PDF.length },
  ]);
});

test("with the stream switch off, the confirmation's Upload sends the document directly", async ({
  page,
}) => {
  await page.request.post("/__mock/settings", { data: { is_stream_enabled_for_invoice_upload: "false" } });
  await openSheet(page);
  await pickDocument(page, "bill.pdf", "application/pdf", PDF);
  await expect(page.getByText("Are you sure to submit the invoice?")).toBeVisible();
  await expect(page.getByText("You will not be able to make any futher changes.")).toBeVisible();
  await expect(page.locator("ion-alert .alert-wrapper")).toHaveCSS("opacity", "1");
  await screenshot(page, "invoice-confirm");
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(successScreen(page)).toBeVisible();
  expect(await uploads(page)).toEqual([
    { part: "invoice", fileName: "invoice", type: "application/pdf", size: PDF.length },
  ]);
});

test("the confirmation's Close sends nothing", async ({ page }) => {
  await page.request.post("/__mock/settings", { data: { is_stream_enabled_for_invoice_upload: "false" } });
  await openSheet(page);
  await pickDocument(page, "bill.pdf", "application/pdf", PDF);
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Are you sure to submit the invoice?")).toBeHidden();
  await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
  expect(await uploads(page)).toEqual([]);
});

test("a file of another kind is refused", async ({ page }) => {
  await openSheet(page);
  await pickDocument(page, "photo.png", "image/png", Buffer.from(RED, "base64"));
  await expect(page.getByText("Please choose a JPG, JPEG or PDF file.")).toBeVisible();
  expect(await uploads(page)).toEqual([]);
});

test("two photos from the gallery show as a grid and Submit ends on the success screen", {
  tag: "@dev",
}, async ({ page }) => {
  await openSheet(page);
  await page.getByRole("button", { name: "Image" }).click();
  await expect(page.getByText("You have not yet picked an image.")).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "image_picker_from_gallery" }).click();
  await (await chooser).setFiles([
    { name: "first.png", mimeType: "image/png", buffer: Buffer.from(RED, "base64") },
    { name: "second.png", mimeType: "image/png", buffer: Buffer.from(RED, "base64") },
  ]);
  await expect(page.locator(".kv-images-grid__cell img")).toHaveCount(2);
  await screenshot(page, "invoice-photos-grid");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(successScreen(page)).toBeVisible();
  await expect.poll(async () => (await uploads(page)).length).toBe(2);
  for (const upload of await uploads(page)) {
    expect(upload).toMatchObject({ part: "invoice", fileName: "invoice", type: "image/jpg" });
  }
});

test("Submit without a photo asks for one", async ({ page }) => {
  await openSheet(page);
  await page.getByRole("button", { name: "Image" }).click();
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Pick an invoice image!")).toBeVisible();
});

test("Whatsapp hands the click-to-chat link to a new tab and the sheet stays", async ({ page, context }) => {
  await context.route("https://wa.me/**", (route) => route.fulfill({ body: "chat" }));
  await openSheet(page);
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Whatsapp" }).click();
  const tab = await popup;
  await tab.waitForURL(/wa\.me/);
  expect(tab.url()).toBe("https://wa.me/9898012345?text=Add%20Invoice");
  await expect(page.getByTestId("invoice-sheet")).toBeVisible();
});

test.describe("faults", () => {
  test("the streamed upload answered 500 shows its status and the label comes back", async ({ page }) => {
    await page.request.post("/__mock/switches", { data: { invoice_upload: 500 } });
    await openSheet(page);
    await pickDocument(page, "bill.pdf", "application/pdf", PDF);
    await uploadButton(page).click();
    await expect(page.getByText("Error uploading file, Status code: 500")).toBeVisible();
    await expect(uploadButton(page)).toHaveText("Upload Invoice");
  });

  test("a refused connection on the streamed upload shows nothing and the button works again", async ({
    page,
  }) => {
    await openSheet(page);
    await pickDocument(page, "bill.pdf", "application/pdf", PDF);
    await expect(page.getByText("File type: pdf")).toBeVisible();
    await page.route("**/api/auth/invoice/store", (route) => route.abort("connectionrefused"));
    const refused = page.waitForEvent("requestfailed", (request) => request.url().includes("/invoice/store"));
    await uploadButton(page).click();
    await refused;
    await expect(uploadButton(page)).toHaveText("Upload Invoice");
    await expect(page.locator("ion-toast")).toBeHidden();
    await page.unroute("**/api/auth/invoice/store");
    await uploadButton(page).click();
    await expect(successScreen(page)).toBeVisible();
    expect(await uploads(page)).toHaveLength(1);
  });

  test("the direct upload answered 500 shows nothing and the spinner clears", async ({ page }) => {
    await page.request.post("/__mock/settings", { data: { is_stream_enabled_for_invoice_upload: "false" } });
    await page.request.post("/__mock/switches", { data: { invoice_upload: "hold" } });
    await openSheet(page);
    await pickDocument(page, "bill.pdf", "application/pdf", PDF);
    await page.getByRole("button", { name: "Upload" }).click();
    await expect(field(page.getByLabel("Uploading")).first()).toBeVisible();
    await page.request.post("/__mock/switches", { data: { invoice_upload: 500 } });
    await page.request.post("/__mock/invoice/release");
    await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
    await expect(page.locator("ion-toast")).toBeHidden();
    await expect(successScreen(page)).toBeHidden();
  });

  test("a photo answered 500 leaves the spinner on", async ({ page }) => {
    await page.request.post("/__mock/switches", { data: { invoice_upload: 500 } });
    await openSheet(page);
    await page.getByRole("button", { name: "Image" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "image_picker_from_gallery" }).click();
    await (await chooser).setFiles([
      { name: "one.png", mimeType: "image/png", buffer: Buffer.from(RED, "base64") },
    ]);
    // The picture is re-encoded before it joins the grid; Submit before that finds no picture.
    await expect(page.locator(".kv-images-single img")).toBeVisible();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(async () => (await page.request.get("/__mock/invoice/uploads")).ok()).toBe(true);
    await expect(page.locator(".kv-images-busy ion-spinner")).toBeVisible();
    await expect(page.locator("ion-toast")).toBeHidden();
  });
});
