// @vitest-environment jsdom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenArgs } from "@/app/screenArgs.ts";
import { cleanup, fireEvent, render, screen, waitFor } from "@/test/render.tsx";
import { installTestPlatform, postedTo } from "@/test/testIdentity.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { mockServer } from "../../mocks/node.ts";
import { KEY_REQUIRED_MESSAGE, LoginPageWithKey } from "./LoginPageWithKey.tsx";

const push = vi.fn();
const navigateRoot = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ push, navigateRoot }),
}));
// Ionic's input reports keystrokes only in a browser, so the key field is a plain input here.
vi.mock("./signInForm.tsx", async (original) => ({
  ...(await original<typeof import("./signInForm.tsx")>()),
  DigitsField: ({
    label,
    value,
    onChange,
  }: {
    label: string;
    value: string;
    onChange: (v: string) => void;
  }) => <input aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />,
}));

const WAITING_KEY = "0000258500";

beforeEach(() => {
  installTestPlatform();
  mockServer.events.removeAllListeners();
  push.mockClear();
  navigateRoot.mockClear();
  messageBars.clear();
});

afterEach(cleanup);

/** The key screen once its entry loads have ended (until then "Sign In" is busy). */
async function ready() {
  const view = render(<LoginPageWithKey />);
  await screen.findByText("Sign In");
  return view;
}

function type(key: string) {
  fireEvent.change(screen.getByLabelText("Registration key"), { target: { value: key } });
}

function signIn(key: string) {
  type(key);
  fireEvent.click(screen.getByText("Sign In"));
}

describe("sign-in with a registration key", () => {
  it("an empty key shows its message and sends nothing", async () => {
    const sent = postedTo("/auth/verifykey");
    await ready();
    signIn("");
    await waitFor(() => expect(messageBars.snapshot().bar?.text).toBe(KEY_REQUIRED_MESSAGE));
    expect(sent).toEqual([]);
  });

  it("sends the key exactly as typed, leading zeros kept", async () => {
    const sent = postedTo("/auth/verifykey");
    await ready();
    signIn("000123");
    await waitFor(() => expect(sent).toEqual([{ registration_key: "000123" }]));
    await waitFor(() =>
      expect(messageBars.snapshot().bar?.text).toBe(
        "Invalid registration key. Please check the key and try again.",
      ),
    );
  });

  it("hands the typed key, not the answer's, to the profile form", async () => {
    const { http, HttpResponse } = await import("msw");
    mockServer.use(
      http.post("*/api/auth/verifykey", () =>
        HttpResponse.json({
          success: 1,
          navigation: "profile_creation",
          registration_key: "9999",
          mandate_reference_code: true,
        }),
      ),
    );
    await ready();
    signIn(WAITING_KEY);
    await waitFor(() => expect(navigateRoot).toHaveBeenCalledWith("/createprofile"));
    expect(screenArgs().createProfile).toEqual({ registrationKey: WAITING_KEY, mandateReferenceCode: true });
  });

  it("one press, one key check: settings that arrive while it runs do not open the way to another", async () => {
    const { http, HttpResponse } = await import("msw");
    const sent = postedTo("/auth/verifykey");
    let releaseSettings: () => void = () => {};
    const settingsHeld = new Promise<void>((resolve) => {
      releaseSettings = resolve;
    });
    let settingsAnswered = false;
    let releaseCheck: () => void = () => {};
    const checkHeld = new Promise<void>((resolve) => {
      releaseCheck = resolve;
    });
    mockServer.use(
      http.get("*/api/app/settings", async () => {
        await settingsHeld;
        settingsAnswered = true;
        return HttpResponse.json({ data: [] });
      }),
      http.post("*/api/auth/verifykey", async () => {
        await checkHeld;
        return HttpResponse.json({ success: 0, error: "Refused." });
      }),
    );
    const { container } = await ready();
    const button = () => container.querySelector(".kv-auth-main-button") as Element;
    signIn(WAITING_KEY);
    await waitFor(() => expect(sent).toHaveLength(1));
    releaseSettings();
    await waitFor(() => expect(settingsAnswered).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    fireEvent.click(button());
    fireEvent.click(button());
    releaseCheck();
    await waitFor(() => expect(messageBars.snapshot().bar?.text).toBe("Refused."));
    expect(sent).toHaveLength(1);
    expect(screen.getByText("Sign In")).toBeTruthy();
  });

  it("ignores a tap while the entry loads keep it busy", async () => {
    const sent = postedTo("/auth/verifykey");
    const { container } = render(<LoginPageWithKey />);
    expect(screen.queryByText("Sign In")).toBeNull();
    type(WAITING_KEY);
    fireEvent.click(container.querySelector(".kv-auth-main-button") as Element);
    await screen.findByText("Sign In");
    expect(sent).toEqual([]);
  });
});
