// The app and account areas: API keys, the platform's store look-up, industry categories,
// announcements, the key check and its proofs, WhatsApp codes, registration, device registration,
// the profile with its role and bank details, and the administrators' users lists.
//
// Failure switches (set a status code to make the endpoint answer it): "apikeys", "store",
// "industry", "announcements", "dismiss", "verifykey", "whatsapp_generate", "whatsapp_verify",
// "register", "verifyemail", "deviceinfo" (or "refuse" for an `error` answer), "profile", "role",
// ("store" = "listed" answers the stores; by default the store list is empty)
// "updatebank", "users", "followup".
import { HttpResponse, http } from "msw";
import { failureFor, getSwitch, switchedAnswer } from "../control.ts";
import {
  addPendingKey,
  announcements,
  apiKeys,
  dismissed,
  followupRow,
  industryCategories,
  pendingKeys,
  STORE_API_KEY,
  stores,
} from "../data/account.ts";
import {
  checkWhatsappCode,
  isWhatsappVerified,
  sameEmail,
  sameMobile,
  startWhatsappVerification,
  verifyIdToken,
} from "../data/identity.ts";
import { addUser, issueToken, type MockUser, userByMobile, users } from "../data/users.ts";
import { isResponse, paginate, requireUser, textBody } from "../util.ts";

/**
 * The key check and registration report refusals as success 0, the other endpoints as status 0,
 * both with HTTP 200. Callers read one field or the other, so the two helpers are not
 * interchangeable.
 */
const refused = (error: string) => HttpResponse.json({ success: 0, error });
const statusFailed = (error: string) => HttpResponse.json({ status: 0, error });

/**
 * Flattens the user and its loosely filled profile into one record. Missing values become null,
 * "no" or "active" because JSON would drop an undefined field altogether. Only null and undefined
 * are replaced, so an empty string stays as it is.
 */
export function userData(user: MockUser) {
  const p = user.profile;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    is_email_verified: p.is_email_verified ?? "no",
    email_verified_at: p.email_verified_at ?? null,
    is_admin: p.is_admin ?? "no",
    role: user.role,
    created_at: p.created_at ?? null,
    updated_at: p.updated_at ?? p.created_at ?? null,
    fcm_token: p.fcm_token ?? null,
    device_type: p.device_type ?? null,
    device_id: p.device_id ?? null,
    profile_pic: p.profile_pic ?? null,
    registration_key: p.registration_key ?? null,
    primary_mobile_number: user.mobile_number,
    status: p.status ?? "active",
    account_number: p.account_number ?? null,
    ifsc: p.ifsc ?? null,
    bank_name: p.bank_name ?? null,
    beneficiary_name: p.beneficiary_name ?? null,
    bank_upid: p.bank_upid ?? null,
  };
}

/**
 * A permission's id is its position here plus one: "leads_view" is 1 and "profile_view" is 14. Add
 * new names at the end, since inserting one shifts the ids of those after it.
 */
const PERMISSION_IDS = [
  "leads_view",
  "guarantee_add",
  "guarantee_view",
  "key_view",
  "key_full",
  "key_edit",
  "admins_view",
  "dealers_view",
  "contacts_view",
  "invoice_view",
  "qr_view",
  "payments_view",
  "point_line_view",
  "profile_view",
];
/**
 * Both places that read this table fall back to 9 for a role that is not listed.
 */
const ROLE_IDS: Record<string, number> = { super_admin: 1, user: 2, dealer: 3, staff: 4 };

/**
 * Each permission repeats the role id and its own id in a pivot. A newly registered user, with
 * guarantee_add and guarantee_view, gets role 2 and the permission ids 2 and 3.
 */
function roleData(user: MockUser) {
  const roleId = ROLE_IDS[user.role] ?? 9;
  return {
    id: roleId,
    name: user.role,
    is_primary: user.role === "super_admin" ? "yes" : "no",
    created_at: "2024-04-01T10:00:00.000000Z",
    updated_at: "2024-04-01T10:00:00.000000Z",
    permissions: user.permissions.map((name) => {
      // For a name missing from the list indexOf gives -1, so its id becomes 0.
      const id = PERMISSION_IDS.indexOf(name) + 1;
      return {
        id,
        name,
        created_at: "2024-04-01T10:00:00.000000Z",
        updated_at: "2024-04-01T10:00:00.000000Z",
        pivot: { role_id: roleId, permission_id: id },
      };
    }),
  };
}

/**
 * Passed straight to map, so index is the user's place in the whole users array, before any
 * search. Category and segment therefore stay the same whatever is searched: index 5 gives
 * category 2, "Plumbers", and segment 3, "Platinum". The ids and the names use the same remainders
 * and must change together.
 */
function profileRow(user: MockUser, index: number) {
  const p = user.profile;
  // Only an account number makes a bank entry. After an update with a UPI ID alone the account
  // number is null and the list is empty.
  const hasBank = typeof p.account_number === "string";
  return {
    id: user.id,
    role_id: ROLE_IDS[user.role] ?? 9,
    // An empty name or number arrives as null, as the server sends a missing one.
    name: user.name || null,
    email: user.email,
    is_email_verified: p.is_email_verified ?? "no",
    email_verified_at: p.email_verified_at ?? null,
    is_admin: p.is_admin ?? "no",
    created_at: p.created_at ?? null,
    updated_at: p.created_at ?? null,
    device_type: 1,
    device_id: `android-${user.id}`,
    industry_categories_id: (index % 4) + 1,
    user_segments_id: (index % 3) + 1,
    enterprise_id: 1,
    user_status: p.status ?? "active",
    profile_pic: p.profile_pic ?? null,
    registration_key: p.registration_key ?? null,
    primary_mobile_number: user.mobile_number || null,
    status: p.status ?? "active",
    admin: "Priya Sharma",
    key_id: 1000 + user.id,
    icname: ["Electricians", "Plumbers", "Dealers", "Architects and interior designers"][index % 4],
    segment: ["Gold", "Silver", "Platinum"][index % 3],
    introduced_by_admin: 1,
    banks: hasBank
      ? [
          {
            id: 9000 + user.id,
            enterprise_id: 1,
            users_id: user.id,
            account_number: p.account_number,
            ifsc: p.ifsc ?? null,
            bank_name: p.bank_name ?? null,
            beneficiary_name: p.beneficiary_name ?? null,
            bank_upid: p.bank_upid ?? null,
            image: null,
            mime_type: null,
            status: "active",
            created_at: p.created_at ?? null,
            updated_at: p.created_at ?? null,
          },
        ]
      : [],
  };
}

// Whoever the app lets open the users list gets the users it may see.
const USERS_LIST_PERMISSIONS = ["profile_view", "key_view", "admins_view", "dealers_view", "contacts_view"];
/**
 * One permission from the list is enough, and super_admin needs none.
 */
const canSeeUsers = (user: MockUser) =>
  user.role === "super_admin" || user.permissions.some((name) => USERS_LIST_PERMISSIONS.includes(name));
/**
 * Narrower than canSeeUsers: key_view opens both lists, while profile_view alone opens only the
 * users list.
 */
const canSeeKeys = (user: MockUser) => user.role === "super_admin" || user.permissions.includes("key_view");

/**
 * A blank search keeps every row. Otherwise one value containing the text is enough, without
 * regard to case: " 98765 " is trimmed and finds "9876543210". Values that are not strings, such
 * as a null number, are skipped.
 */
function matches(search: string, ...values: unknown[]): boolean {
  const needle = search.trim().toLowerCase();
  return (
    needle === "" || values.some((value) => typeof value === "string" && value.toLowerCase().includes(needle))
  );
}

const forbidden = () => HttpResponse.json({ message: "This action is unauthorized." }, { status: 403 });

// The image host's default profile picture: a plain silhouette.
const DEFAULT_PROFILE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#d9d9d9"/>' +
  '<circle cx="32" cy="24" r="12" fill="#9e9e9e"/><path d="M10 60c2-14 12-20 22-20s20 6 22 20z" fill="#9e9e9e"/></svg>';

/**
 * Endpoints that need a user check the token first, then the failure switch, then the body, so a
 * switched failure reaches only a signed-in caller. The leading wildcard in each path matches
 * whichever host the app is set up to call.
 */
export const accountHandlers = [
  http.get("*/platform/images/assets/images/profile-1.png", () =>
    HttpResponse.text(DEFAULT_PROFILE_PICTURE, { headers: { "Content-Type": "image/svg+xml" } }),
  ),

  http.get("*/api/app/apikeys", ({ request }) => {
    const failure = failureFor("apikeys");
    if (failure) return failure;
    const name = new URL(request.url).searchParams.get("keyname");
    // The answer is a list even for one name, and an unknown name gives an empty list with status
    // 200.
    return HttpResponse.json({ data: apiKeys.filter((key) => key.name === name) });
  }),

  // The maker's platform server.
  http.get("*/api/v1.0.0/common/getstore", ({ request }) => {
    const failure = failureFor("store");
    if (failure) return failure;
    // This call is authorised by its query key alone. An authorization header is refused before
    // that key is looked at, so a client that attaches the user's token here gets a 400.
    if (request.headers.has("authorization")) {
      return HttpResponse.json({ message: "Unexpected credentials." }, { status: 400 });
    }
    if (new URL(request.url).searchParams.get("apikey") !== STORE_API_KEY) {
      return HttpResponse.json({ message: "Invalid API key." }, { status: 401 });
    }
    // No store by default, so the demo's "Catalogue" opens the catalogue; "listed" answers the stores.
    return HttpResponse.json({ data: getSwitch("store") === "listed" ? stores : [] });
  }),

  // Asked before sign-in too, so it needs no token.
  http.get("*/api/industry/category", () => {
    return failureFor("industry") ?? HttpResponse.json({ data: industryCategories });
  }),

  http.get("*/api/auth/announcements", ({ request }) => {
    const user = requireUser(request);
    // requireUser gives either the user or a finished refusal, so this check must come before the
    // value is used as a user.
    if (isResponse(user)) return user;
    const failure = failureFor("announcements");
    if (failure) return failure;
    // The empty fallback set is not stored; only dismissing an announcement creates a user's
    // entry.
    const gone = dismissed.get(user.id) ?? new Set();
    return HttpResponse.json({ data: announcements.filter((item) => !gone.has(item.id)) });
  }),

  http.get("*/api/auth/announcements/dismissed/:id", ({ request, params }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const failure = failureFor("dismiss");
    if (failure) return failure;
    // An id that is not numeric becomes NaN, which equals nothing, so it is answered as not found.
    const id = Number(params.id);
    if (!announcements.some((item) => item.id === id)) return statusFailed("Announcement not found.");
    // A set makes a repeated dismissal harmless: it answers status 1 again and changes nothing.
    // The set may be new, so it has to be stored back below.
    const gone = dismissed.get(user.id) ?? new Set<number>();
    gone.add(id);
    dismissed.set(user.id, gone);
    return HttpResponse.json({ status: 1, success: "Announcement dismissed." });
  }),

  // The key check: a registration key is its own proof; a number needs an ID token naming it or a
  // verified WhatsApp id; an e-mail address needs an ID token naming it.
  http.post("*/api/auth/verifykey", async ({ request }) => {
    const failure = failureFor("verifykey");
    if (failure) return failure;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    // Calling this issues a token, so each branch calls it only once its proof has been accepted.
    const dashboard = (user: MockUser) =>
      HttpResponse.json({ success: 1, navigation: "dashboard", api_token: issueToken(user) });

    // The first field present decides, in the order registration key, number, e-mail, and each
    // branch returns. A request with both a key and a number is judged by the key alone, and an
    // empty field still selects its branch.
    if (body.registration_key !== undefined) {
      const key = body.registration_key.trim();
      // Registered users are searched before pending keys. Registration moves a key from the
      // pending list to the new user's profile, so the same key leads to profile creation before
      // it and to the dashboard after it.
      const user = users.find((candidate) => candidate.profile.registration_key === key);
      if (user) return dashboard(user);
      const pending = pendingKeys.find((candidate) => candidate.registration_key === key);
      if (pending) {
        return HttpResponse.json({
          success: 1,
          navigation: "profile_creation",
          registration_key: pending.registration_key,
          mandate_reference_code: pending.mandate_reference_code,
        });
      }
      return refused("Invalid registration key. Please check the key and try again.");
    }

    if (body.mobile_number !== undefined) {
      const mobile = body.mobile_number;
      // Exactly ten digits, with no country code or spaces: "+919876543210" is refused here,
      // although a token may carry the number in that form.
      if (!/^\d{10}$/.test(mobile)) return refused("Please enter a valid 10 digit mobile number.");
      const claims = verifyIdToken(body.id_token);
      // Either proof is enough, but it must be for this very number. A missing or unknown token
      // leaves the WhatsApp id to decide.
      const proven = sameMobile(claims?.phone, mobile) || isWhatsappVerified(body.verification_id, mobile);
      // Refusing before the look-up gives an unproven caller the same answer whether or not the
      // number is registered, and creates no pending key for it.
      if (!proven) return refused("We could not verify this mobile number. Please sign in again.");
      const user = userByMobile(mobile);
      if (user) return dashboard(user);
      // A number that already has a pending key gets the same one again, so asking twice before
      // registering does not create a second.
      const pending =
        pendingKeys.find((candidate) => candidate.primary_mobile_number === mobile) ?? addPendingKey(mobile);
      return HttpResponse.json({
        success: 1,
        navigation: "profile_creation",
        registration_key: pending.registration_key,
        mandate_reference_code: pending.mandate_reference_code,
      });
    }

    if (body.email !== undefined) {
      const claims = verifyIdToken(body.id_token);
      if (!sameEmail(claims?.email, body.email)) {
        return refused("We could not verify this e-mail address. Please sign in again.");
      }
      // Turns a user's null address into undefined for the comparison.
      const user = users.find((candidate) => sameEmail(candidate.email ?? undefined, body.email));
      if (user) return dashboard(user);
      // Unlike a new number, an unknown address does not lead to profile creation: registration
      // takes the mobile number from a pending key, and an e-mail address supplies none.
      return refused("No account is linked to this e-mail address. Please sign in with your mobile number.");
    }

    return refused("Please sign in with your mobile number, registration key or Google account.");
  }),

  http.post("*/api/auth/whatsapp/generate", async ({ request }) => {
    const failure = failureFor("whatsapp_generate");
    if (failure) return failure;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    // A missing number becomes an empty string, which the pattern refuses, so no verification is
    // started for it.
    const mobile = body.mobile_number ?? "";
    if (!/^\d{10}$/.test(mobile)) return statusFailed("Please enter a valid 10 digit mobile number.");
    return HttpResponse.json({
      status: 1,
      success: "OTP sent to your WhatsApp number.",
      verification_id: startWhatsappVerification(mobile),
    });
  }),

  http.post("*/api/auth/whatsapp/verify", async ({ request }) => {
    const failure = failureFor("whatsapp_verify");
    if (failure) return failure;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    // Success here is what later lets the key check accept this id as proof of its number. An
    // outcome other than "verified" or "wrong_code" is reported as an expired code.
    const outcome = checkWhatsappCode(body.verification_id ?? "", body.one_time_password ?? "");
    if (outcome === "verified")
      return HttpResponse.json({ status: 1, success: "OTP verified successfully." });
    if (outcome === "wrong_code") return statusFailed("Invalid OTP. Please try again.");
    return statusFailed("This OTP has expired. Please request a new one.");
  }),

  http.post("*/api/auth/register", async ({ request }) => {
    const failure = failureFor("register");
    if (failure) return failure;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    // The pending key supplies the new account's mobile number, so a number sent in this request
    // would have no effect.
    const pending = pendingKeys.find((candidate) => candidate.registration_key === body.registration_key);
    if (!pending) return refused("Invalid registration key.");
    const name = (body.name ?? "").trim();
    const email = (body.email ?? "").trim();
    if (name === "") return refused("Please enter your name.");
    // Asked for only when the pending key demands it. Any text that is not blank passes, as the
    // code is not compared with anything.
    if (pending.mandate_reference_code && (body.reference_code ?? "").trim() === "") {
      return refused("Please enter the reference code.");
    }
    // Only the claim that the address is verified needs a token. Without the claim the address is
    // stored as given, marked "no" and with no verification time.
    const verified = body.is_email_verified === "yes";
    if (verified && !sameEmail(verifyIdToken(body.id_token)?.email, email)) {
      return refused("We could not verify this e-mail address.");
    }
    const user = addUser({
      name,
      mobile_number: pending.primary_mobile_number,
      email: email === "" ? null : email,
      role: "user",
      permissions: ["guarantee_add", "guarantee_view"],
      profile: {
        is_email_verified: verified ? "yes" : "no",
        email_verified_at: verified ? new Date().toISOString() : null,
        registration_key: pending.registration_key,
        status: "active",
        created_at: new Date().toISOString(),
      },
    });
    // Runs after every refusal, so a failed attempt keeps its key. Nothing is awaited between
    // finding the key and removing it, so two requests cannot both register with it. The array is
    // changed in place because the other handlers read the same one.
    pendingKeys.splice(pendingKeys.indexOf(pending), 1);
    return HttpResponse.json({ success: 1, api_token: issueToken(user) });
  }),

  http.post("*/api/auth/profile/verifyemail", async ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const failure = failureFor("verifyemail");
    if (failure) return failure;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    // The token must name the very address being set, and this is checked before the user is
    // changed.
    if (!sameEmail(verifyIdToken(body.id_token)?.email, body.email)) {
      return statusFailed("We could not verify this e-mail address.");
    }
    user.email = body.email ?? user.email;
    user.profile.is_email_verified = "yes";
    user.profile.email_verified_at = new Date().toISOString();
    return HttpResponse.json({ status: 1, success: "Your e-mail address is verified." });
  }),

  http.post("*/api/auth/deviceinfo/update", async ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const failure = failureFor("deviceinfo");
    if (failure) return failure;
    // Answers 200 with an error text, unlike a status code in the same switch. It returns before
    // the body is read, so the user's device details stay as they were.
    if (getSwitch("deviceinfo") === "refuse") {
      return HttpResponse.json({ error: "This account is already active on another device." });
    }
    const body = await textBody(request);
    if (isResponse(body)) return body;
    if ((body.device_id ?? "") === "")
      return HttpResponse.json({ error: "The device could not be identified." });
    // The text "null" means that there is no push token and is stored as a real null.
    user.profile.fcm_token = body.fcm_token === "null" ? null : body.fcm_token;
    // A missing, unreadable or zero type becomes 1: "2" gives 2, while "abc" gives NaN and then 1.
    user.profile.device_type = Number.parseInt(body.device_type ?? "1", 10) || 1;
    user.profile.device_id = body.device_id;
    return HttpResponse.json({ status: "inserted" });
  }),

  http.get("*/api/auth/profile", async ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    // The await is needed for the fallback: a promise is never null, so without it the user's data
    // would not be sent.
    return (await switchedAnswer("profile")) ?? HttpResponse.json({ data: userData(user) });
  }),

  http.get("*/api/auth/profile/role", ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    return failureFor("role") ?? HttpResponse.json({ data: roleData(user) });
  }),

  http.post("*/api/auth/profile/updatebank", async ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const failure = failureFor("updatebank");
    if (failure) return failure;
    const body = await textBody(request);
    if (isResponse(body)) return body;
    const field = (name: string) => (body[name] ?? "").trim();
    const account = field("account_number");
    // Upper-cased before the check, so "abcd0123456" is accepted and stored as "ABCD0123456".
    const ifsc = field("ifsc").toUpperCase();
    const upi = field("bank_upid");
    // One of the two is enough, and both may be given; each is checked only when present.
    if (account === "" && upi === "") return statusFailed("Please enter your bank account or UPI ID.");
    if (account !== "" && !/^\d{9,18}$/.test(account))
      return statusFailed("Please enter a valid account number.");
    // The code is checked only together with an account number. With a UPI ID alone it is neither
    // checked nor kept.
    if (account !== "" && !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc))
      return statusFailed("Please enter a valid IFSC code.");
    // At least two characters before the @ and two letters after it: "ab.c@upi" passes, "a@upi"
    // does not.
    if (upi !== "" && !/^[\w.-]{2,}@[A-Za-z]{2,}$/.test(upi))
      return statusFailed("Please enter a valid UPI ID.");
    // All five fields are replaced together, so one left out is cleared: saving only a UPI ID
    // removes an earlier account number. The checks come first, so a refused request changes
    // nothing.
    Object.assign(user.profile, {
      account_number: account || null,
      ifsc: account ? ifsc : null,
      bank_name: field("bank_name") || null,
      beneficiary_name: field("beneficiary_name") || null,
      bank_upid: upi || null,
    });
    return HttpResponse.json({ status: 1, success: "Bank details updated successfully." });
  }),

  http.get("*/api/auth/users", ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const failure = failureFor("users");
    if (failure) return failure;
    // Comes after the switch, so a switched failure also reaches users who may not see the list.
    if (!canSeeUsers(user)) return forbidden();
    const search = new URL(request.url).searchParams.get("q") ?? "";
    // Rows are built before filtering, which keeps each user's index, and filtered before paging,
    // so pages are cut from the matching rows only.
    const rows = users
      .map(profileRow)
      .filter((row) => matches(search, row.name, row.primary_mobile_number, row.registration_key, row.email));
    return HttpResponse.json(paginate(rows, request));
  }),

  http.get("*/api/auth/users/followup", ({ request }) => {
    const user = requireUser(request);
    if (isResponse(user)) return user;
    const failure = failureFor("followup");
    if (failure) return failure;
    if (!canSeeKeys(user)) return forbidden();
    const search = new URL(request.url).searchParams.get("q") ?? "";
    // The search runs on the finished rows and so sees the values the client receives. Unlike the
    // users list, it does not look at e-mail addresses.
    const rows = pendingKeys
      .map(followupRow)
      .filter((row) => matches(search, row.name, row.primary_mobile_number, row.registration_key));
    return HttpResponse.json(paginate(rows, request));
  }),
];
