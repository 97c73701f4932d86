// The local identity service's stand-in for Google's account chooser: an in-app sheet listing the
// configured accounts, with a cancel. It mounts itself on first use, outside any screen, so every
// screen that signs in with Google gets it.
import { IonActionSheet } from "@ionic/react";
import { createRoot, type Root } from "react-dom/client";

let root: Root | null = null;
let host: HTMLElement | null = null;

function mount(): Root {
  if (root && host?.isConnected) return root;
  host = document.createElement("div");
  host.setAttribute("data-local-account-chooser", "");
  document.body.appendChild(host);
  root = createRoot(host);
  return root;
}

export function chooseLocalAccount(emails: readonly string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const target = mount();
    let chosen: string | null = null;
    const done = () => {
      target.render(null);
      resolve(chosen);
    };
    target.render(
      <IonActionSheet
        isOpen
        header="Choose an account"
        subHeader="to continue to KORVEL"
        buttons={[
          ...emails.map((email) => ({
            text: email,
            handler: () => {
              chosen = email;
            },
          })),
          { text: "Cancel", role: "cancel" },
        ]}
        onDidDismiss={done}
      />,
    );
  });
}
