// Where a successful sign-in goes: the main shell or the profile form, each as the only screen, and
// each with a fresh set of state objects, so nothing of an earlier account in this run is shown.
import { useMemo } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { freshScope } from "@/state/StateScope.ts";
import { messageBars, SIGN_IN_FAILURE_BARS } from "@/widgets/messageBars.ts";
import type { CreateProfileArgs } from "./signInOutcome.ts";

export interface SignInNavigation {
  openCreateProfile(args: CreateProfileArgs): void;
  /** Every sign-in path and profile creation open the main shell through this. */
  openMainPage(): void;
}

export function useSignInNavigation(): SignInNavigation {
  // The only-screen function follows the latest router, so late continuations may use it.
  const onlyScreen = useOnlyScreen();
  return useMemo(
    () => ({
      openCreateProfile(args: CreateProfileArgs) {
        signedIn();
        setScreenArgs({ createProfile: args });
        onlyScreen("/createprofile");
      },
      openMainPage() {
        signedIn();
        onlyScreen("/dashboard");
      },
    }),
    [onlyScreen],
  );
}

/**
 * A sign-in succeeded: a fresh scope for the account, and the sign-in screens' failure bars go (a
 * success text, such as the WhatsApp check's, stays).
 */
function signedIn(): void {
  freshScope();
  messageBars.dropGroup(SIGN_IN_FAILURE_BARS);
}
