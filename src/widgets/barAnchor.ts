// Where a bottom message bar stands: above the button of the form on screen when the bar would
// otherwise lie over it (a bar there swallows the taps meant for the button for its whole time).

/** A form's main button: a page's footer, a full-width button, or an element that asks for it. */
export const FORM_BUTTON_SELECTOR =
  'ion-footer, ion-button[expand="block"], .kv-form__button, [data-bar-anchor]';

/** How far up from the bottom edge a bar may reach (its height and Ionic's lift, with room to spare). */
export const BAR_ZONE_PX = 140;

/** The topmost screen: the last presented overlay (Ionic adds them after the router), else the page. */
function topScreen(root: Document): ParentNode {
  const overlays = [...root.querySelectorAll("ion-modal")].filter(
    (overlay) => !overlay.classList.contains("overlay-hidden"),
  );
  return overlays.at(-1) ?? root;
}

function onScreen(element: Element): boolean {
  if (element.closest(".ion-page-hidden, [inert]")) return false;
  // An element inside an overlay belongs to that overlay only.
  return element.getClientRects().length > 0;
}

/**
 * The element a bottom bar is lifted above, or undefined when no form button lies where the bar
 * would be. The highest such button wins, so the bar covers none of them.
 */
export function barAnchor(
  root: Document = document,
  viewportHeight = window.innerHeight,
): HTMLElement | undefined {
  const screen = topScreen(root);
  let anchor: HTMLElement | undefined;
  let anchorTop = Number.POSITIVE_INFINITY;
  for (const element of screen.querySelectorAll<HTMLElement>(FORM_BUTTON_SELECTOR)) {
    if (screen === root && element.closest("ion-modal")) continue;
    if (!onScreen(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= viewportHeight || rect.bottom <= viewportHeight - BAR_ZONE_PX)
      continue;
    if (rect.top < anchorTop) {
      anchor = element;
      anchorTop = rect.top;
    }
  }
  return anchor;
}
