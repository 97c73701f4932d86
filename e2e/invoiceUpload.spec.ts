/*
 * Drives sending an invoice from the dashboard's sheet as a document, as gallery photos or through
 * a WhatsApp link. Documents take one of two paths: by default a screen with its own progress
 * button, or, with `is_stream_enabled_for_invoice_upload` set to "false", a confirmation followed
 * by a direct upload. Tests compare what the page shows with what the mock server recorded, read
 * back through `uploads`. Settings and switches live in the mock, so they are posted before the
 * step they should affect. The switch value "hold" keeps an answer back until
 * `/__mock/invoice/release` is posted.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAs, screenshot } from "./support.ts";

// Tests compare the complete list of recorded uploads, so they rely on this reset to start from an
// empty one.
test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

/**
 * The text is plain ASCII and `Buffer.length` counts bytes, so `PDF.length` can be compared
 * directly with the size the mock reports.
 */
const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);
// A small picture; the app re-encodes each picked picture as JPEG before it sends it.
const RED =
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4ISeHFTEMLQkAkL9BAbKfPiIAAAAASUVORK5CYII=";

/**
 * One file as the mock received it: the form part it came in, the name and type sent with it, and
 * its size in bytes. These can differ from what was picked, because the app may rename or
 * re-encode a file.
 */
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

/**
 * The wait for the chooser starts before the click, since the event could otherwise fire unheard.
 * It is awaited after the click, because awaiting it earlier would block the click that opens the
 * chooser. The file is supplied from memory, with the name and type given here.
 */
async function pickDocument(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Document" }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Asks the mock directly through the request API, so routes set with `page.route` do not intercept
 * it. The cast checks nothing at run time. It reads the list once; callers that may be ahead of
 * the upload wrap it in `expect.poll`.
 */
async function uploads(page: Page): Promise<Upload[]> {
  return (await (await page.request.get("/__mock/invoice/uploads")).json()) as Upload[];
}

const OOPS = "Oops! Something went wrong.";
const successScreen = (page: Page) => page.getByText("Invoice uploaded");
/**
 * Found by class because its label changes during an upload, from "Upload Invoice" to "100 %" and
 * back after a failure.
 */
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
  // The same words stand on the upload button too, so `first()` keeps the strict locator from
  // failing on several matches.
  await expect(page.getByText("Upload Invoice", { exact: true }).first()).toBeVisible();
  await expect(page.getByText("bill-march.pdf")).toBeVisible();
  await expect(page.getByText("File type: pdf")).toBeVisible();
  await expect(uploadButton(page)).toHaveText("Upload Invoice");
  await screenshot(page, "invoice-stream-idle");

  // Holding the answer freezes the screen at 100 %, which gives the second press a moment to land
  // while the first upload is still open.
  await page.request.post("/__mock/switches", { data: { invoice_upload: "hold" } });
  await uploadButton(page).click();
  await expect(uploadButton(page)).toHaveText("100 %");
  // The mock records a file on arrival, before it answers, so the count reaches 1 while the answer
  // is still held.
  await expect.poll(async () => (await uploads(page)).length).toBe(1);
  await screenshot(page, "invoice-stream-100");
  await uploadButton(page).click();

  await page.request.post("/__mock/invoice/release");
  await expect(successScreen(page)).toBeVisible();
  // Read after the success screen, when the exchange is over. A second entry here would mean that
  // the press at 100 % had sent the file again.
  expect(await uploads(page)).toEqual([
    { part: "invoice", fileName: "bill-march.pdf", type: "application/pdf", size: PDF.length },
  ]);
});

test("a JPG document is sent compressed under its own name; a PDF goes as picked", async ({ page }) => {
  await openSheet(page);
  // A noisy picture at high quality, which re-encoding at quality 30 makes much smaller.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext("2d");
    if (!context) return "";
    const pixels = context.createImageData(400, 300);
    // A fixed seed gives the same noise on each run. From 7, the first step is (7 * 1103515245 +
    // 12345) % 2147483648 = 1282168116, and 1282168116 % 256 makes the first red value 52. Each
    // fourth byte is alpha and stays 255, because JPEG has no transparency and see-through pixels
    // would be blended away.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 1) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      pixels.data[i] = i % 4 === 3 ? 255 : seed % 256;
    }
    context.putImageData(pixels, 0, 0);
    // A data URL is a header, a comma and then the base64 data; the second piece is the picture
    // itself.
    return canvas.toDataURL("image/jpeg", 0.95).split(",")[1] ?? "";
  });
  const scan = Buffer.from(base64, "base64");
  await pickDocument(page, "scan.jpg", "image/jpeg", scan);
  await expect(page.locator("img.kv-upload-preview__picture")).toBeVisible();
  await uploadButton(page).click();
  await expect(successScreen(page)).toBeVisible();
  const [sent] = await uploads(page);
  // The picked name survives on this path, but the type arrives as "image/jpg" although
  // "image/jpeg" was picked.
  expect(sent).toMatchObject({ part: "invoice", fileName: "scan.jpg", type: "image/jpg" });
  // Without this lower bound, an empty upload would pass the size check that follows. With both, a
  // scan of 100,000 bytes must arrive with more than 0 and fewer than 50,000.
  expect(sent?.size).toBeGreaterThan(0);
  expect(sent?.size).toBeLessThan(scan.length / 2);
});

test("with the stream switch off, the confirmation's Upload sends the document directly", async ({
  page,
}) => {
  // The setting is the string "false", not a boolean, and it is posted before the app is opened.
  await page.request.post("/__mock/settings", { data: { is_stream_enabled_for_invoice_upload: "false" } });
  await openSheet(page);
  await pickDocument(page, "bill.pdf", "application/pdf", PDF);
  await expect(page.getByText("Are you sure to submit the invoice?")).toBeVisible();
  await expect(page.getByText("You will not be able to make any futher changes.")).toBeVisible();
  // Waits until the alert has finished fading in, so the screenshot does not catch it half
  // transparent.
  await expect(page.locator("ion-alert .alert-wrapper")).toHaveCSS("opacity", "1");
  await screenshot(page, "invoice-confirm");
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(successScreen(page)).toBeVisible();
  // The direct path sends the fixed name "invoice" in place of "bill.pdf"; the bytes and the type
  // stay as picked.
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
  // Checked after the alert has gone and the dashboard button is back, so the Close press has
  // already been handled.
  expect(await uploads(page)).toEqual([]);
});

// The refusal belongs to the document choice: the same PNG bytes are accepted from the gallery,
// where they are re-encoded as JPEG.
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
  // Both pictures must be in the grid before Submit, because each one joins it after being
  // re-encoded.
  await expect(page.locator(".kv-images-grid__cell img")).toHaveCount(2);
  await screenshot(page, "invoice-photos-grid");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(successScreen(page)).toBeVisible();
  // Each photo is recorded as an upload of its own, so two photos give two entries.
  await expect.poll(async () => (await uploads(page)).length).toBe(2);
  for (const upload of await uploads(page)) {
    // Neither the picked names nor the PNG type reach the server; both photos arrive as "invoice"
    // with the type "image/jpg".
    expect(upload).toMatchObject({ part: "invoice", fileName: "invoice", type: "image/jpg" });
  }
});

// Submit can be pressed with nothing picked and answers with a message.
test("Submit without a photo asks for one", async ({ page }) => {
  await openSheet(page);
  await page.getByRole("button", { name: "Image" }).click();
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Pick an invoice image!")).toBeVisible();
});

test("Whatsapp hands the click-to-chat link to a new tab and the sheet stays", async ({ page, context }) => {
  // The route is set on the context because the link opens in a new tab, which a route on `page`
  // would not cover. Answering it here keeps the test off the network.
  await context.route("https://wa.me/**", (route) => route.fulfill({ body: "chat" }));
  await openSheet(page);
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Whatsapp" }).click();
  const tab = await popup;
  // A new tab can be reported before it has reached its address, so the URL is compared after this
  // wait.
  await tab.waitForURL(/wa\.me/);
  expect(tab.url()).toBe("https://wa.me/9898012345?text=Add%20Invoice");
  await expect(page.getByTestId("invoice-sheet")).toBeVisible();
});

test.describe("faults", () => {
  // The streamed path names the status code in its message, while the direct path shows the
  // general text for the same 500.
  test("the streamed upload answered 500 shows its status and the label comes back", async ({ page }) => {
    await page.request.post("/__mock/switches", { data: { invoice_upload: 500 } });
    await openSheet(page);
    await pickDocument(page, "bill.pdf", "application/pdf", PDF);
    await uploadButton(page).click();
    await expect(page.getByText("Error uploading file, Status code: 500")).toBeVisible();
    await expect(uploadButton(page)).toHaveText("Upload Invoice");
  });

  test("a refused connection on the streamed upload says so and the button works again", async ({ page }) => {
    await openSheet(page);
    await pickDocument(page, "bill.pdf", "application/pdf", PDF);
    await expect(page.getByText("File type: pdf")).toBeVisible();
    await page.route("**/api/auth/invoice/store", (route) => route.abort("connectionrefused"));
    // Listening starts before the press so the failure cannot be missed. Awaiting it ties the
    // message checked next to this refused request.
    const refused = page.waitForEvent("requestfailed", (request) => request.url().includes("/invoice/store"));
    await uploadButton(page).click();
    await refused;
    await expect(page.getByText(OOPS)).toBeVisible();
    await expect(uploadButton(page)).toHaveText("Upload Invoice");
    await page.unroute("**/api/auth/invoice/store");
    await uploadButton(page).click();
    await expect(successScreen(page)).toBeVisible();
    // The refused attempt was aborted in the browser and never reached the mock, so two presses
    // leave one recorded upload.
    expect(await uploads(page)).toHaveLength(1);
  });

  test.describe("the direct upload", () => {
    // Runs after the outer `beforeEach`, so the reset there does not undo this setting.
    test.beforeEach(async ({ page }) => {
      await page.request.post("/__mock/settings", {
        data: { is_stream_enabled_for_invoice_upload: "false" },
      });
    });

    test("answered 500 says so and the button comes back", async ({ page }) => {
      // The answer is held first so that the "Uploading" state lasts long enough to be seen.
      await page.request.post("/__mock/switches", { data: { invoice_upload: "hold" } });
      await openSheet(page);
      await pickDocument(page, "bill.pdf", "application/pdf", PDF);
      await page.getByRole("button", { name: "Upload" }).click();
      await expect(page.getByLabel("Uploading").first()).toBeVisible();
      // The switch must change before the release: the held request is answered by the value in
      // force at that moment, here a 500.
      await page.request.post("/__mock/switches", { data: { invoice_upload: 500 } });
      await page.request.post("/__mock/invoice/release");
      await expect(page.getByText(OOPS)).toBeVisible();
      await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
      await expect(successScreen(page)).toBeHidden();
    });

    // A status of 200 alone is not a success; the body decides. An error that is a text is shown
    // word for word, while an error object or a body that cannot be parsed falls back to the
    // general message.
    for (const { name, body, text } of [
      { name: "a 200 that is not JSON", body: "<html>Bad gateway</html>", text: OOPS },
      {
        name: "a refusal whose error is an object",
        body: '{"status":0,"error":{"invoice":["x"]}}',
        text: OOPS,
      },
      {
        name: "a refusal with a text",
        body: '{"status":0,"error":"Duplicate invoice."}',
        text: "Duplicate invoice.",
      },
    ]) {
      test(`${name} says so`, async ({ page }) => {
        // Answered in the browser, so the mock records nothing. The content type is JSON even for
        // the HTML body, which leaves the parsing itself to fail.
        await page.route("**/api/auth/invoice/store", (route) =>
          route.fulfill({ status: 200, contentType: "application/json", body }),
        );
        await openSheet(page);
        await pickDocument(page, "bill.pdf", "application/pdf", PDF);
        await page.getByRole("button", { name: "Upload" }).click();
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
      });
    }

    test("held: a rebuilt Home tab keeps it in flight, and 50 seconds without progress end it", async ({
      page,
    }) => {
      // The fake clock has to be installed before the app loads, so that the app's timers are
      // created on it and can be advanced later.
      await page.clock.install();
      await page.request.post("/__mock/switches", { data: { invoice_upload: "hold" } });
      await openSheet(page);
      await pickDocument(page, "bill.pdf", "application/pdf", PDF);
      await page.getByRole("button", { name: "Upload" }).click();
      await expect.poll(async () => (await uploads(page)).length).toBe(1);
      await expect(page.getByLabel("Uploading").first()).toBeVisible();

      // Leaving Home and returning rebuilds the tab. The upload state has to outlive it:
      // "Uploading" is still shown, and "+ Send Invoice" must not offer a second upload meanwhile.
      await page.getByRole("tab", { name: "Redeem" }).click();
      await expect(page.getByText("History", { exact: true })).toBeVisible();
      await page.getByRole("tab", { name: "Home" }).click();
      await expect(page.getByLabel("Uploading").first()).toBeVisible();
      await expect(page.getByRole("button", { name: "+ Send Invoice" })).toHaveCount(0);

      // Fires the timers due in the next 51 seconds without waiting in real time, which is one
      // second past the 50-second limit.
      await page.clock.runFor(51_000);
      await expect(page.getByText(OOPS)).toBeVisible();
      await expect(page.getByRole("button", { name: "+ Send Invoice" })).toBeVisible();
      // The held answer arriving late changes nothing; a deliberate second try goes out.
      await page.request.post("/__mock/switches", { data: { invoice_upload: null } });
      await page.request.post("/__mock/invoice/release");
      await expect(successScreen(page)).toBeHidden();
      await page.getByRole("button", { name: "+ Send Invoice" }).click();
      await pickDocument(page, "bill.pdf", "application/pdf", PDF);
      await page.getByRole("button", { name: "Upload" }).click();
      await expect(successScreen(page)).toBeVisible();
      // The abandoned first upload was recorded when it arrived, so together with the second try
      // the list holds 2.
      expect(await uploads(page)).toHaveLength(2);
    });
  });

  test("a photo answered 500 says so, keeps the photo and brings Submit back", async ({ page }) => {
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
    await expect(page.getByText(OOPS)).toBeVisible();
    await expect(page.locator(".kv-images-single img")).toBeVisible();
    // Clears the fault. The photo is still in place, so the second Submit works without picking it
    // again.
    await page.request.post("/__mock/switches", { data: { invoice_upload: null } });
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(successScreen(page)).toBeVisible();
  });
});
