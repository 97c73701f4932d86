/*
 * Drives the profile form's state object without rendering a screen, through the field checks, the
 * registration request and the Google prefill. A test builds the state over mocked screen ports,
 * changes it through its setters or start(), then reads the port calls, the state's fields and the
 * request bodies that postedTo collected. Identity service and token store are shared module
 * variables, replaced before each test; a case that needs another platform must install it before
 * start(), because that is when the state looks it up.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installIdentity, PlatformError } from "@/platform/identity/index.ts";
import type { MemoryTokenStore } from "@/platform/tokenStore.ts";
import { FakeIdentity, GOOGLE_EMAIL, installTestPlatform, postedTo } from "@/test/testIdentity.ts";
import { mockServer } from "../../mocks/node.ts";
import {
  CODE_REQUIRED,
  CreateProfileState,
  EMAIL_REQUIRED,
  EMPTY_FIELDS_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  isValidEmail,
  NAME_REQUIRED,
  NO_KEY_MESSAGE,
  PRIVACY_MESSAGE,
} from "./createProfileState.ts";
import { GOOGLE_DEVICE_MESSAGE, GOOGLE_SIGN_IN_MESSAGE } from "./googleHelpers.ts";
import type { CreateProfileArgs } from "./signInOutcome.ts";

// Seeded keys waiting for a profile: the first with an optional code, the second with a mandatory one.
const OPTIONAL_KEY = "0000258537";
const MANDATORY_KEY = "0000258500";

let identity: FakeIdentity;
let store: MemoryTokenStore;

/**
 * isShown stays true because the state drops field changes while its screen is not shown; with
 * false, fill() would leave the form empty.
 */
function ports() {
  return {
    isShown: () => true,
    closeKeyboard: vi.fn(),
    showError: vi.fn(),
    showGoogleMessage: vi.fn(),
    openMainPage: vi.fn(),
  };
}

/**
 * The state decides from mandateReferenceCode alone whether a code is required, so a case using
 * MANDATORY_KEY must also pass true there.
 */
function form(args: CreateProfileArgs = { registrationKey: OPTIONAL_KEY, mandateReferenceCode: false }) {
  const screen = ports();
  return { state: new CreateProfileState(args, screen), screen };
}

/**
 * Suits only a form without a verified address, since setField ignores the e-mail once
 * emailVerified is set.
 */
function fill(state: CreateProfileState, name: string, email: string, code = "", agreed = true) {
  state.setField("name", name);
  state.setField("email", email);
  state.setField("code", code);
  state.setPrivacyAgreed(agreed);
}

beforeEach(() => {
  identity = new FakeIdentity();
  installIdentity(identity);
  store = installTestPlatform();
  // Listeners on the shared mock server outlive the test that added them, so they are dropped
  // before the next one starts recording.
  mockServer.events.removeAllListeners();
});

afterEach(() => {
  installIdentity(null);
});

describe("the e-mail pattern", () => {
  // Between the @ and the dot only letters and digits match: "a@my-host.com" matches "my", then
  // needs a dot but meets "-".
  it.each([
    ["a@b.co", true],
    ["a@b", false],
    // "+-/" inside the class is a range, so a comma passes.
    ["a,b@c.de", true],
    ["a@my-host.com", false],
    // Matched from the first character only: whatever follows may be anything.
    ["x@y.com and more", true],
  ])("%s gives %s", (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe("registering", () => {
  // Rows follow the order of the checks in register(), and each passes the checks before its own:
  // "neha@gmail" leaves no required field empty, so it gets as far as the pattern. The first row
  // breaks three field rules at once and still expects a single bar.
  it.each<[string, CreateProfileArgs, [string, string, string, boolean], string, object]>([
    [
      "every field empty",
      { registrationKey: MANDATORY_KEY, mandateReferenceCode: true },
      ["", "", "", true],
      EMPTY_FIELDS_MESSAGE,
      { name: NAME_REQUIRED, email: EMAIL_REQUIRED, code: CODE_REQUIRED },
    ],
    [
      "a mandatory code left empty",
      { registrationKey: MANDATORY_KEY, mandateReferenceCode: true },
      ["Neha", "neha@gmail.com", "", true],
      EMPTY_FIELDS_MESSAGE,
      { code: CODE_REQUIRED },
    ],
    [
      "an address without a dot after the @",
      { registrationKey: OPTIONAL_KEY },
      ["Neha", "neha@gmail", "", true],
      INVALID_EMAIL_MESSAGE,
      {},
    ],
    [
      "an unticked privacy box",
      { registrationKey: OPTIONAL_KEY },
      ["Neha", "neha@gmail.com", "", false],
      PRIVACY_MESSAGE,
      {},
    ],
    ["no registration key", {}, ["Neha", "neha@gmail.com", "", true], NO_KEY_MESSAGE, {}],
  ])("stops at %s and sends nothing", async (_, args, values, message, errors) => {
    // Recording has to begin before register() runs, or an empty list would prove nothing.
    const sent = postedTo("/auth/register");
    const { state, screen } = form(args);
    fill(state, ...values);
    await state.register();
    expect(screen.showError.mock.calls).toEqual([[message]]);
    // Only the empty-field check fills errors; the later stops leave it as an empty object, so no
    // field is marked.
    expect(state.errors).toEqual(errors);
    expect(state.busy).toBe(false);
    expect(sent).toEqual([]);
  });

  it("sends an optional empty code as the empty text, unverified, without a proof", async () => {
    const sent = postedTo("/auth/register");
    const { state, screen } = form();
    fill(state, "  ", "neha@gmail.com");
    await state.register();
    // A name of blanks passes the app's check; the stand-in refuses it with its own text.
    expect(sent).toEqual([
      {
        name: "  ",
        email: "neha@gmail.com",
        reference_code: "",
        registration_key: OPTIONAL_KEY,
        is_email_verified: "no",
      },
    ]);
    // This text comes from the server's answer and reaches the bar through Refusal, not through
    // fieldErrors.
    expect(screen.showError).toHaveBeenCalledWith("Please enter your name.");
    expect(screen.openMainPage).not.toHaveBeenCalled();
  });

  it("registers a prefilled account with 'yes' and its proof, stores the token and opens the shell", async () => {
    const sent = postedTo("/auth/register");
    const devices = postedTo("/auth/deviceinfo/update");
    const { state, screen } = form();
    // Waits for the whole prefill: choice, sign-in, reading the proof, then sign-out.
    await state.start();
    // The address counts as verified only because the prefill got both an id token and a non-empty
    // e-mail.
    expect([state.name, state.email, state.emailVerified]).toEqual(["Ananya Iyer", GOOGLE_EMAIL, true]);
    state.setPrivacyAgreed(true);
    await state.register();
    expect(sent[0]).toMatchObject({ is_email_verified: "yes", id_token: expect.stringMatching(/^idt-/) });
    // The token is saved before the main page opens, so it can be read as soon as register() has
    // ended.
    expect(await store.get()).toMatch(/./);
    expect(screen.openMainPage).toHaveBeenCalledTimes(1);
    expect(devices).toEqual([]);
    expect(state.busy).toBe(false);
  });

  // Whichever way register() leaves on these answers, it passes through stop() without a text,
  // which clears busy and shows no bar.
  it.each([
    ["a 500", () => HttpResponse.json({}, { status: 500 })],
    ["an empty answer", () => HttpResponse.json({})],
    ["a body that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
  ])("%s clears busy silently and keeps the form", async (_, answer) => {
    // A handler added with use() is tried before the default ones for the same path.
    mockServer.use(http.post("*/api/auth/register", answer));
    const { state, screen } = form();
    fill(state, "Neha", "neha@gmail.com");
    await state.register();
    expect(state.busy).toBe(false);
    expect(screen.showError).not.toHaveBeenCalled();
    expect(screen.openMainPage).not.toHaveBeenCalled();
    expect(state.name).toBe("Neha");
  });
});

describe("the Google prefill", () => {
  // The second column is what the fake's account choice yields. Without a display name the prefill
  // stores the address first and throws afterwards, which is why that row expects both an e-mail
  // and a message.
  it.each<
    [string, FakeIdentity["chooser"], { name: string; email: string; verified: boolean; message?: string }]
  >([
    ["a cancelled chooser", null, { name: "", email: "", verified: false }],
    [
      "an account without a display name",
      { email: GOOGLE_EMAIL, idToken: "g" },
      { name: "", email: GOOGLE_EMAIL, verified: false, message: GOOGLE_SIGN_IN_MESSAGE },
    ],
    [
      "a platform error",
      new PlatformError("bridge"),
      { name: "", email: "", verified: false, message: GOOGLE_DEVICE_MESSAGE },
    ],
    [
      "another error",
      new Error("boom"),
      { name: "", email: "", verified: false, message: GOOGLE_SIGN_IN_MESSAGE },
    ],
  ])("%s", async (_, chooser, expected) => {
    identity.chooser = chooser;
    const { state, screen } = form();
    await state.start();
    expect({ name: state.name, email: state.email, verified: state.emailVerified }).toEqual({
      name: expected.name,
      email: expected.email,
      verified: expected.verified,
    });
    // Comparing the full call list also proves that a cancelled choice shows no bar at all.
    expect(screen.showGoogleMessage.mock.calls).toEqual(expected.message ? [[expected.message]] : []);
    expect(state.busy).toBe(false);
  });

  it("opens the chooser once, however often the screen starts", async () => {
    const { state } = form();
    // Both calls are made before either has finished. start() sets its flag before its first
    // await, so the second call returns at once; set after the await, the flag would let both
    // through.
    await Promise.all([state.start(), state.start()]);
    expect(identity.chosen).toBe(1);
  });

  it("keeps a verified address from being edited", async () => {
    const { state } = form();
    await state.start();
    // The proof belongs to the Google address, so the setter must ignore another one while
    // emailVerified is true.
    state.setField("email", "other@gmail.com");
    expect(state.email).toBe(GOOGLE_EMAIL);
  });

  it("waits for a tap where the chooser is a browser pop-up", async () => {
    // The tap is needed only when the service kind is "firebase" and the device kind is "web", so
    // both are replaced here.
    installIdentity(new FakeIdentity("firebase"));
    installTestPlatform(null, "web");
    const { state } = form();
    await state.start();
    expect(state.googlePrompt).toBe(true);
    // busy is set by googleAuth(), which does not run until the user taps.
    expect(state.busy).toBe(false);
  });
});
