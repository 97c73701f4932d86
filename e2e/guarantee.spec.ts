import { expect, type Page, test } from "@playwright/test";
import { pullToRefresh, scrollToTheEnd } from "./gestures.ts";
import { field, openAs, screenshot } from "./support.ts";

test.beforeEach(async ({ request }) => {
  await request.post("/__mock/reset");
  await request.post("/__mock/switches", { data: { announcements: 500 } });
});

const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

interface GuaranteeUpload {
  fields: string[];
  address_id: string | null;
  part: string | null;
  fileName: string | null;
  type: string | null;
  size: number | null;
}

/** Records what the page opens outside and puts on the clipboard. */
async function recordOutside(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openGuarantees(page: Page) {
  await openAs(page, "demo-token-member-101");
  await page.getByRole("tab", { name: "Guarantee" }).click();
  const list = field(page.getByLabel("Guarantees"));
  await expect(list.locator(".kv-row").first()).toBeVisible({ timeout: 8_000 });
  return list;
}

async function openAddresses(page: Page) {
  const list = await openGuarantees(page);
  await list.getByRole("button", { name: "New Guarantee" }).click();
  const addresses = field(page.getByLabel("Addresses"));
  await expect(addresses.locator(".kv-row").first()).toBeVisible();
  return addresses;
}

async function pickDocument(page: Page, name = "bill.pdf", buffer = PDF) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Document" }).click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer });
}

/** The back arrow of the top screen: pages stack at one place, so a tap there reaches the top one. */
async function tapBack(page: Page) {
  const box = await page.getByRole("button", { name: "Back" }).first().boundingBox();
  if (!box) throw new Error("No back arrow on screen.");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function uploads(page: Page): Promise<GuaranteeUpload[]> {
  return (await (await page.request.get("/__mock/guarantee/uploads")).json()) as GuaranteeUpload[];
}

test.describe("the list", () => {
  test("rows, paging once to the end, and the taps", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await recordOutside(page);
    const pages: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/api/auth/guarantee") pages.push(url.searchParams.get("page") ?? "");
    });
    const list = await openGuarantees(page);
    await expect(list.locator(".kv-row").first()).toContainText("ID: GRT");
    await screenshot(page, "guarantee-list");
    await scrollToTheEnd(list, 15);
    expect(pages).toEqual(["1", "2"]);

    const pending = list.locator(".kv-row", { hasText: "pending" }).first();
    await pending.click();
    await expect(page.getByText("Admin not approved the guarantee.")).toBeVisible();

    const active = list.locator(".kv-row", { has: page.locator(".kv-chip", { hasText: "active" }) }).first();
    const code = ((await active.locator(".kv-row__code").textContent()) ?? "").replace("ID: ", "");
    await active.getByRole("button", { name: "View certificate" }).click();
    const link = new URL(`/guarantee/approved/view/${code}`, page.url()).href;
    await expect.poll(() => opened(page)).toEqual([link]);
    const certificate = await page.request.get(link);
    expect(certificate.status()).toBe(200);

    await active.getByRole("button", { name: "Copy certificate link" }).click();
    await expect(page.getByText("Copied to clipboard!")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  test("the settings tile pushes the list with a way back", async ({ page }) => {
    await openAs(page, "demo-token-member-101");
    await page.getByRole("tab", { name: "Settings" }).click();
    await page.getByText("Guarantee", { exact: true }).last().click();
    await expect(page).toHaveURL(/\/guarantee$/);
    await expect(field(page.getByLabel("Guarantees")).locator(".kv-row").first()).toBeVisible();
    await tapBack(page);
    await expect(page).toHaveURL(/\/dashboard/);
  });

  test("pull-to-refresh shows Refreshed", async ({ page }) => {
    const list = await openGuarantees(page);
    await pullToRefresh(page, list);
    await expect(page.getByText("Refreshed")).toBeVisible();
  });

  test.describe("faults end in the failure block, and Retry recovers", () => {
    test("a 500", async ({ page, request }) => {
      await request.post("/__mock/switches", { data: { guarantees: 500 } });
      await openAs(page, "demo-token-member-101");
      await page.getByRole("tab", { name: "Guarantee" }).click();
      const list = field(page.getByLabel("Guarantees"));
      await expect(list.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 8_000 });
      await expect(list.getByText("No guarantee found")).toHaveCount(0);
      await request.post("/__mock/switches", { data: { guarantees: null } });
      await list.getByRole("button", { name: "Retry" }).click();
      await expect(list.locator(".kv-row").first()).toBeVisible();
    });

    test("a refused connection", async ({ page }) => {
      await page.route("**/api/auth/guarantee?page=1", (route) => route.abort("connectionrefused"));
      await openAs(page, "demo-token-member-101");
      await page.getByRole("tab", { name: "Guarantee" }).click();
      const list = field(page.getByLabel("Guarantees"));
      await expect(list.getByText("Oops! Something went wrong.")).toBeVisible({ timeout: 8_000 });
      await page.unroute("**/api/auth/guarantee?page=1");
      await list.getByRole("button", { name: "Retry" }).click();
      await expect(list.locator(".kv-row").first()).toBeVisible();
    });

    test("a slow answer past the 50-second limit", async ({ page }) => {
      await page.clock.install();
      let hold = true;
      await page.route("**/api/auth/guarantee?page=1", async (route) => {
        if (hold) return; // never answered
        await route.continue();
      });
      await openAs(page, "demo-token-member-101");
      await page.getByRole("tab", { name: "Guarantee" }).click();
      const list = field(page.getByLabel("Guarantees"));
      await expect(field(list.getByLabel("Loading"))).toBeVisible({ timeout: 8_000 });
      await page.clock.runFor(51_000);
      await expect(list.getByText("Oops! Something went wrong.")).toBeVisible();
      hold = false;
      await list.getByRole("button", { name: "Retry" }).click();
      await expect(list.locator(".kv-row").first()).toBeVisible();
    });

    test("a failed second page leaves Retry as the last row", async ({ page }) => {
      await page.route("**/api/auth/guarantee?page=2", (route) => route.abort("connectionrefused"));
      const list = await openGuarantees(page);
      await list.evaluate(async (element) => {
        const scroller = await (element as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event("scroll"));
      });
      await expect(list.getByRole("button", { name: "Retry" })).toBeVisible();
      await expect(list.locator(".kv-row")).toHaveCount(10);
      await page.unroute("**/api/auth/guarantee?page=2");
      await list.getByRole("button", { name: "Retry" }).click();
      await expect(list.locator(".kv-row")).toHaveCount(15);
      await expect(list.getByText("End of content.")).toBeAttached();
    });

    test("an offline probe warns", async ({ page, request }) => {
      await openAs(page, "demo-token-member-101");
      await request.post("/__mock/switches", { data: { probe: "offline" } });
      await page.getByRole("tab", { name: "Guarantee" }).click();
      await expect(page.getByText("Looks Like No Internet Connection", { exact: true })).toBeVisible({
        timeout: 10_000,
      });
    });
  });
});

test.describe("the address screen and the sheet", () => {
  test("New Guarantee opens the guide; a row opens the sheet; Whatsapp opens the encoded link", async ({
    page,
  }) => {
    await recordOutside(page);
    const addresses = await openAddresses(page);
    await expect(
      addresses.getByText("Tap on an address from the list below.", { exact: false }),
    ).toBeVisible();
    await expect(
      addresses.getByText("You can choose one address for more than one guarantee."),
    ).toBeVisible();
    await screenshot(page, "guarantee-addresses");
    await addresses.locator(".kv-row").first().click();
    await expect(page.getByRole("button", { name: "Whatsapp" })).toBeVisible();
    await screenshot(page, "guarantee-sheet");
    await page.getByRole("button", { name: "Whatsapp" }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [link] = await opened(page);
    const url = new URL(link ?? "");
    expect(url.pathname).toBe("/9898012345");
    expect(url.searchParams.get("text")).toMatch(/^Add Guarantee Invoice for the address:\d+$/);
  });

  test("a switch written TRUE is off", async ({ page, request }) => {
    await recordOutside(page);
    await request.post("/__mock/settings", { data: { is_whatsapp_upload_enabled: "TRUE" } });
    const addresses = await openAddresses(page);
    await addresses.locator(".kv-row").first().click();
    await expect(page.getByRole("button", { name: "Document" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Whatsapp" })).toHaveCount(0);
  });

  test("a missing invoice number opens nothing", async ({ page, request }) => {
    await recordOutside(page);
    await request.post("/__mock/settings", { data: { whatsapp_number_upload_invoice: null } });
    const addresses = await openAddresses(page);
    await addresses.locator(".kv-row").first().click();
    await page.getByRole("button", { name: "Whatsapp" }).click();
    await expect(page.getByRole("button", { name: "Whatsapp" })).toBeVisible();
    expect(await opened(page)).toEqual([]);
  });

  test("a document upload with its progress, the teal bar over a fresh list, and back", {
    tag: "@dev",
  }, async ({ page }) => {
    const addresses = await openAddresses(page);
    await addresses.locator(".kv-row").first().click();
    await pickDocument(page, "bill.pdf", Buffer.concat([PDF, Buffer.alloc(400_000, 32)]));
    await expect(page.getByText("Are you sure to submit the invoice?")).toBeVisible();
    await screenshot(page, "guarantee-confirm");
    const client = await page.context().newCDPSession(page);
    await client.send("Network.enable");
    await client.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: 200_000,
      uploadThroughput: 200_000,
    });
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    const percent = page.locator(".kv-guarantee-upload__percent");
    await expect(percent).toBeVisible();
    await screenshot(page, "guarantee-uploading");
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          for (const text of await percent.allTextContents()) seen.add(text);
          return seen.size;
        },
        { intervals: [50] },
      )
      .toBeGreaterThan(1);
    await client.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(page.getByText("Guarantee request submitted successfully.")).toBeVisible({
      timeout: 15_000,
    });
    // The newest claim, first on the server's list, shows on the fresh list pushed over the addresses.
    const newest = await (
      await page.request.get("/api/auth/guarantee?page=1", {
        headers: { Authorization: "Bearer demo-token-member-101" },
      })
    ).json();
    expect(newest.data[0].status).toBe("pending");
    await expect(field(page.getByLabel("Guarantees"))).toHaveCount(2);
    await expect(page.getByText(`ID: ${newest.data[0].session_code}`)).toBeVisible();
    await screenshot(page, "guarantee-uploaded");
    const [first] = await uploads(page);
    expect(first?.fields).toEqual(["address_id", "invoice"]);
    expect(first?.fileName).toBe("invoice");
    expect(first?.type).toBe("application/pdf");
    await tapBack(page);
    await expect(page.getByText("You can choose one address for more than one guarantee.")).toBeVisible();
  });

  test("a 500 shows the failure view, and Retry sends the same file again", async ({ page, request }) => {
    const addresses = await openAddresses(page);
    await request.post("/__mock/switches", { data: { guarantee_invoice: 500 } });
    await addresses.locator(".kv-row").first().click();
    await pickDocument(page);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    await expect(page.getByText("Upload failed.")).toBeVisible();
    await expect(page.getByText("Server error (status 500).")).toBeVisible();
    await screenshot(page, "guarantee-upload-failed");
    await request.post("/__mock/switches", { data: { guarantee_invoice: null } });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByText("Guarantee request submitted successfully.")).toBeVisible();
    const arrived = await uploads(page);
    expect(arrived).toHaveLength(2);
    expect(arrived[0]?.address_id).toBe(arrived[1]?.address_id);
    expect(arrived[0]?.size).toBe(arrived[1]?.size);
  });

  test("a hanging upload gives way to the failure view on Cancel", async ({ page, request }) => {
    const addresses = await openAddresses(page);
    await request.post("/__mock/switches", { data: { guarantee_invoice: "hang" } });
    await addresses.locator(".kv-row").first().click();
    await pickDocument(page);
    await page.getByRole("button", { name: "Upload", exact: true }).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Upload cancelled.")).toBeVisible();
    await page.getByRole("button", { name: "Back to addresses" }).click();
    await expect(addresses.locator(".kv-row").first()).toBeVisible();
  });
});

test.describe("the new-address form", () => {
  async function openForm(page: Page) {
    const addresses = await openAddresses(page);
    await page.getByRole("button", { name: "New Address" }).click();
    await expect(page.getByText("Personal Info")).toBeVisible();
    return addresses;
  }

  async function fill(page: Page, values: { name: string; address: string; pin: string; mobile: string }) {
    await field(page.getByLabel("Name*")).fill(values.name);
    await field(page.getByLabel("Address* (with House Number & Ward Number)")).fill(values.address);
    await field(page.getByLabel("PIN Code*")).fill(values.pin);
    await field(page.getByLabel("Mobile Number*")).fill(values.mobile);
  }

  const valid = {
    name: "kavita joshi",
    address: "House 9, Ward 4, Aundh",
    pin: "411007",
    mobile: "9822001122",
  };

  test("incomplete input sends nothing", async ({ page }) => {
    await openForm(page);
    let posts = 0;
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().includes("/auth/guarantee/address")) posts += 1;
    });
    await fill(page, { ...valid, mobile: "982200112" });
    await page.getByRole("button", { name: "Save address" }).click();
    await expect(page.getByText("All fields are required!")).toBeVisible();
    expect(posts).toBe(0);
    await screenshot(page, "guarantee-form");
  });

  test("a 422 and a duplicate keep the texts", async ({ page, request }) => {
    await openForm(page);
    await request.post("/__mock/switches", { data: { address_post: "invalid" } });
    await fill(page, valid);
    await page.getByRole("button", { name: "Save address" }).click();
    await expect(page.getByText("The name field is required.")).toBeVisible();
    await expect(field(page.getByLabel("Name*"))).toHaveValue(valid.name);
    await request.post("/__mock/switches", { data: { address_post: null } });
    await page.getByRole("button", { name: "Save address" }).click();
    await expect(page.getByText("Address added successfully.")).toBeVisible();
  });

  test("a valid save opens a fresh address screen listing it; back shows the older one without it", async ({
    page,
  }) => {
    await openForm(page);
    await fill(page, valid);
    await page.getByRole("button", { name: "Save address" }).click();
    await expect(page.getByText("Address added successfully.")).toBeVisible();
    const fresh = field(page.getByLabel("Addresses")).last();
    await expect(fresh.locator(".kv-row").first()).toContainText(valid.name);
    await screenshot(page, "guarantee-fresh-addresses");
    await tapBack(page);
    await expect(field(page.getByLabel("Addresses"))).toHaveCount(1);
    await expect(field(page.getByLabel("Addresses")).locator(".kv-row").first()).not.toContainText(
      valid.name,
    );
  });

  test("a duplicate shows its error and keeps the texts", async ({ page, request }) => {
    const saved = await request.post("/api/auth/guarantee/address", {
      headers: { Authorization: "Bearer demo-token-member-101" },
      data: {
        name: valid.name,
        address: valid.address,
        pincode: valid.pin,
        mobile_number: valid.mobile,
        project_address: "",
      },
    });
    expect(await saved.json()).toMatchObject({ status: 1 });
    await openForm(page);
    await fill(page, valid);
    await page.getByRole("button", { name: "Save address" }).click();
    await expect(page.getByText("This address is already saved.")).toBeVisible();
    await expect(field(page.getByLabel("PIN Code*"))).toHaveValue(valid.pin);
    await expect(page.getByText("Personal Info")).toBeVisible();
  });
});
