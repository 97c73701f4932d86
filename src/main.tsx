// The page's first chunk: the start screen is already drawn by the page itself (index.html); this
// starts its probe and token read at once and fetches the app in parallel.
import { startEarlySplashRun } from "@/app/startRun.ts";
import { prefetchFirebase } from "@/platform/firebase.ts";
import { selectPlatform } from "@/platform/select.ts";
import { installPlatform } from "@/platform/services.ts";
import { currentPlatformFacts } from "@/platform/startUp.ts";

installPlatform(selectPlatform(currentPlatformFacts()));
if (window.location.pathname === import.meta.env.BASE_URL) startEarlySplashRun();
prefetchFirebase();
void import("./boot.tsx");
