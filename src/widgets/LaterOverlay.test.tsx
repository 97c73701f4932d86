// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { cleanup, render } from "@/test/render.tsx";
import { LaterModal, LaterToast } from "./LaterOverlay.tsx";

// Ionic's overlays present into the app's root.
const inApp = (overlay: ReactNode) => <IonApp>{overlay}</IonApp>;

describe("overlays that load when they first open", () => {
  it.each([
    ["a dialog", "ion-modal", (open: boolean) => inApp(<LaterModal isOpen={open}>Body</LaterModal>)],
    ["a message bar", "ion-toast", (open: boolean) => inApp(<LaterToast isOpen={open} message="Saved" />)],
  ])(
    "%s draws nothing until opened, then stays mounted to close with its animation",
    async (_, tag, draw) => {
      // Starts closed, so the overlay's element must not exist yet; the same tree is then opened
      // and closed through rerender.
      const { container, rerender } = render(draw(false));
      expect(container.querySelector(tag)).toBeNull();
      rerender(draw(true));
      // The overlay arrives asynchronously, hence the polling. The whole document is searched
      // because Ionic may move an overlay out of the container it was rendered in.
      await expect.poll(() => document.querySelector(tag), { timeout: 5_000 }).not.toBeNull();
      rerender(draw(false));
      // Checked straight after closing: removing the element at once would leave nothing to
      // animate.
      expect(document.querySelector(tag)).not.toBeNull();
      // Unmounts this row's tree before the next row draws its own.
      cleanup();
    },
  );
});
