/*
 * Runs the repositories against a mock server and checks the requests that really leave, as well
 * as the envelopes that come back. A listener installed before each test copies outgoing requests
 * into a shared list; the helper makes a call, waits until the copies are read, and returns the
 * answer with that list. One table covers the ordinary requests. Separate groups cover calls that
 * fail before sending, server errors, a lost connection and the saving of a token.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { APIResponse } from "@/api/APIResponse.ts";
import { readToken } from "@/api/token.ts";
import { resetAppSettingsForTests, setFetchedappApiKey } from "@/config/appSettings.ts";
import { ApiKey } from "@/models/account.ts";
import { installPlatform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { STORE_API_KEY } from "../../mocks/data/account.ts";
import { DEMO_TOKENS } from "../../mocks/data/users.ts";
import { mockServer } from "../../mocks/node.ts";
import { AnnouncementRepository } from "./AnnouncementRepository.ts";
import { ApiKeyRepository } from "./ApiKeyRepository.ts";
import { AppSettingsRepository } from "./AppSettingsRepository.ts";
import { DeviceInfoRepository } from "./DeviceInfoRepository.ts";
import { GuaranteeRepository } from "./GuaranteeRepository.ts";
import { IndustryCategoryRepository } from "./IndustryCategoryRepository.ts";
import { InvoiceRepository } from "./InvoiceRepository.ts";
import { LoginRepository } from "./LoginRepository.ts";
import { PaymentRepository } from "./PaymentRepository.ts";
import { PointRepository } from "./PointRepository.ts";
import { ProfileRepository } from "./ProfileRepository.ts";
import { ProfilesRepository } from "./ProfilesRepository.ts";
import { QrRepository } from "./QrRepository.ts";
import { StoreRepository } from "./StoreRepository.ts";

/**
 * A request as it left, reduced to plain values so that it can be compared after the original is
 * consumed. A header that was not sent is null; form is set only for multipart requests, whose
 * body then stays "".
 */
interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  accept: string | null;
  contentType: string | null;
  body: string;
  form?: Array<[string, string | { name: string; type: string }]>;
}

let seen: Seen[] = [];
/**
 * Reads of request bodies still under way. The listener adds to the list and sent() empties it, so
 * the list itself is never replaced, unlike seen.
 */
const pending: Array<Promise<void>> = [];

beforeEach(() => {
  seen = [];
  // A new store for each test, already holding the member's token, so a token saved or removed by
  // one test does not reach the next.
  installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.member) });
  // The store look-up needs exactly one entry of this name with a value; the failure tests below
  // replace this list.
  setFetchedappApiKey(ApiKey.fromJson({ data: [{ id: 1, name: "zemtor", api_key: STORE_API_KEY }] }));
  mockServer.events.on("request:start", ({ request }) => {
    // A body can be read only once. Reading the clone leaves the original for the mock handler.
    const copy = request.clone();
    // Reading the body is asynchronous and the event does not wait for it, so the promise is kept
    // for sent() to await.
    pending.push(
      (async () => {
        const contentType = copy.headers.get("content-type");
        const entry: Seen = {
          method: copy.method,
          url: copy.url,
          authorization: copy.headers.get("authorization"),
          accept: copy.headers.get("accept"),
          contentType,
          body: "",
        };
        // A multipart body contains a generated boundary, so its raw text differs from run to run.
        // It is parsed into name and value pairs instead, with a file cut down to its name and
        // type.
        if (contentType?.startsWith("multipart/form-data")) {
          const form = await copy.formData();
          entry.form = [...form.entries()].map(([name, value]) => [
            name,
            typeof value === "string" ? value : { name: value.name, type: value.type },
          ]);
        } else {
          entry.body = await copy.text();
        }
        // Added only after the body is read, so an entry in seen is always complete.
        seen.push(entry);
      })(),
    );
  });
});

afterEach(() => {
  // Without this the listeners would pile up: the second test would record its one request twice
  // and fail the length check.
  mockServer.events.removeAllListeners();
  // The fetched API keys live in module state, which outlasts a single test.
  resetAppSettingsForTests();
});

/**
 * The call comes first because it is what fills pending; only then can the reads be awaited.
 * splice(0) empties the list while handing its promises over. The returned list is the one shared
 * by the whole test, so after a second call it also holds the first call's request.
 */
async function sent(call: () => Promise<APIResponse>): Promise<{ answer: APIResponse; requests: Seen[] }> {
  const answer = await call();
  await Promise.all(pending.splice(0));
  return { answer, requests: seen };
}

const API = "http://server.test/api";
/**
 * The blob has no type of its own, so the image/jpg expected further down cannot come from it.
 */
const photo = { path: "/storage/DCIM/IMG_1.jpg", data: new Blob(["jpeg bytes"]) };
const bill = { path: "bill.pdf", data: new Blob(["%PDF-1.4"]) };

/**
 * One row of the request table: the call to make and what must be seen on the wire. A row with
 * neither body nor form expects an empty body.
 */
type Case = {
  name: string;
  call: () => Promise<APIResponse>;
  method: "GET" | "POST";
  url: string;
  /**
   * Left out, it counts as true: the member's bearer token must be sent. Rows with false require
   * that the header is absent.
   */
  auth?: boolean;
  /**
   * Pairs rather than an object, so that the order of the fields is compared too.
   */
  body?: Array<[string, string]>;
  form?: Seen["form"];
};

const cases: Case[] = [
  {
    name: "settings",
    call: () => AppSettingsRepository.getAppSettings(),
    method: "GET",
    url: `${API}/app/settings`,
    auth: false,
  },
  {
    name: "API key",
    call: () => ApiKeyRepository.getApiKey(),
    method: "GET",
    url: `${API}/app/apikeys?keyname=zemtor`,
    auth: false,
  },
  {
    name: "store look-up",
    // Goes to the platform host instead of the app's own server, with the key from beforeEach in
    // the query and no bearer token.
    call: () => StoreRepository.fetchsingleshop(),
    method: "GET",
    url: `http://platform.test/api/v1.0.0/common/getstore?apikey=${STORE_API_KEY}`,
    auth: false,
  },
  {
    name: "industry categories",
    call: () => IndustryCategoryRepository.get_category(),
    method: "GET",
    url: `${API}/industry/category`,
  },
  {
    name: "announcements",
    call: () => AnnouncementRepository.getAnnouncement(),
    method: "GET",
    url: `${API}/auth/announcements`,
  },
  {
    name: "dismiss",
    call: () => AnnouncementRepository.getDismissed(12),
    method: "GET",
    url: `${API}/auth/announcements/dismissed/12`,
  },
  {
    name: "key check by number with its proof",
    call: () => LoginRepository.verifykey({ mobile_number: "9876543210", id_token: "idt-1" }),
    method: "POST",
    url: `${API}/auth/verifykey`,
    body: [
      ["mobile_number", "9876543210"],
      ["id_token", "idt-1"],
    ],
  },
  {
    name: "key check with every key in order",
    // The keys are passed in exactly the reverse of the expected order, which shows that
    // SIGN_IN_KEYS decides the order and not the caller's object.
    call: () =>
      LoginRepository.verifykey({
        verification_id: "v",
        id_token: "t",
        mobile_number: "9876543210",
        email: "a@b.in",
        registration_key: "KRV1",
      }),
    method: "POST",
    url: `${API}/auth/verifykey`,
    body: [
      ["registration_key", "KRV1"],
      ["email", "a@b.in"],
      ["mobile_number", "9876543210"],
      ["id_token", "t"],
      ["verification_id", "v"],
    ],
  },
  {
    name: "key check by registration key alone",
    call: () => LoginRepository.verifykey({ registration_key: "KRV0241017" }),
    method: "POST",
    url: `${API}/auth/verifykey`,
    body: [["registration_key", "KRV0241017"]],
  },
  {
    name: "device registration without a push token",
    // A missing push token is sent as the text "null", not dropped, and the number 1 becomes "1".
    // The device id is the first argument but the last field.
    call: () => DeviceInfoRepository.updateUserDeviceInfo("android-abc", 1, null),
    method: "POST",
    url: `${API}/auth/deviceinfo/update`,
    body: [
      ["fcm_token", "null"],
      ["device_type", "1"],
      ["device_id", "android-abc"],
    ],
  },
  {
    name: "WhatsApp code request",
    call: () => LoginRepository.generate_otp("9876543210"),
    method: "POST",
    url: `${API}/auth/whatsapp/generate`,
    body: [["mobile_number", "9876543210"]],
  },
  {
    name: "WhatsApp code check",
    call: () => LoginRepository.verify_whatsapp_otp("123456", "482913"),
    method: "POST",
    url: `${API}/auth/whatsapp/verify`,
    body: [
      ["one_time_password", "123456"],
      ["verification_id", "482913"],
    ],
  },
  {
    name: "registration with a verified e-mail",
    // The empty reference code stays in the body as "", whereas an empty registration key would be
    // refused.
    call: () => LoginRepository.register("Neha Gupta", "neha@gmail.com", "", "KRV0000500", true, "idt-2"),
    method: "POST",
    url: `${API}/auth/register`,
    body: [
      ["name", "Neha Gupta"],
      ["email", "neha@gmail.com"],
      ["reference_code", ""],
      ["registration_key", "KRV0000500"],
      ["is_email_verified", "yes"],
      ["id_token", "idt-2"],
    ],
  },
  {
    name: "registration with an unverified e-mail",
    // The ID token is passed here as well, yet must not appear in the body, because it is added
    // only when the e-mail is verified.
    call: () =>
      LoginRepository.register("Neha Gupta", "neha@gmail.com", "REF7", "KRV0000500", false, "idt-2"),
    method: "POST",
    url: `${API}/auth/register`,
    body: [
      ["name", "Neha Gupta"],
      ["email", "neha@gmail.com"],
      ["reference_code", "REF7"],
      ["registration_key", "KRV0000500"],
      ["is_email_verified", "no"],
    ],
  },
  {
    name: "e-mail verification",
    call: () => LoginRepository.verifyemail("ramesh.yadav@gmail.com", "idt-3"),
    method: "POST",
    url: `${API}/auth/profile/verifyemail`,
    body: [
      ["email", "ramesh.yadav@gmail.com"],
      ["id_token", "idt-3"],
    ],
  },
  { name: "profile", call: () => ProfileRepository.getprofile(), method: "GET", url: `${API}/auth/profile` },
  { name: "role", call: () => ProfileRepository.getRole(), method: "GET", url: `${API}/auth/profile/role` },
  {
    name: "bank details",
    call: () =>
      ProfileRepository.postAddress("30987654321", "SBIN0001234", "State Bank of India", "Ramesh", "r@oksbi"),
    method: "POST",
    url: `${API}/auth/profile/updatebank`,
    body: [
      ["account_number", "30987654321"],
      ["ifsc", "SBIN0001234"],
      ["bank_name", "State Bank of India"],
      ["beneficiary_name", "Ramesh"],
      ["bank_upid", "r@oksbi"],
    ],
  },
  {
    name: "users search with a blank and an ampersand",
    // The blank must become %20 and the ampersand %26; a bare ampersand would end the q value
    // after "Patel ".
    call: () => ProfilesRepository.get_user_profiles(2, "Patel & Sons"),
    method: "GET",
    url: `${API}/auth/users?page=2&q=Patel%20%26%20Sons`,
  },
  {
    name: "follow-up keys with nothing typed",
    call: () => ProfilesRepository.get_followup_keys(1, ""),
    method: "GET",
    url: `${API}/auth/users/followup?page=1&q=`,
  },
  { name: "balance", call: () => PointRepository.getPoint(), method: "GET", url: `${API}/auth/points/total` },
  {
    name: "point history",
    call: () => PaymentRepository.getPaymentHistory(2),
    method: "GET",
    url: `${API}/auth/points/history?page=2`,
  },
  { name: "redeem", call: () => PaymentRepository.redeem(), method: "GET", url: `${API}/auth/points/redeem` },
  {
    name: "QR history page 3",
    call: () => QrRepository.getQRHistory(3),
    method: "GET",
    url: `${API}/auth/qr/history?page=3`,
  },
  {
    name: "scan without a dealer",
    // Quotes and a line break must survive the trip through JSON unchanged, and an undefined
    // dealer must leave no field behind.
    call: () => QrRepository.postScanQRCode(undefined, 'KRV "5001"\nline'),
    method: "POST",
    url: `${API}/auth/qr/scan`,
    body: [["qr_code", 'KRV "5001"\nline']],
  },
  {
    name: "scan with a dealer",
    call: () => QrRepository.postScanQRCode("Shree Ganesh Electricals", "KRV-QR-5001"),
    method: "POST",
    url: `${API}/auth/qr/scan`,
    body: [
      ["qr_code", "KRV-QR-5001"],
      ["dealer", "Shree Ganesh Electricals"],
    ],
  },
  {
    name: "approved invoices",
    call: () => InvoiceRepository.getApprovedInvoices(1),
    method: "GET",
    url: `${API}/auth/invoice/approved?page=1`,
  },
  {
    name: "pending invoices",
    call: () => InvoiceRepository.getPendingInvoices(2),
    method: "GET",
    url: `${API}/auth/invoice/pending?page=2`,
  },
  {
    name: "rejected invoices",
    call: () => InvoiceRepository.getRejectedInvoices(1),
    method: "GET",
    url: `${API}/auth/invoice/rejected?page=1`,
  },
  {
    name: "invoice upload",
    // The part is named "invoice" as a file too; the IMG_1.jpg of the path is not sent.
    call: () => InvoiceRepository.postInvoice(photo),
    method: "POST",
    url: `${API}/auth/invoice/store`,
    form: [["invoice", { name: "invoice", type: "image/jpg" }]],
  },
  {
    name: "guarantees",
    call: () => GuaranteeRepository.getGuarantees(1),
    method: "GET",
    url: `${API}/auth/guarantee?page=1`,
  },
  {
    name: "guarantee addresses",
    call: () => GuaranteeRepository.getAddress(1),
    method: "GET",
    url: `${API}/auth/guarantee/address?page=1`,
  },
  {
    name: "new guarantee address",
    call: () =>
      GuaranteeRepository.postAddress(
        "Home",
        "Flat 302, Sai Residency",
        "411001",
        "9876543210",
        "Villa wiring",
      ),
    method: "POST",
    url: `${API}/auth/guarantee/address`,
    body: [
      ["name", "Home"],
      ["address", "Flat 302, Sai Residency"],
      ["pincode", "411001"],
      ["mobile_number", "9876543210"],
      ["project_address", "Villa wiring"],
    ],
  },
  {
    name: "guarantee invoice for address 12",
    // The numeric address id becomes the text "12" and precedes the file. Here the expected type
    // is application/pdf, for a path ending in .pdf.
    call: () => GuaranteeRepository.postInvoice(12, bill),
    method: "POST",
    url: `${API}/auth/guarantee/invoice`,
    form: [
      ["address_id", "12"],
      ["invoice", { name: "invoice", type: "application/pdf" }],
    ],
  },
];

describe("repository requests", () => {
  it.each(cases)("$name", async ({ call, method, url, auth = true, body, form }) => {
    const { answer, requests } = await sent(call);
    // 501 is the code an envelope carries when the call threw or the connection failed, so this
    // check separates a request that never worked from a wrong one.
    expect(answer.statusCode).not.toBe(501);
    // Exactly one: a silent repeat would fail here just as a missing request would.
    expect(requests).toHaveLength(1);
    const [request] = requests as [Seen];
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.authorization).toBe(auth ? `Bearer ${DEMO_TOKENS.member}` : null);
    expect(request.accept).toBe("application/json");
    if (form) {
      // Only the start is matched, since the boundary changes with each request.
      expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.form).toEqual(form);
    } else if (body) {
      expect(request.contentType).toBe("application/json; charset=UTF-8");
      // Comparing entries as a list also checks their order, which comparing two objects would
      // ignore.
      expect(Object.entries(JSON.parse(request.body))).toEqual(body);
    } else {
      expect(request.body).toBe("");
    }
  });

  it("sends no Authorization before sign-in", async () => {
    // Replaces the store from beforeEach by one without a token, before the calls are made.
    installPlatform({ tokenStore: new MemoryTokenStore(null) });
    await sent(() => IndustryCategoryRepository.get_category());
    await sent(() => LoginRepository.verifykey({ registration_key: "KRV0241017" }));
    // Read from seen because both calls, a GET and a POST, have added to it by now.
    expect(seen.map((request) => request.authorization)).toEqual([null, null]);
  });
});

describe("requests that cannot be built send nothing", () => {
  // Each row stops storeKey() at a different point: no list, no match, two matches, and one match
  // whose api_key is undefined.
  it.each([
    ["no API keys loaded", () => setFetchedappApiKey({})],
    ["no store key", () => setFetchedappApiKey(ApiKey.fromJson({ data: [{ name: "other", api_key: "x" }] }))],
    [
      "two store keys",
      () =>
        setFetchedappApiKey(
          ApiKey.fromJson({
            data: [
              { name: "zemtor", api_key: "a" },
              { name: "zemtor", api_key: "b" },
            ],
          }),
        ),
    ],
    [
      "a store key without a value",
      () => setFetchedappApiKey(ApiKey.fromJson({ data: [{ name: "zemtor" }] })),
    ],
  ])("store look-up with %s", async (_, arrange) => {
    // Has to run before the call, as the key is looked up when the request is built.
    arrange();
    const { answer, requests } = await sent(() => StoreRepository.fetchsingleshop());
    // The error is thrown inside the envelope callback, so it arrives as a failed answer with no
    // response, not as a rejection.
    expect([answer.success, answer.statusCode, answer.response]).toEqual([false, 501, undefined]);
    expect(requests).toHaveLength(0);
  });

  // Null, an empty string and undefined are the three values required() refuses; each row uses one
  // of them.
  it.each([
    ["registration without a key", () => LoginRepository.register("Neha", "n@x.in", "", null, false)],
    ["registration with an empty key", () => LoginRepository.register("Neha", "n@x.in", "", "", false)],
    ["e-mail verification without an address", () => LoginRepository.verifyemail(undefined)],
  ])("%s", async (_, call) => {
    const { answer, requests } = await sent(call);
    expect(answer.statusCode).toBe(501);
    // The check runs while the fields are put together, before postApi is reached.
    expect(requests).toHaveLength(0);
  });
});

describe("envelopes", () => {
  it("carries the settings failure's body as its message, and 'error' elsewhere", async () => {
    // Both addresses give the same status and text, so a difference between the two messages can
    // only come from how the client treats them.
    mockServer.use(
      http.get("*/api/app/settings", () => HttpResponse.text("Service Unavailable", { status: 500 })),
      http.get("*/api/auth/profile", () => HttpResponse.text("Service Unavailable", { status: 500 })),
    );
    const settings = await AppSettingsRepository.getAppSettings();
    const profile = await ProfileRepository.getprofile();
    expect([settings.success, settings.statusCode, settings.message]).toEqual([
      false,
      500,
      "Service Unavailable",
    ]);
    expect([profile.success, profile.statusCode, profile.message, profile.response]).toEqual([
      false,
      500,
      "error",
      undefined,
    ]);
  });

  it("turns a lost connection into 501 without throwing", async () => {
    // Simulates a network failure, so there is no HTTP status at all, unlike the 500 answers
    // above.
    mockServer.use(http.get("*/api/auth/points/redeem", () => HttpResponse.error()));
    const { answer, requests } = await sent(() => PaymentRepository.redeem());
    expect([answer.success, answer.statusCode]).toEqual([false, 501]);
    // Redeeming changes state on the server, so a lost answer must not lead to a second attempt.
    expect(requests).toHaveLength(1);
  });

  it("saves a token in place of everything stored", async () => {
    await expect(LoginRepository.saveToken("tok-new")).resolves.toBe(true);
    // Reads through the token module, so the check does not rest on the repository's own true.
    await expect(readToken()).resolves.toBe("tok-new");
  });
});
