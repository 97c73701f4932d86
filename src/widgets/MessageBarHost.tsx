// Draws the app-wide queue's current bar. Mount it once inside IonApp, outside the router, so a bar
// stays on screen across navigation.
import { useMemo, useSyncExternalStore } from "react";
import { barAnchor } from "./barAnchor.ts";
import { LaterToast } from "./LaterOverlay.tsx";
import { type MessageBarQueue, messageBars } from "./messageBars.ts";

export function MessageBarHost({ queue = messageBars }: { queue?: MessageBarQueue }) {
  const { bar, open } = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  // One toast element for every bar: the queue's closing pause lets it animate out before the
  // next bar's content arrives.
  const classes = bar
    ? ["kv-bar", `kv-bar--${bar.shape}`, bar.fixedBottom ? "kv-bar--fixed" : ""].join(" ").trim()
    : "kv-bar";
  const action = bar?.action;
  const shown = open && bar !== null;
  // Looked up as each bar opens: Ionic places the toast above its anchor when it presents.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new bar is the reason to look again
  const anchor = useMemo(() => (shown ? barAnchor() : undefined), [shown, bar?.id]);
  return (
    <LaterToast
      isOpen={shown}
      positionAnchor={anchor}
      message={bar?.text ?? ""}
      position="bottom"
      duration={0}
      cssClass={classes}
      style={bar ? { "--background": bar.background, "--border-color": bar.background } : undefined}
      buttons={
        bar && action
          ? [
              {
                text: action.text,
                handler: () => {
                  queue.pressAction(bar.id);
                  // The queue decides when the bar goes.
                  return false;
                },
              },
            ]
          : []
      }
    />
  );
}
