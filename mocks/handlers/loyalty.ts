// The loyalty area: balance, redemption and its history, QR scans, invoices, guarantee claims and
// addresses, and the programme-wide sliders, point levels and schemes.
//
// Failure switches (a status code makes the endpoint answer it): "points", "payments", "redeem",
// "qr_history", "qr_scan", "invoices" (the three lists), "invoice_upload", "guarantees", "addresses",
// "address_post", "guarantee_invoice", "sliders", "pointlevels", "schemes".
// "pointlevels" also takes "no-current" and "bad-fields"; "schemes" takes "one", "two" and
// "hostile-terms" (see mocks/data/loyalty.ts).
// "invoice_upload" also takes "created" (201 with `status` 1), "empty_list" (`status` 0 with an empty
// `error.invoice`) and "hold" (the answer waits for POST /__mock/invoice/release). The last uploads
// are listed at GET /__mock/invoice/uploads.
// "address_post" also takes "invalid" (the 422 of a validation failure for any body);
// "guarantee_invoice" takes "hang" (no answer until a reset). The guarantee uploads are listed at
// GET /__mock/guarantee/uploads.
import { HttpResponse, http } from "msw";
import { failureFor, getSwitch, onReset } from "../control.ts";
import {
  findGuarantee,
  ledgerFor,
  levelBadge,
  pointLevels,
  schemeBanner,
  schemes,
  sliders,
  takeCode,
} from "../data/loyalty.ts";
import { settings } from "../data/settings.ts";
import type { MockUser } from "../data/users.ts";
import { isResponse, paginate, requireUser, textBody } from "../util.ts";

/**
 * Turns a picture lookup into an answer. The two media routes cut a number out of the file name,
 * so "level3.svg" looks up 3, while a name of another shape looks up NaN. A lookup that gives
 * undefined becomes a 404 with no body.
 */
const svgOrMissing = (svg: string | undefined) =>
  svg === undefined
    ? new HttpResponse(null, { status: 404 })
    : HttpResponse.text(svg, { headers: { "Content-Type": "image/svg+xml" } });

/** The platform host's generic offer banner (served as an SVG, whatever its name says). */
const PLATFORM_BANNER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">' +
  '<rect width="800" height="600" fill="#37474f"/><circle cx="400" cy="260" r="110" fill="#ffffff" fill-opacity="0.15"/>' +
  '<text x="400" y="290" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="80" fill="#ffffff">Offer</text></svg>';

/**
 * A refusal by a business rule goes out with HTTP 200 and `status` 0, so a caller has to read the
 * body to tell it from a success. Validation failures use invalidData and its 422 instead.
 */
const statusFailed = (error: string) => HttpResponse.json({ status: 0, error });
/**
 * Sorts a copy, because the rows are the ledger's own arrays and the handlers derive new ids from
 * their length. The timestamps are compared as text, which matches time order while they share one
 * ISO layout. Rows with equal timestamps keep their ledger order.
 */
const newest = <T extends Record<string, unknown>>(rows: T[]) =>
  [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));

type Handler = (user: MockUser, request: Request) => Response | Promise<Response>;

/** Signed in, then the failure switch, then the handler. */
function signedIn(switchName: string, handler: Handler, before?: (request: Request) => Promise<void>) {
  // The order of the steps is what the tests can rely on: a request without a valid user never
  // reaches the hook, the switch or the handler. A switch value that is a mode word rather than a
  // status code falls through `??` to the handler, which reads it with getSwitch.
  return async ({ request }: { request: Request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    // The hook sees the request before the failure switch can end it. It must clone the request
    // before reading the body, since a body can be read only once and the handler still needs it.
    await before?.(request);
    return failureFor(switchName) ?? handler(user, request);
  };
}

/**
 * Shared by both upload endpoints. It hands back either the parsed form with its file or a
 * finished 422 answer, which the caller returns as it is after an isResponse check. It consumes
 * the request body, so whatever else wants the form has to clone the request first.
 */
async function invoiceFile(request: Request): Promise<{ form: FormData; file: File } | Response> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return HttpResponse.json({ message: "The request must be multipart/form-data." }, { status: 422 });
  }
  const file = form.get("invoice");
  // A text field named "invoice" is refused just like an absent one, and so is a file of zero
  // bytes, which is what a browser form sends when no file was chosen.
  if (!(file instanceof File) || file.size === 0) {
    return HttpResponse.json(
      { status: 0, error: { invoice: ["The invoice field is required."] } },
      { status: 422 },
    );
  }
  return { form, file };
}

/**
 * Gives the full UTC timestamp with milliseconds, not only the day, so rows made on the same day
 * still sort by time.
 */
const today = () => new Date().toISOString();

/** What a server would see of each upload's file parts. */
interface UploadRecord {
  part: string;
  fileName: string;
  type: string;
  size: number;
}

const uploads: UploadRecord[] = [];
/**
 * Resolvers of the requests now waiting for an answer. Held invoice uploads and hanging guarantee
 * uploads share this list, so one releaseHeld call ends both kinds.
 */
let held: Array<() => void> = [];

function releaseHeld(): void {
  // The list is swapped for an empty one before the resolvers run, so each resolver is called once
  // and a request held later waits for the next release.
  const waiting = held;
  held = [];
  for (const release of waiting) release();
}

// The array is emptied in place because it is a constant that recordUpload and the listing route
// both use. Waiting requests are let go as well, otherwise they would stay pending after the
// reset.
onReset(() => {
  uploads.length = 0;
  releaseHeld();
});

/**
 * Adds one record per file part, so a form with two files adds two and a form with text fields
 * only adds none. The list grows over requests until a reset.
 */
function recordUpload(form: FormData): void {
  for (const [part, value] of form.entries()) {
    if (value instanceof File)
      uploads.push({ part, fileName: value.name, type: value.type, size: value.size });
  }
}

/** What arrived of each guarantee upload, in the order the body carried it. */
interface GuaranteeUploadRecord {
  fields: string[];
  address_id: string | null;
  part: string | null;
  fileName: string | null;
  type: string | null;
  size: number | null;
}

const guaranteeUploads: GuaranteeUploadRecord[] = [];
onReset(() => {
  guaranteeUploads.length = 0;
});

/**
 * Adds exactly one record per form, even when it holds no file; the file columns are then null. A
 * form with address_id followed by invoice gives `fields` ["address_id", "invoice"] and `part`
 * "invoice". Only the first file is described, but `fields` names every entry, repeats included.
 */
function recordGuaranteeUpload(form: FormData): void {
  const entries = [...form.entries()];
  const file = entries.find(([, value]) => value instanceof File);
  const data = file?.[1] as File | undefined;
  const addressId = form.get("address_id");
  guaranteeUploads.push({
    fields: entries.map(([name]) => name),
    address_id: typeof addressId === "string" ? addressId : null,
    part: file?.[0] ?? null,
    fileName: data?.name ?? null,
    type: data?.type ?? null,
    size: data?.size ?? null,
  });
}

const invalidData = (errors: Record<string, string[]>) =>
  HttpResponse.json({ message: "The given data was invalid.", errors }, { status: 422 });

/**
 * Compared with the type the client declared for the part; the bytes are not looked at. An
 * "image/png" upload is refused by both upload endpoints.
 */
const INVOICE_TYPES = ["image/jpg", "image/jpeg", "application/pdf"];

// A 1 x 1 picture stands in for every uploaded photo and dealer picture.
const PIXEL_PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);
const TINY_PDF =
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
  "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n";

/** The stored files the rows name; "missing" ones are not there. */
function storedFile(path: string): Response {
  // Tested before the extension, so a path such as "/files/missing.pdf" answers 404 and not the
  // small PDF. Paths of new uploads end in a number without an extension, so they get the picture
  // even when the row's mime_type is PDF.
  if (path.includes("missing")) return new HttpResponse("Not Found", { status: 404 });
  if (path.endsWith(".pdf"))
    return new HttpResponse(TINY_PDF, { headers: { "Content-Type": "application/pdf" } });
  return new HttpResponse(PIXEL_PNG, { headers: { "Content-Type": "image/png" } });
}

/** Dealer pictures travel as absolute addresses on the server's own origin. */
function withAbsolutePictures(rows: Array<Record<string, unknown>>, request: Request) {
  // The origin comes from the request itself, so the pictures load from whichever host and port
  // the client used. A changed row is a copy, which leaves the relative path in the ledger; null
  // and already absolute values pass through.
  const origin = new URL(request.url).origin;
  return rows.map((row) =>
    typeof row.dealer_image === "string" && row.dealer_image.startsWith("/")
      ? { ...row, dealer_image: `${origin}${row.dealer_image}` }
      : row,
  );
}

// The redemption answer says it may be cached, as a careless server might: the app must still send
// every redemption to the server.
const cacheable = (response: Response) => {
  response.headers.set("Cache-Control", "max-age=600");
  return response;
};

export const loyaltyHandlers = [
  http.get("*/files/*", ({ request }) => storedFile(new URL(request.url).pathname)),

  // For the browser tests: a member's balance and how many redemptions reached the server.
  http.get("*/__mock/loyalty/:userId", ({ params }) => {
    const ledger = ledgerFor(Number(params.userId));
    return HttpResponse.json({ balance: ledger.balance, redeem_requests: ledger.redeemRequests });
  }),
  http.post("*/__mock/loyalty/:userId", async ({ params, request }) => {
    const body = (await request.json()) as { balance?: number };
    const ledger = ledgerFor(Number(params.userId));
    // Tests the type and not the truth of the value, so a balance of 0 can be set. A body without
    // a numeric balance changes nothing and is still answered with ok.
    if (typeof body.balance === "number") ledger.balance = body.balance;
    return HttpResponse.json({ ok: true });
  }),

  http.get(
    "*/api/auth/points/total",
    signedIn("points", (user) => {
      const ledger = ledgerFor(user.id);
      return HttpResponse.json({
        data: {
          id: user.id,
          users_id: user.id,
          point: ledger.balance.toFixed(2),
          created_at: "2024-04-01T10:00:00.000000Z",
          updated_at: today(),
        },
      });
    }),
  ),

  http.get(
    "*/api/auth/points/history",
    signedIn("payments", (user, request) =>
      HttpResponse.json(paginate(newest(ledgerFor(user.id).payments), request)),
    ),
  ),

  http.get(
    "*/api/auth/points/redeem",
    signedIn("redeem", (user) => {
      const ledger = ledgerFor(user.id);
      // Counted before any rule is checked, so refused redemptions count too. Requests answered by
      // the "redeem" failure switch do not, because signedIn returns before this handler runs.
      ledger.redeemRequests += 1;
      // Settings hold their values as text, hence the conversion. Without such a setting the
      // minimum is 0.
      const minimum = Number(settings.find((s) => s.name === "min_amount_to_redeem")?.value ?? "0");
      const profile = user.profile;
      // One of the two is enough; the refusal needs both to be empty or absent. It comes before
      // the balance check, so a member who fails both rules is told about the bank details.
      if (!profile.account_number && !profile.bank_upid) {
        return cacheable(
          statusFailed("Please add your bank account or UPI ID in your profile before redeeming."),
        );
      }
      // A balance equal to the minimum passes: with a minimum of 500, 499.99 is refused and 500 is
      // redeemed.
      if (ledger.balance < minimum) {
        return cacheable(statusFailed(`You need at least ${minimum} points to redeem.`));
      }
      // The whole balance is redeemed, and the row has to be built before the balance is cleared
      // or it would record "0.00". For user 7 with two earlier payments the id is 7 * 1000 + 2 + 1
      // = 7003.
      ledger.payments.push({
        id: user.id * 1000 + ledger.payments.length + 1,
        users_id: user.id,
        point: ledger.balance.toFixed(2),
        session_code: `RDM${Date.now().toString().slice(-8)}`,
        status: "pending",
        approved_by_admin: null,
        created_at: today(),
        updated_at: today(),
      });
      ledger.balance = 0;
      return cacheable(
        HttpResponse.json({ status: 1, success: "Your redemption request has been submitted." }),
      );
    }),
  ),

  http.get(
    "*/api/auth/qr/history",
    signedIn("qr_history", (user, request) =>
      HttpResponse.json(paginate(newest(ledgerFor(user.id).qrcodes), request)),
    ),
  ),

  http.post(
    "*/api/auth/qr/scan",
    signedIn("qr_scan", async (user, request) => {
      const body = await textBody(request);
      if (isResponse(body)) return body;
      const code = body.qr_code ?? "";
      // The outcome is either one of two words or the number of points. Both words return before
      // the ledger is touched, so below them the outcome is a plain number that can be added.
      const outcome = takeCode(code);
      if (outcome === "used") return statusFailed("This QR code has already been used.");
      if (outcome === "unknown") return statusFailed("This is not a valid Korvel QR code.");
      const ledger = ledgerFor(user.id);
      ledger.balance += outcome;
      // Balance and history change together, so a code worth 50 raises the balance by 50 and
      // leaves a row with value "50". The row is approved at once, unlike a redemption or an
      // uploaded invoice, which start as pending.
      ledger.qrcodes.push({
        id: user.id * 1000 + ledger.qrcodes.length + 1,
        session_code: `QRS${Date.now().toString().slice(-8)}`,
        qr_code: code,
        value: String(outcome),
        used: "yes",
        users_id: user.id,
        created_users_id: 1,
        status: "approved",
        created_at: today(),
        updated_at: today(),
      });
      return HttpResponse.json({
        status: 1,
        success: "Points added to your account.",
        point: String(outcome),
      });
    }),
  ),

  ...(["approved", "pending", "rejected"] as const).map((status) =>
    http.get(
      `*/api/auth/invoice/${status}`,
      signedIn("invoices", (user, request) =>
        HttpResponse.json(
          paginate(
            withAbsolutePictures(
              newest(ledgerFor(user.id).invoices.filter((invoice) => invoice.status === status)),
              request,
            ),
            request,
          ),
        ),
      ),
    ),
  ),

  http.post(
    "*/api/auth/invoice/store",
    signedIn("invoice_upload", async (user, request) => {
      // Read once, before any waiting. An upload that began under "hold" keeps that mode after its
      // release; only a failure code switched on meanwhile changes its answer.
      const mode = getSwitch("invoice_upload");
      // Works on a clone, as invoiceFile reads the original body further down. A body that cannot
      // be parsed is just not recorded here, and invoiceFile then answers it with 422.
      const form = await request
        .clone()
        .formData()
        .catch(() => undefined);
      if (form) recordUpload(form);
      if (mode === "hold") {
        // The upload is already listed at this point, so a test can see that it arrived while the
        // client still waits. Nothing is in the ledger yet.
        await new Promise<void>((release) => held.push(release));
        // A failure switched on while the answer was held is the answer it gets.
        const late = failureFor("invoice_upload");
        if (late) return late;
      }
      const upload = await invoiceFile(request);
      if (isResponse(upload)) return upload;
      // A wrong file type is answered with HTTP 200 and `status` 0 here, whereas the guarantee
      // upload answers the same case with 422.
      if (!INVOICE_TYPES.includes(upload.file.type)) {
        return HttpResponse.json({
          status: 0,
          error: { invoice: ["The invoice must be a file of type: jpg, jpeg, pdf."] },
        });
      }
      if (mode === "empty_list") return HttpResponse.json({ status: 0, error: { invoice: [] } });
      const ledger = ledgerFor(user.id);
      // The length is read before the row is added, so id and path carry the same count. For user
      // 7 with three invoices the id is 7 * 1000 + 500 + 3 = 7503 and the path ends in
      // "7-upload-3".
      ledger.invoices.push({
        id: user.id * 1000 + 500 + ledger.invoices.length,
        users_id: user.id,
        dealers_id: null,
        invoice: `/files/invoices/${user.id}-upload-${ledger.invoices.length}`,
        mime_type: upload.file.type,
        invoice_no: null,
        amount: null,
        point: null,
        point_per_hundred_rupee_on_invoice: "2",
        industry_categories_id: 1,
        approved_by_admin: null,
        status: "pending",
        note_on_rejection: null,
        name: null,
        dealer_image: null,
        lat: null,
        lng: null,
        session_code: `INV${Date.now().toString().slice(-8)}`,
        created_at: today(),
        updated_at: today(),
      });
      return HttpResponse.json(
        { status: 1, success: "Invoice uploaded successfully. It will be reviewed soon." },
        { status: mode === "created" ? 201 : 200 },
      );
    }),
  ),

  http.get("*/__mock/invoice/uploads", () => HttpResponse.json(uploads)),
  http.post("*/__mock/invoice/release", () => {
    releaseHeld();
    return HttpResponse.json({ ok: true });
  }),

  http.get(
    "*/api/auth/guarantee",
    signedIn("guarantees", (user, request) =>
      HttpResponse.json(paginate(newest(ledgerFor(user.id).guarantees), request)),
    ),
  ),

  http.get(
    "*/api/auth/guarantee/address",
    signedIn("addresses", (user, request) =>
      HttpResponse.json(paginate(newest(ledgerFor(user.id).addresses), request)),
    ),
  ),

  http.post(
    "*/api/auth/guarantee/address",
    signedIn("address_post", async (user, request) => {
      // Decided before the body is read, so even a complete address gets this answer and nothing
      // is saved.
      if (getSwitch("address_post") === "invalid")
        return invalidData({ name: ["The name field is required."] });
      const body = await textBody(request);
      if (isResponse(body)) return body;
      const field = (name: string) => body[name] ?? "";
      // Every field is checked before answering, so one 422 can carry several errors at once. An
      // absent field reads as an empty string and fails like a blank one; project_address is not
      // checked and may be empty.
      const errors: Record<string, string[]> = {};
      if (field("name").trim() === "") errors.name = ["The name field is required."];
      if (field("address").trim() === "") errors.address = ["The address field is required."];
      if (!/^\d{6}$/.test(field("pincode"))) errors.pincode = ["The pincode must be 6 digits."];
      if (!/^\d{10}$/.test(field("mobile_number")))
        errors.mobile_number = ["The mobile number must be 10 digits."];
      if (Object.keys(errors).length > 0) return invalidData(errors);
      const ledger = ledgerFor(user.id);
      const saved = {
        name: field("name"),
        address: field("address"),
        pincode: field("pincode"),
        mobile_number: field("mobile_number"),
        project_address: field("project_address"),
      };
      // Only the five saved fields are compared, not id, status or times. A null or absent field
      // in an older row equals an empty string, so a missing project address does not make two
      // entries differ. Case and spaces do count.
      const same = (entry: Record<string, unknown>) =>
        Object.entries(saved).every(([key, value]) => (entry[key] ?? "") === value);
      if (ledger.addresses.some(same)) return statusFailed("This address is already saved.");
      // Starts from the highest id in use, not from the count. User 7 without addresses gets 70 +
      // 1 = 71, and with ids 71 and 74 the next is 75. The `|| 0` keeps an id that is not a number
      // from turning the maximum into NaN.
      const nextId = Math.max(user.id * 10, ...ledger.addresses.map((entry) => Number(entry.id) || 0)) + 1;
      // Newest first: the list is sorted by its creation time, and this one is the newest.
      ledger.addresses.unshift({
        id: nextId,
        users_id: user.id,
        ...saved,
        status: "active",
        created_at: today(),
        updated_at: today(),
      });
      return HttpResponse.json({ status: 1, success: "Address added successfully." });
    }),
  ),

  http.post(
    "*/api/auth/guarantee/invoice",
    signedIn(
      "guarantee_invoice",
      async (user, request) => {
        if (getSwitch("guarantee_invoice") === "hang") {
          // Waits in the same list as held invoice uploads. Once let go, the request ends with
          // 599, the highest status a Response accepts, and no claim is stored.
          await new Promise<void>((release) => held.push(release));
          return new HttpResponse(null, { status: 599 });
        }
        const upload = await invoiceFile(request);
        if (isResponse(upload)) return upload;
        const names = [...upload.form.keys()];
        const fieldAt = names.indexOf("address_id");
        // Part order matters here: names ["address_id", "invoice"] give 0 and 1 and pass, while
        // the reverse order or an absent address_id is refused. The invoice index cannot be -1,
        // because invoiceFile has already found that part.
        if (fieldAt < 0 || fieldAt > names.indexOf("invoice")) {
          return HttpResponse.json(
            { status: 0, error: { address_id: ["The address id must come before the invoice."] } },
            { status: 422 },
          );
        }
        if (!INVOICE_TYPES.includes(upload.file.type)) {
          return HttpResponse.json(
            { status: 0, error: { invoice: ["The invoice must be a file of type: jpg, jpeg, pdf."] } },
            { status: 422 },
          );
        }
        const ledger = ledgerFor(user.id);
        const addressId = Number(upload.form.get("address_id"));
        // Searches only the signed-in user's ledger, so another member's address id is refused.
        // The comparison is strict, which is why the form's text is converted to a number first.
        const address = ledger.addresses.find((entry) => entry.id === addressId);
        if (!address) return statusFailed("Please choose one of your addresses.");
        // The claim takes its own copy of the address fields next to address_id, and the
        // certificate page prints name, address and pincode from the claim. The account's name is
        // used only when the address has none.
        ledger.guarantees.push({
          id: user.id * 1000 + 500 + ledger.guarantees.length,
          users_id: user.id,
          address_id: addressId,
          dealers_id: null,
          industry_categories_id: 1,
          invoice: `/files/guarantee/${user.id}-upload-${ledger.guarantees.length}`,
          mime_type: upload.file.type,
          invoice_no: null,
          invoice_date: null,
          approved_by_admin: null,
          status: "pending",
          created_at: today(),
          updated_at: today(),
          session_code: `GRT${Date.now().toString().slice(-8)}`,
          user_name: address.name ?? user.name,
          user_mobile_number: user.mobile_number,
          user_address: address.address,
          user_pincode: address.pincode,
          user_project_address: address.project_address,
        });
        return HttpResponse.json({ status: 1, success: "Guarantee request submitted successfully." });
      },
      // Every upload that reached the server is listed, also one the failure switch answers.
      async (request) => {
        const form = await request
          .clone()
          .formData()
          .catch(() => undefined);
        if (form) recordGuaranteeUpload(form);
      },
    ),
  ),

  http.get("*/__mock/guarantee/uploads", () => HttpResponse.json(guaranteeUploads)),

  // The certificate page of an approved claim on the server's web site.
  http.get("*/guarantee/approved/view/:code", ({ params }) => {
    const claim = findGuarantee(String(params.code));
    // An unknown code and a claim that is not active get the same 404. A freshly uploaded claim is
    // pending, so it has no certificate page.
    if (claim?.status !== "active") return new HttpResponse("Not Found", { status: 404 });
    // Drops the characters that HTML treats as markup instead of escaping them, so "A & B" prints
    // without the ampersand. Null and absent values print as nothing.
    const text = (value: unknown) => String(value ?? "").replace(/[<>&"]/g, "");
    return new HttpResponse(
      `<!doctype html><html><head><meta charset="utf-8"><title>Guarantee certificate</title></head>` +
        `<body><h1>Guarantee certificate</h1><p>Claim ${text(claim.session_code)}</p>` +
        `<p>${text(claim.user_name)}, ${text(claim.user_address)} ${text(claim.user_pincode)}</p></body></html>`,
      { headers: { "Content-Type": "text/html; charset=utf-8" } },
    );
  }),

  http.get(
    "*/api/auth/sliders",
    signedIn("sliders", () => HttpResponse.json({ data: sliders })),
  ),
  http.get(
    "*/api/auth/pointlevels",
    signedIn("pointlevels", (user) =>
      HttpResponse.json({ data: pointLevels(ledgerFor(user.id).balance, getSwitch("pointlevels")) }),
    ),
  ),
  http.get(
    "*/api/auth/schemes",
    signedIn("schemes", (user) =>
      HttpResponse.json({ data: schemes(ledgerFor(user.id).balance, getSwitch("schemes")) }),
    ),
  ),
  // The pictures of the levels and the scheme banners, drawn here; a real server keeps files.
  http.get("*/media/levels/:name", ({ params }) =>
    svgOrMissing(levelBadge(Number(/^level(\d+)\.svg$/.exec(String(params.name))?.[1]))),
  ),
  http.get("*/media/schemes/:name", ({ params }) =>
    svgOrMissing(schemeBanner(Number(/^banner(\d+)\.svg$/.exec(String(params.name))?.[1]))),
  ),
  // The platform host's banner for a scheme without a picture.
  http.get("*/platform/assets/images/sliderph.png", () => svgOrMissing(PLATFORM_BANNER)),
];
