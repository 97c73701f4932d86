/*
 * Exercises the mock account endpoints, mostly through the app's own repositories, so a test
 * covers the request a repository builds as well as the handler's answer. Refused proofs and codes
 * come back as JSON with success or status 0, so those tests read the parsed body, while a missing
 * sign-in or permission shows in the status code. The tests reach the handlers' state through the
 * installed token store, the control switches and the mock data. Order matters within a test: a
 * code is generated before it is checked, and a token store or switch is set before the call that
 * depends on it.
 */
import { describe, expect, it } from "vitest";
import type { APIResponse } from "../../src/api/APIResponse.ts";
import { installPlatform } from "../../src/platform/services.ts";
import { MemoryTokenStore } from "../../src/platform/tokenStore.ts";
import { DeviceInfoRepository } from "../../src/repositories/DeviceInfoRepository.ts";
import { LoginRepository } from "../../src/repositories/LoginRepository.ts";
import { ProfilesRepository } from "../../src/repositories/ProfilesRepository.ts";
import { setSwitch } from "../control.ts";
import { issueIdToken, WHATSAPP_DEMO_CODE } from "../data/identity.ts";
import { DEMO_TOKENS } from "../data/users.ts";

/**
 * An absent body becomes JSON null, so a matcher reports the mismatch instead of JSON.parse
 * throwing on undefined. An empty string is not replaced and would still throw.
 */
const body = (answer: APIResponse) => JSON.parse(answer.response?.body ?? "null");

describe("the stand-in key check", () => {
  // Each key is built by a function, so issueIdToken runs inside the test and not while the table
  // is collected. The second row uses a token that was really issued, but for another number, so
  // only the comparison of the two numbers can refuse it.
  it.each([
    ["a number without proof", () => ({ mobile_number: "9876543210" })],
    [
      "a number with another number's token",
      () => ({ mobile_number: "9876543210", id_token: issueIdToken({ phone: "+919811122233" }) }),
    ],
    ["a made-up token", () => ({ mobile_number: "9876543210", id_token: "idt-forged" })],
    ["an unverified WhatsApp id", () => ({ mobile_number: "9876543210", verification_id: "123456" })],
    ["an e-mail address without proof", () => ({ email: "ramesh.yadav@gmail.com" })],
    ["an unknown registration key", () => ({ registration_key: "999999" })],
  ])("refuses %s", async (_, key) => {
    const answer = await LoginRepository.verifykey(key());
    expect(answer.statusCode).toBe(200);
    expect(body(answer)).toMatchObject({ success: 0, error: expect.any(String) });
    // toMatchObject ignores extra properties, so the absence of a token needs its own check.
    expect(body(answer)).not.toHaveProperty("api_token");
  });

  // The token carries +919876543210 while the key has the ten digits alone, and the two e-mail
  // addresses differ in case. Both rows pass only while the comparisons allow for that.
  it.each([
    [
      "a number with its ID token",
      () => ({ mobile_number: "9876543210", id_token: issueIdToken({ phone: "+919876543210" }) }),
    ],
    [
      "an e-mail address with its ID token",
      () => ({ email: "ananya.iyer@gmail.com", id_token: issueIdToken({ email: "Ananya.Iyer@gmail.com" }) }),
    ],
    ["a known registration key alone", () => ({ registration_key: "0000241017" })],
  ])("lets in %s", async (_, key) => {
    const answer = await LoginRepository.verifykey(key());
    expect(body(answer)).toMatchObject({
      success: 1,
      navigation: "dashboard",
      api_token: expect.any(String),
    });
  });

  it("signs a number in over WhatsApp only after its code was checked", async () => {
    // The steps build on one id: it proves nothing before its code is checked, a wrong code leaves
    // it usable, and the right code then verifies it.
    const generated = body(await LoginRepository.generate_otp("9922334455"));
    const id = generated.verification_id as string;
    expect(
      body(await LoginRepository.verifykey({ mobile_number: "9922334455", verification_id: id })),
    ).toMatchObject({ success: 0 });
    expect(body(await LoginRepository.verify_whatsapp_otp("000000", id))).toMatchObject({ status: 0 });
    expect(body(await LoginRepository.verify_whatsapp_otp(WHATSAPP_DEMO_CODE, id))).toMatchObject({
      status: 1,
    });
    // The same request as the refused one above now succeeds. It leads to the dashboard, so this
    // number must belong to a seeded user.
    expect(
      body(await LoginRepository.verifykey({ mobile_number: "9922334455", verification_id: id })),
    ).toMatchObject({
      success: 1,
      navigation: "dashboard",
    });
    // The id vouches for its own number only.
    expect(
      body(await LoginRepository.verifykey({ mobile_number: "9876543210", verification_id: id })),
    ).toMatchObject({ success: 0 });
  });

  it("sends a new number to profile creation, whose registration needs a proven e-mail to claim it verified", async () => {
    const key = body(
      await LoginRepository.verifykey({
        mobile_number: "7012345678",
        id_token: issueIdToken({ phone: "+917012345678" }),
      }),
    );
    // With mandate_reference_code true, register refuses a blank reference code. "REF1" gets both
    // calls below past that check, so only the e-mail proof separates them.
    expect(key).toMatchObject({ success: 1, navigation: "profile_creation", mandate_reference_code: true });
    const registrationKey = key.registration_key as string;
    // This refusal must come before the pending key is used up, because the second call registers
    // with the same key.
    const unproven = await LoginRepository.register(
      "Kavya Nair",
      "kavya@gmail.com",
      "REF1",
      registrationKey,
      true,
    );
    expect(body(unproven)).toMatchObject({ success: 0 });
    const proof = issueIdToken({ email: "kavya@gmail.com" });
    const registered = await LoginRepository.register(
      "Kavya Nair",
      "kavya@gmail.com",
      "REF1",
      registrationKey,
      true,
      proof,
    );
    expect(body(registered)).toMatchObject({ success: 1, api_token: expect.any(String) });
  });
});

describe("the stand-in device registration", () => {
  it.each([
    [undefined, { status: "inserted" }],
    ["refuse", { error: expect.any(String) }],
  ])("with the switch %s answers %j", async (value, expected) => {
    // The store must hold a token before the call, or the answer is a 401 whatever the switch
    // says.
    installPlatform({ tokenStore: new MemoryTokenStore(DEMO_TOKENS.member) });
    setSwitch("deviceinfo", value);
    // toEqual also rejects extra properties, so an answer carrying both a status and an error
    // would fail.
    expect(body(await DeviceInfoRepository.updateUserDeviceInfo("android-1", 1, "push-1"))).toEqual(expected);
  });

  it("refuses without a token", async () => {
    const answer = await DeviceInfoRepository.updateUserDeviceInfo("android-1", 1, null);
    expect(answer.statusCode).toBe(401);
  });
});

describe("the stand-in users lists", () => {
  // The two numbers are the statuses of the users list and the follow-up list. The staff row tells
  // the permissions apart: one that opens the users list is not enough for the follow-up list,
  // which needs key_view.
  it.each([
    ["member", () => DEMO_TOKENS.member, 403, 403],
    ["staff member who may open the users list", () => DEMO_TOKENS.staff, 200, 403],
    ["dealer", () => DEMO_TOKENS.dealer, 200, 200],
    ["administrator", () => DEMO_TOKENS.admin, 200, 200],
  ])("answer the %s with %i and %i", async (_, token, usersStatus, followupStatus) => {
    installPlatform({ tokenStore: new MemoryTokenStore(token()) });
    expect((await ProfilesRepository.get_user_profiles(1, "")).statusCode).toBe(usersStatus);
    expect((await ProfilesRepository.get_followup_keys(1, "")).statusCode).toBe(followupStatus);
  });
});

describe("the stand-in Google account", () => {
  // The handler's path starts with a wildcard, so the host name here is arbitrary. The address
  // must be one the local chooser offers: if VITE_LOCAL_GOOGLE_EMAIL names another, the answer is
  // a 400 without a display name.
  const account = async () => {
    const answer = await fetch("http://server.test/__identity/google/account", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "ananya.iyer@gmail.com" }),
    });
    return (await answer.json()) as Record<string, unknown>;
  };

  it("carries the seeded user's display name, or none behind its switch", async () => {
    expect((await account()).display_name).toBe("Ananya Iyer");
    setSwitch("google_no_display_name", true);
    // JSON leaves out undefined values, so the property is missing from the answer and not null.
    expect((await account()).display_name).toBeUndefined();
  });

  it("holds registration keys of digits only, where a key is given", async () => {
    const { users } = await import("../data/users.ts");
    const { pendingKeys } = await import("../data/account.ts");
    const keys = [
      ...users.map((user) => user.profile.registration_key),
      ...pendingKeys.map((key) => key.registration_key),
    ];
    // Null passes, but undefined, an empty string and a number do not, so a seeded profile must
    // state its key or an explicit null.
    expect(keys.every((key) => key === null || (typeof key === "string" && /^\d+$/.test(key)))).toBe(true);
  });
});
