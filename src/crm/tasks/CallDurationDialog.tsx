// "Call duration": asked when the call log cannot be read, so a finished call is still noted.
import { useIonAlert } from "@ionic/react";
import { useCallback } from "react";
import { typedSeconds } from "./taskForm.ts";

/** Returns `ask()`, resolving with the typed seconds, or undefined after "Cancel". */
export function useCallDuration(): () => Promise<number | undefined> {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<number | undefined>((resolve) => {
        let answered = false;
        void present({
          header: "Call duration",
          message: "The call log could not be read. How long did the call last?",
          backdropDismiss: false,
          cssClass: "kv-call-duration",
          inputs: [
            { name: "minutes", type: "text", placeholder: "Minutes", attributes: { inputmode: "numeric" } },
            { name: "seconds", type: "text", placeholder: "Seconds", attributes: { inputmode: "numeric" } },
          ],
          buttons: [
            {
              text: "Cancel",
              role: "cancel",
              handler: () => {
                answered = true;
                resolve(undefined);
              },
            },
            {
              text: "Save",
              handler: (values: { minutes?: string; seconds?: string }) => {
                const total = typedSeconds(values.minutes ?? "", values.seconds ?? "");
                // Digits only: anything else keeps the dialog open.
                if (total === undefined) return false;
                answered = true;
                resolve(total);
                return true;
              },
            },
          ],
          onDidDismiss: () => {
            if (!answered) resolve(undefined);
          },
        });
      }),
    [present],
  );
}
