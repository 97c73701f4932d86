// Ionic's web components used straight from @ionic/core in lazily loaded screens. Ionic's React
// wrappers live in one module of the first download, and every wrapper a screen uses pulls its
// component's code in there too; a component defined here stays in the chunk of the screen that
// defines it. Each screen calls the `define...` it needs and listens to the element's events itself.
import { type RefObject, useEffect, useRef } from "react";

type ElementProps = Record<string, unknown> & {
  ref?: RefObject<HTMLElement | null>;
  class?: string;
  className?: string;
  slot?: string;
  children?: unknown;
};

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-searchbar": ElementProps;
      "ion-refresher": ElementProps;
      "ion-refresher-content": ElementProps;
      "ion-infinite-scroll": ElementProps;
      "ion-infinite-scroll-content": ElementProps;
      "ion-datetime": ElementProps;
      "ion-progress-bar": ElementProps;
    }
  }
}

/**
 * Listens to `type` on the element behind `ref`; the newest handler is always the one called. The
 * element may come later (inside a modal that mounts its content when it opens) or change: each
 * render checks and moves the listener.
 */
export function useElementEvent<E extends Event = CustomEvent>(
  ref: RefObject<HTMLElement | null>,
  type: string,
  handler: (event: E) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  const bound = useRef<{ element: HTMLElement; listener: (event: Event) => void } | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (bound.current?.element === element) return;
    if (bound.current) bound.current.element.removeEventListener(type, bound.current.listener);
    bound.current = undefined;
    if (!element) return;
    const listener = (event: Event) => latest.current(event as E);
    element.addEventListener(type, listener);
    bound.current = { element, listener };
  });
  useEffect(
    () => () => {
      if (bound.current) bound.current.element.removeEventListener(type, bound.current.listener);
      bound.current = undefined;
    },
    [type],
  );
}
