// @vitest-environment jsdom

import { afterEach, expect, it, vi } from "vitest";
import { screenArgs, setScreenArgs } from "@/app/screenArgs.ts";
import { crmFilters, setCrmFilters } from "@/state/crmFilters.ts";
import { NavigationProvider } from "@/state/NavigationProvider.ts";
import { currentScope } from "@/state/StateScope.ts";
import { cleanup, renderHook } from "@/test/render.tsx";
import { messageBars } from "@/widgets/messageBars.ts";
import { showBar } from "./signInForm.tsx";
import { useSignInNavigation } from "./useSignInNavigation.ts";

const navigateRoot = vi.fn();
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  useIonRouter: () => ({ navigateRoot }),
}));

afterEach(() => {
  cleanup();
  navigateRoot.mockReset();
  messageBars.clear();
});

it.each([
  {
    case: "the main shell",
    open: (n: ReturnType<typeof useSignInNavigation>) => n.openMainPage(),
    path: "/dashboard",
  },
  {
    case: "the profile form",
    open: (n: ReturnType<typeof useSignInNavigation>) => n.openCreateProfile({ registrationKey: "K-1" }),
    path: "/createprofile",
  },
])("opens $case as the only screen with a fresh state scope", ({ open, path }) => {
  // What an earlier account of this run left behind.
  const before = currentScope();
  before.get(NavigationProvider).setIndex(2);
  setCrmFilters({ filter_assignee: [4] });
  setScreenArgs({ otpMobileNumber: "9876543210", pendingHome: { name: "A", email: "a@x.in" } });
  // The sign-in screens' failures, then the success text of the code check.
  showBar("Mobile number must be 10 digits.", "danger");
  showBar("Mobile number must be 10 digits.", "danger");
  showBar("OTP verified.", "success");

  const { result } = renderHook(() => useSignInNavigation());
  open(result.current);

  expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(path);
  expect(currentScope()).not.toBe(before);
  expect(currentScope().get(NavigationProvider).index).toBe(0);
  expect(crmFilters().filter_assignee).toEqual([]);
  expect(screenArgs().otpMobileNumber).toBeUndefined();
  expect(screenArgs().pendingHome).toBeUndefined();
  // The failure on show closes, the one waiting goes, the success text stays.
  expect(messageBars.snapshot().open).toBe(false);
  expect(messageBars.pendingTexts()).toEqual(["OTP verified."]);
});

it("hands the profile form its arguments in memory", () => {
  const { result } = renderHook(() => useSignInNavigation());
  result.current.openCreateProfile({ registrationKey: "K-2", mandateReferenceCode: true });
  expect(screenArgs().createProfile).toEqual({ registrationKey: "K-2", mandateReferenceCode: true });
  expect(navigateRoot).toHaveBeenCalledWith("/createprofile");
});
