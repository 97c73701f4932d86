import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/text-alignment.css";
import "./theme/theme.css";
import { App } from "./App.tsx";
import { main } from "./platform/startUp.ts";
import { CustomColors } from "./theme/CustomColors.ts";

// The phone's Back is handled by the root screen's one listener (app/navigation.ts), not by Ionic.
setupIonicReact({ mode: "md", hardwareBackButton: false });

await main({
  setTheme: () => CustomColors.setTheme(),
  render: () => {
    const root = document.getElementById("root");
    if (!root) throw new Error("The page has no #root element.");
    // A screen's failure is shown by its boundary and never logged: its text may hold private values.
    createRoot(root, { onCaughtError: () => {} }).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  },
});
