// The app itself: Ionic, the router and the root screen, loaded while the page shows the start screen.
import { setupIonicReact } from "@ionic/react";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/text-alignment.css";
import "@/theme/theme.css";
import "@/theme/touch.css";
import "@/theme/fit.css";
import { dismissBootSplash } from "@/app/startRun.ts";
import { main } from "@/platform/startUp.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { App } from "./App.tsx";

// The phone's Back is handled by the root screen's one listener (app/navigation.ts), not by Ionic.
setupIonicReact({ mode: "md", hardwareBackButton: false });

// The page's own start screen stays on top until the router has revealed its first page.
function dismissWhenShown(root: HTMLElement, since = performance.now()) {
  const shown = root.querySelector("ion-router-outlet > .ion-page:not(.ion-page-invisible)");
  if (shown || performance.now() - since > 5_000) dismissBootSplash();
  else requestAnimationFrame(() => dismissWhenShown(root, since));
}

const { shown } = await main({
  setTheme: () => CustomColors.setTheme(),
  render: () => {
    const root = document.getElementById("root");
    if (!root) throw new Error("The page has no #root element.");
    // The page already shows the start screen, so the first render may yield to the browser
    // between components instead of blocking it in one long task.
    startTransition(() => {
      // A screen's failure is shown by its boundary and never logged: its text may hold private values.
      createRoot(root, { onCaughtError: () => {} }).render(
        <StrictMode>
          <App />
        </StrictMode>,
      );
    });
  },
});
await shown;
const root = document.getElementById("root");
if (root) dismissWhenShown(root);
else dismissBootSplash();
