import { describe, expect, it } from "vitest";
import { setSwitch } from "../control.ts";
import { EMPTY_MEMBER, ledgerFor } from "../data/loyalty.ts";
import { DEMO_TOKENS } from "../data/users.ts";

const asMember = { headers: { Authorization: `Bearer ${DEMO_TOKENS.member}` } };
/**
 * Sends the member's token with a GET; calls to /__mock/ and /files/ below use plain fetch because
 * they expect an answer without it.
 */
const get = (path: string) => fetch(`http://server.test${path}`, asMember);

describe("the stand-in's loyalty area", () => {
  it("pays the balance out on a redemption whose answer says it may be cached, and counts each one", async () => {
    const first = await get("/api/auth/points/redeem");
    expect(first.headers.get("cache-control")).toBe("max-age=600");
    expect(await first.json()).toMatchObject({ status: 1 });
    // The redemption just made must be the first history row, with its amount as a string that
    // keeps two decimals.
    const history = await (await get("/api/auth/points/history?page=1")).json();
    expect(history.data[0]).toMatchObject({ status: "pending", point: "1250.50" });

    // max-age=600 would let a cache replay the first answer for ten minutes. A replay would show
    // status 1 again and leave the counter at 1, so status 0 here and the count of 2 below show
    // that both calls reached the server.
    const second = await get("/api/auth/points/redeem");
    expect(second.headers.get("cache-control")).toBe("max-age=600");
    expect(await second.json()).toMatchObject({ status: 0 });
    // The refused second call is counted too: one payout empties the balance, yet redeem_requests
    // is 2.
    expect(await (await fetch("http://server.test/__mock/loyalty/101")).json()).toEqual({
      balance: 0,
      redeem_requests: 2,
    });
  });

  it("names dealer pictures as absolute addresses, one of them missing, and serves the files", async () => {
    const approved = await (await get("/api/auth/invoice/approved?page=1")).json();
    const pictures = approved.data.map((row: { dealer_image: string | null }) => row.dealer_image);
    expect(pictures).toContain("http://server.test/files/dealers/missing.png");
    // dealer_image may be null; optional chaining then yields undefined and filter drops the row
    // instead of throwing.
    expect(
      pictures.filter((p: string | null) => p?.startsWith("http://server.test/files/dealers/1")),
    ).not.toEqual([]);
    // Unlike the dealer pictures, the invoice is a path from the root, so the host has to be put
    // in front before fetching it.
    const invoice = approved.data[0].invoice as string;
    expect(invoice).toMatch(/^\/files\/invoices\//);
    const file = await fetch(`http://server.test${invoice}`);
    expect(file.status).toBe(200);
    expect(file.headers.get("content-type")).toBe("image/png");
    expect((await fetch("http://server.test/files/dealers/missing.png")).status).toBe(404);
  });

  describe("the invoice store", () => {
    // The part name is a parameter so that a case can send the file under a wrong one. No
    // Content-Type is set, because fetch must write the multipart boundary itself.
    const upload = (part: string, fileName: string, type: string) => {
      const form = new FormData();
      // These eight ASCII characters are the whole file, which is where the size of 8 in the
      // recorded uploads comes from.
      form.append(part, new Blob(["%PDF-1.4"], { type }), fileName);
      return fetch("http://server.test/api/auth/invoice/store", { method: "POST", body: form, ...asMember });
    };
    const uploads = async () => (await fetch("http://server.test/__mock/invoice/uploads")).json();

    it.each([
      { name: "a pdf", type: "application/pdf", mode: undefined, status: 200, body: { status: 1 } },
      { name: "a jpg", type: "image/jpg", mode: undefined, status: 200, body: { status: 1 } },
      { name: "a jpeg", type: "image/jpeg", mode: undefined, status: 200, body: { status: 1 } },
      {
        name: "another type",
        type: "unknown/png",
        mode: undefined,
        status: 200,
        body: { status: 0, error: { invoice: ["The invoice must be a file of type: jpg, jpeg, pdf."] } },
      },
      {
        name: "the created switch",
        type: "application/pdf",
        mode: "created",
        status: 201,
        body: { status: 1 },
      },
      {
        name: "the empty-list switch",
        type: "application/pdf",
        mode: "empty_list",
        status: 200,
        body: { status: 0, error: { invoice: [] } },
      },
    ])("answers $name", async ({ type, mode, status, body }) => {
      // Rows with an undefined mode let the file type decide: application/pdf gives status 1,
      // unknown/png gives status 0. Both come with HTTP 200, so only the body tells them apart.
      setSwitch("invoice_upload", mode);
      const answer = await upload("invoice", "bill.pdf", type);
      expect(answer.status).toBe(status);
      expect(await answer.json()).toMatchObject(body);
      // Refused files are recorded as well, and exact equality also shows that one request leaves
      // one entry.
      expect(await uploads()).toEqual([{ part: "invoice", fileName: "bill.pdf", type, size: 8 }]);
    });

    it("refuses a file under another part's name with 422, and records it", async () => {
      const answer = await upload("file", "bill.pdf", "application/pdf");
      // A missing invoice part is a 422, whereas a wrong file type on this route is a 200 with
      // status 0 in the body.
      expect(answer.status).toBe(422);
      expect(await answer.json()).toEqual({
        status: 0,
        error: { invoice: ["The invoice field is required."] },
      });
      expect(await uploads()).toEqual([
        { part: "file", fileName: "bill.pdf", type: "application/pdf", size: 8 },
      ]);
    });

    it("holds its answer until released", async () => {
      setSwitch("invoice_upload", "hold");
      let settled = false;
      // Not awaited here: the answer arrives only after the release below, so awaiting it now
      // would block the test.
      const answer = upload("invoice", "bill.pdf", "application/pdf").then((response) => {
        settled = true;
        return response;
      });
      // Waits until the upload is recorded, which happens before the answer is held. Without this,
      // settled could be false merely because the request had not arrived yet.
      await expect.poll(async () => (await uploads()).length).toBe(1);
      expect(settled).toBe(false);
      await fetch("http://server.test/__mock/invoice/release", { method: "POST" });
      expect((await answer).status).toBe(200);
    });

    it("answers a held upload with the failure switched on before the release", async () => {
      setSwitch("invoice_upload", "hold");
      const answer = upload("invoice", "bill.pdf", "application/pdf");
      await expect.poll(async () => (await uploads()).length).toBe(1);
      // The switch must change before the release: the held request takes its outcome from the
      // value in force when it is let go, so it ends as 500 although it arrived under "hold".
      setSwitch("invoice_upload", 500);
      await fetch("http://server.test/__mock/invoice/release", { method: "POST" });
      expect((await answer).status).toBe(500);
    });
  });

  describe("guarantees", () => {
    // Headers are merged by hand because a headers key replaces a spread one whole, which would
    // lose the token.
    const postJson = (path: string, body: unknown) =>
      fetch(`http://server.test${path}`, {
        method: "POST",
        headers: { ...asMember.headers, "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    // A body that passes validation; the empty project_address is accepted, so that field is
    // optional.
    const address = {
      name: "kavita",
      address: "Ward 4",
      pincode: "411007",
      mobile_number: "9822001122",
      project_address: "",
    };

    it("pages the demo member's claims and addresses; member 150 has none", async () => {
      const claims = await (await get("/api/auth/guarantee?page=1")).json();
      expect(claims.meta).toMatchObject({ current_page: 1, last_page: 2 });
      const statuses = new Set(claims.data.map((row: { status: string }) => row.status));
      expect([...statuses].sort()).toEqual(["active", "pending"]);
      const addresses = await (await get("/api/auth/guarantee/address?page=1")).json();
      expect(addresses.meta.last_page).toBeGreaterThanOrEqual(2);
      // Read straight from the ledger, since the request helpers carry only the demo member's
      // token.
      expect(ledgerFor(EMPTY_MEMBER).guarantees).toEqual([]);
      expect(ledgerFor(EMPTY_MEMBER).addresses).toEqual([]);
    });

    it.each([
      { change: { name: "" }, field: "name" },
      { change: { address: "" }, field: "address" },
      { change: { pincode: "41100" }, field: "pincode" },
      { change: { mobile_number: "98220011" }, field: "mobile_number" },
    ])("answers 422 for a bad $field", async ({ change, field }) => {
      // Overrides one field of the valid address, for example a pincode of five digits instead of
      // six.
      const answer = await postJson("/api/auth/guarantee/address", { ...address, ...change });
      expect(answer.status).toBe(422);
      const body = await answer.json();
      expect(body.message).toBe("The given data was invalid.");
      // Exact keys prove that the untouched fields raise no error of their own.
      expect(Object.keys(body.errors)).toEqual([field]);
    });

    it("saves an address first in the list, refuses its duplicate, and answers 422 for any body when told", async () => {
      expect(await (await postJson("/api/auth/guarantee/address", address)).json()).toEqual({
        status: 1,
        success: "Address added successfully.",
      });
      const list = await (await get("/api/auth/guarantee/address?page=1")).json();
      expect(list.data[0]).toMatchObject(address);
      expect(await (await postJson("/api/auth/guarantee/address", address)).json()).toEqual({
        status: 0,
        error: "This address is already saved.",
      });
      // The address is already saved, so without the switch this post would be refused as a
      // duplicate; the 422 shows that the switch comes first.
      setSwitch("address_post", "invalid");
      expect((await postJson("/api/auth/guarantee/address", address)).status).toBe(422);
    });

    // Takes an ordered list of parts, not an object, because multipart bodies keep append order
    // and the server answers differently when the file precedes address_id.
    const invoice = (parts: Array<[string, string | Blob, string?]>) => {
      const form = new FormData();
      for (const [name, value, fileName] of parts) {
        // FormData accepts a file name only with a Blob, so text values are appended separately.
        if (typeof value === "string") form.append(name, value);
        else form.append(name, value, fileName);
      }
      return fetch("http://server.test/api/auth/guarantee/invoice", {
        method: "POST",
        body: form,
        ...asMember,
      });
    };
    const pdf = new Blob(["%PDF-1.4"], { type: "application/pdf" });

    it.each([
      {
        name: "in order",
        parts: [
          ["address_id", "1011"],
          ["invoice", pdf, "invoice"],
        ],
        status: 200,
        body: { status: 1 },
      },
      {
        name: "the file first",
        parts: [
          ["invoice", pdf, "invoice"],
          ["address_id", "1011"],
        ],
        status: 422,
        body: { status: 0 },
      },
      {
        name: "a picture of another type",
        parts: [
          ["address_id", "1011"],
          ["invoice", new Blob(["x"], { type: "image/png" }), "invoice"],
        ],
        status: 422,
        body: { status: 0, error: { invoice: ["The invoice must be a file of type: jpg, jpeg, pdf."] } },
      },
      {
        name: "an empty file",
        parts: [
          ["address_id", "1011"],
          ["invoice", new Blob([], { type: "application/pdf" }), "invoice"],
        ],
        status: 422,
        body: { status: 0 },
      },
      {
        name: "an unknown address",
        parts: [
          ["address_id", "99"],
          ["invoice", pdf, "invoice"],
        ],
        status: 200,
        body: { status: 0 },
      },
    ] as Array<{
      /**
       * The cast gives parts its tuple type; inferred from the literals, the rows would be plain
       * arrays of mixed values that invoice() does not accept.
       */
      name: string;
      parts: Array<[string, string | Blob, string?]>;
      status: number;
      body: object;
    }>)("an invoice $name", async ({ parts, status, body }) => {
      const answer = await invoice(parts);
      // An unknown address_id such as 99 is a 200 with status 0, while a wrong order, type or
      // empty file is a 422.
      expect(answer.status).toBe(status);
      expect(await answer.json()).toMatchObject(body);
      const [seen] = await (await fetch("http://server.test/__mock/guarantee/uploads")).json();
      // Field names are recorded in the order sent, for refused requests too.
      expect(seen.fields).toEqual(parts.map(([name]) => name));
    });

    it("adds a pending claim and serves certificates of approved claims only", async () => {
      await invoice([
        ["address_id", "1011"],
        ["invoice", pdf, "invoice"],
      ]);
      // Page one must hold both a pending and an active row, or find returns undefined and reading
      // session_code throws.
      const claims = await (await get("/api/auth/guarantee?page=1")).json();
      const pending = claims.data.find((row: { status: string }) => row.status === "pending");
      const active = claims.data.find((row: { status: string }) => row.status === "active");
      const page = (code: string) =>
        fetch(`http://server.test/guarantee/approved/view/${encodeURIComponent(code)}`);
      expect((await page(active.session_code)).status).toBe(200);
      // A pending claim gets the same 404 as a code that does not exist.
      expect((await page(pending.session_code)).status).toBe(404);
      expect((await page("NOPE")).status).toBe(404);
    });
  });
});
