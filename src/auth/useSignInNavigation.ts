// Where a successful sign-in goes: the main shell or the profile form, each as the only screen.
import { useIonRouter } from "@ionic/react";
import { useRef } from "react";
import { setScreenArgs } from "./screenArgs.ts";
import type { CreateProfileArgs } from "./signInOutcome.ts";

export interface SignInNavigation {
  openCreateProfile(args: CreateProfileArgs): void;
  openMainPage(): void;
}

export function useSignInNavigation(): SignInNavigation {
  const router = useIonRouter();
  // Continuations arrive after later renders; they use the router of the latest one.
  const latest = useRef(router);
  latest.current = router;
  const navigation = useRef<SignInNavigation>({
    openCreateProfile(args) {
      setScreenArgs({ createProfile: args });
      latest.current.push("/createprofile", "root", "replace");
    },
    openMainPage() {
      latest.current.push("/dashboard", "root", "replace");
    },
  });
  return navigation.current;
}
