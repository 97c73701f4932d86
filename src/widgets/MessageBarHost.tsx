// Draws the app-wide queue's current bar. Mount it once inside IonApp, outside the router, so a bar
// stays on screen across navigation.
import { IonToast } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { type MessageBarQueue, messageBars } from "./messageBars.ts";

export function MessageBarHost({ queue = messageBars }: { queue?: MessageBarQueue }) {
  const { bar, open } = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  if (!bar) return null;
  const classes = ["kv-bar", `kv-bar--${bar.shape}`, bar.fixedBottom ? "kv-bar--fixed" : ""].join(" ").trim();
  return (
    <IonToast
      key={bar.id}
      isOpen={open}
      message={bar.text}
      position="bottom"
      duration={0}
      cssClass={classes}
      style={{ "--background": bar.background, "--border-color": bar.background }}
      buttons={
        bar.action
          ? [
              {
                text: bar.action.text,
                handler: () => {
                  queue.pressAction(bar.id);
                  // The queue decides when the bar goes.
                  return false;
                },
              },
            ]
          : undefined
      }
    />
  );
}
