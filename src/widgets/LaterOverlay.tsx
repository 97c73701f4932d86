// Overlays of the first screens that show only on demand: their code arrives when one first opens,
// not in the download the sign-in screen waits for. Until then nothing is drawn; once loaded the
// overlay stays mounted, so it closes with its own animation.
import type { IonModal, IonToast } from "@ionic/react";
import { type ComponentProps, lazy, Suspense, useState } from "react";

const Modal = lazy(() => import("./later/modal.ts"));
const Toast = lazy(() => import("./later/toast.ts"));

function useOpenedOnce(isOpen: boolean | undefined): boolean {
  const [opened, setOpened] = useState(false);
  // Set while drawing: the first open draws the overlay in the same pass.
  if (isOpen && !opened) setOpened(true);
  return opened || Boolean(isOpen);
}

export function LaterModal(props: ComponentProps<typeof IonModal>) {
  if (!useOpenedOnce(props.isOpen)) return null;
  return (
    <Suspense fallback={null}>
      <Modal {...props} />
    </Suspense>
  );
}

export function LaterToast(props: ComponentProps<typeof IonToast>) {
  if (!useOpenedOnce(props.isOpen)) return null;
  return (
    <Suspense fallback={null}>
      <Toast {...props} />
    </Suspense>
  );
}
