/*
 * Runs `verifytoken` against a mock server and checks what reaches the screen, the token store and
 * the device registration. A test first sets up the platform and the server's answers, then awaits
 * `verifytoken`, then reads the effects, so any handler or switch has to be in place before that
 * call. The key check's answer picks the path: main shell, profile form, an error bar or silence.
 * The dashboard path goes on to a second request, the device registration, whose answer decides
 * whether the token stays stored.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { DeviceFacts } from "@/platform/device.ts";
import { LocalPushMessaging, type PushMessaging } from "@/platform/push.ts";
import { installPlatform, platform } from "@/platform/services.ts";
import { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { setSwitch } from "../../mocks/control.ts";
import { issueIdToken } from "../../mocks/data/identity.ts";
import { mockServer } from "../../mocks/node.ts";
import {
  type CreateProfileArgs,
  DEVICE_ID_FAILURE,
  type SignInScreen,
  verifytoken,
} from "./signInOutcome.ts";

/**
 * Takes the lookup as a function rather than a value, so a test can pass one that rejects and the
 * failure arises when the identifier is asked for.
 */
function fakeDevice(id: () => Promise<string>): DeviceFacts {
  return { kind: "test", deviceId: id, appVersion: async () => "1.0.0", lockPortrait: async () => {} };
}

/**
 * `Object.assign` overwrites `getToken` on this one instance and returns the same object; the rest
 * of `LocalPushMessaging` keeps its behaviour.
 */
function pushWithToken(token: string | null): PushMessaging {
  const push: PushMessaging = new LocalPushMessaging();
  return Object.assign(push, { getToken: async () => token });
}

/**
 * The callbacks write into `seen`, which the test holds by reference, so it must be read after
 * `verifytoken` has been awaited. `isShown` stays true here, so a screen that goes away
 * mid-sign-in is outside these tests.
 */
function recordingScreen() {
  const seen = {
    busy: [] as boolean[],
    errors: [] as string[],
    createProfile: undefined as CreateProfileArgs | undefined,
    mainPage: 0,
  };
  const screen: SignInScreen = {
    isShown: () => true,
    setBusy: (busy) => seen.busy.push(busy),
    closeKeyboard: () => {},
    showError: (text) => seen.errors.push(text),
    openCreateProfile: (args) => {
      seen.createProfile = args;
    },
    // Counted rather than flagged, so opening the shell twice would fail a check for 1.
    openMainPage: () => {
      seen.mainPage += 1;
    },
  };
  return { screen, seen };
}

/** Answers the key check with `body` (a JSON value, or text sent as it is) and status. */
function keyCheckAnswers(body: Record<string, unknown> | unknown[] | string, status = 200) {
  // A handler added with `use` is tried before the earlier ones for the same path. Text is sent
  // raw under a JSON content type: `HttpResponse.json("not json")` would quote it into a valid
  // JSON string, and the unparsable case would be lost.
  mockServer.use(
    http.post("*/api/auth/verifykey", () =>
      typeof body === "string"
        ? new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } })
        : HttpResponse.json(body, { status }),
    ),
  );
}

const SEEDED = "9876543210";
/**
 * The key carries the bare ten digits while the proof carries the country code: "9876543210" goes
 * with a token for "+919876543210". Being a function, it issues the token when a test asks for it,
 * not when the module loads.
 */
const provenSeeded = () => ({ mobile_number: SEEDED, id_token: issueIdToken({ phone: `+91${SEEDED}` }) });

// A fresh token store for each test keeps a token from an earlier sign-in out of the checks for
// null. "device-1" and "push-1" come back in the expected registration body.
beforeEach(() => {
  installPlatform({
    tokenStore: new MemoryTokenStore(),
    device: fakeDevice(async () => "device-1"),
    push: pushWithToken("push-1"),
  });
});

describe("the key check's answer", () => {
  it("stores the token, registers the device and opens the main shell on dashboard + inserted", async () => {
    let registration: Record<string, string> | undefined;
    mockServer.use(
      http.post("*/api/auth/deviceinfo/update", async ({ request }) => {
        registration = (await request.json()) as Record<string, string>;
        return HttpResponse.json({ status: "inserted" });
      }),
    );
    const { screen, seen } = recordingScreen();
    await verifytoken(provenSeeded(), screen);
    expect(seen.mainPage).toBe(1);
    expect(seen.errors).toEqual([]);
    // Pins the start of the token and leaves its ending open.
    expect(await platform().tokenStore.get()).toMatch(/^tok-101-/);
    expect(registration).toEqual({ fcm_token: "push-1", device_type: "1", device_id: "device-1" });
    expect(seen.busy.at(-1)).toBe(false);
  });

  it("shows the refusal of the device registration and takes the token back", async () => {
    setSwitch("deviceinfo", "refuse");
    const { screen, seen } = recordingScreen();
    // The key is the one that signs in successfully above, so the refusal comes from the
    // registration step, after the key check has passed.
    await verifytoken(provenSeeded(), screen);
    expect(seen.mainPage).toBe(0);
    expect(seen.errors).toEqual(["This account is already active on another device."]);
    // Left stored, the next start would open the shell past the refusal.
    expect(await platform().tokenStore.get()).toBeNull();
    expect(seen.busy.at(-1)).toBe(false);
  });

  it.each([
    ["a failed registration request", () => setSwitch("deviceinfo", 500)],
    [
      "an empty registration answer",
      () => mockServer.use(http.post("*/api/auth/deviceinfo/update", () => HttpResponse.json({}))),
    ],
    [
      "a registration answer that is not JSON",
      () => mockServer.use(http.post("*/api/auth/deviceinfo/update", () => new HttpResponse("<html>"))),
    ],
  ])("ends silently without a stored token on %s", async (_, arrange) => {
    // The table holds functions because it is built while tests are collected; calling them here
    // installs the answer for this test, after `beforeEach`.
    arrange();
    const { screen, seen } = recordingScreen();
    await verifytoken(provenSeeded(), screen);
    expect(seen).toMatchObject({ mainPage: 0, errors: [] });
    expect(await platform().tokenStore.get()).toBeNull();
    expect(seen.busy.at(-1)).toBe(false);
  });

  it.each([
    { case: "success 0 shows its error", body: { success: 0, error: "Blocked." }, errors: ["Blocked."] },
    // Only the number 1 accepts; the text "1" is a refusal like any other value.
    { case: 'the text "1" is a refusal', body: { success: "1", error: "Nope." }, errors: ["Nope."] },
    { case: "a refusal without error shows nothing", body: { success: 0 }, errors: [] },
    {
      case: "an unknown navigation leads nowhere",
      body: { success: 1, navigation: "elsewhere" },
      errors: [],
    },
    { case: "an empty object ends the reading", body: {}, errors: [] },
    { case: "an empty list ends the reading", body: [], errors: [] },
    { case: "a body that is not JSON is silent", body: "not json", errors: [] },
    { case: "a navigation of the wrong type is silent", body: { success: 1, navigation: 5 }, errors: [] },
    {
      case: "dashboard without a token is silent",
      body: { success: 1, navigation: "dashboard" },
      errors: [],
    },
  ])("$case", async ({ body, errors }) => {
    keyCheckAnswers(body);
    const { screen, seen } = recordingScreen();
    // The scripted answer ignores the request, so the key's value has no influence on these cases.
    await verifytoken({ registration_key: "1234" }, screen);
    expect(seen.errors).toEqual(errors);
    expect(seen).toMatchObject({ mainPage: 0, createProfile: undefined });
    // The whole sequence is compared: busy is set once and cleared once, even where the answer
    // cannot be read.
    expect(seen.busy).toEqual([true, false]);
    expect(await platform().tokenStore.get()).toBeNull();
  });

  it("ends the busy state and shows nothing on HTTP 500", async () => {
    // With status 200 a body of this shape would show its error, so the empty error list proves
    // that the status is heeded before the body's text.
    keyCheckAnswers({ success: 0, error: "Server says no" }, 500);
    const { screen, seen } = recordingScreen();
    await verifytoken({ registration_key: "1234" }, screen);
    expect(seen.errors).toEqual([]);
    expect(seen.busy).toEqual([true, false]);
  });

  it.each([
    {
      case: "the answer's key on the other paths",
      answer: { registration_key: null, mandate_reference_code: true },
      typed: undefined,
      expected: { registrationKey: undefined, mandateReferenceCode: true },
    },
    {
      case: "the typed key on the key path",
      answer: { registration_key: "999", mandate_reference_code: false },
      typed: "000123",
      expected: { registrationKey: "000123", mandateReferenceCode: false },
    },
    {
      case: "no flag when the flag is null",
      answer: { registration_key: "555", mandate_reference_code: null },
      typed: undefined,
      expected: { registrationKey: "555", mandateReferenceCode: undefined },
    },
  ])("opens the profile form with $case", async ({ answer, typed, expected }) => {
    keyCheckAnswers({ success: 1, navigation: "profile_creation", ...answer });
    const { screen, seen } = recordingScreen();
    // The option is passed in each case, also as undefined, which must count as no typed key. With
    // "000123" typed and "999" answered, the form gets "000123", leading zeros intact.
    await verifytoken({ registration_key: typed ?? "1" }, screen, { typedRegistrationKey: typed });
    // `toEqual` treats an undefined property and a missing one alike, so either form passes for a
    // null key or flag.
    expect(seen.createProfile).toEqual(expected);
    expect(seen.busy.at(-1)).toBe(false);
  });

  it("reads a reference-code flag written as text as an unreadable answer", async () => {
    keyCheckAnswers({ success: 1, navigation: "profile_creation", mandate_reference_code: "true" });
    const { screen, seen } = recordingScreen();
    await verifytoken({ registration_key: "1" }, screen);
    expect(seen.createProfile).toBeUndefined();
    expect(seen.errors).toEqual([]);
  });

  describe("reads only the keys of the branch the answer takes", () => {
    // Runs after the outer `beforeEach`. The numeric `error` beside "inserted" extends the rule to
    // the registration: reading it as text on the accepted branch would spoil the dashboard case.
    beforeEach(() => {
      mockServer.use(
        http.post("*/api/auth/deviceinfo/update", () => HttpResponse.json({ status: "inserted", error: 7 })),
      );
    });

    it.each([
      {
        case: "a dashboard answer with an odd registration key and reference-code flag signs in",
        body: {
          success: 1,
          navigation: "dashboard",
          api_token: "t-1",
          registration_key: 5,
          mandate_reference_code: "x",
        },
        mainPage: 1,
        errors: [] as string[],
      },
      {
        case: "a refusal with an odd token shows its error",
        body: { success: 0, error: "Blocked.", api_token: 99, navigation: ["x"] },
        mainPage: 0,
        errors: ["Blocked."],
      },
      {
        case: "a profile step with an odd token opens the profile form",
        body: { success: 1, navigation: "profile_creation", registration_key: "k-1", api_token: false },
        mainPage: 0,
        errors: [],
        createProfile: { registrationKey: "k-1", mandateReferenceCode: undefined },
      },
      {
        case: "a dashboard answer with an odd token is unreadable and silent",
        body: { success: 1, navigation: "dashboard", api_token: 12 },
        mainPage: 0,
        errors: [],
      },
      {
        case: "a refusal with an odd error is unreadable and silent",
        body: { success: 0, error: { text: "no" } },
        mainPage: 0,
        errors: [],
      },
    ])("$case", async ({ body, mainPage, errors, createProfile }) => {
      keyCheckAnswers(body);
      const { screen, seen } = recordingScreen();
      await verifytoken({ registration_key: "1" }, screen);
      // Cases that leave out `createProfile` compare it with undefined, so they also fail if the
      // profile form opens.
      expect(seen).toMatchObject({ mainPage, errors, createProfile });
      expect(seen.busy.at(-1)).toBe(false);
    });
  });

  it("refuses a number that comes without its proof", async () => {
    const { screen, seen } = recordingScreen();
    // Differs from `provenSeeded` just in the missing `id_token`, so the number alone must not
    // sign in.
    await verifytoken({ mobile_number: SEEDED }, screen);
    expect(seen.mainPage).toBe(0);
    expect(seen.errors).toEqual(["We could not verify this mobile number. Please sign in again."]);
  });
});

describe("the device registration's values", () => {
  it.each([
    {
      case: "a failing identifier lookup",
      // The rejected promise is created inside the function; made while the table is built, it
      // would be an unhandled rejection.
      id: () => Promise.reject(new Error("no")),
      push: "p",
      sent: DEVICE_ID_FAILURE,
    },
    { case: "no push token", id: async () => "d-9", push: null, sent: "d-9" },
  ])("$case", async ({ id, push, sent }) => {
    installPlatform({ device: fakeDevice(id), push: pushWithToken(push) });
    let body: Record<string, string> | undefined;
    mockServer.use(
      http.post("*/api/auth/deviceinfo/update", async ({ request }) => {
        body = (await request.json()) as Record<string, string>;
        return HttpResponse.json({ status: "inserted" });
      }),
    );
    const { screen, seen } = recordingScreen();
    await verifytoken(provenSeeded(), screen);
    expect(body?.device_id).toBe(sent);
    // A missing push token travels as the text "null", not as a JSON null or an absent field.
    expect(body?.fcm_token).toBe(push ?? "null");
    // Neither missing value stops the sign-in: the registration is still sent and the shell opens.
    expect(seen.mainPage).toBe(1);
  });
});
