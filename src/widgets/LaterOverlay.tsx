// Overlays of the first screens that show only on demand: their code arrives when one first opens,
// not in the download the sign-in screen waits for. Until then nothing is drawn; once loaded the
// overlay stays mounted, so it closes with its own animation.
import type { IonModal, IonToast } from "@ionic/react";
import { type ComponentProps, type ComponentType, lazy, Suspense, useEffect, useState } from "react";

type ModalProps = ComponentProps<typeof IonModal>;
type ToastProps = ComponentProps<typeof IonToast>;

const Modal = lazy(() => import("@/widgets/later/modal.ts")) as unknown as ComponentType<ModalProps>;
const Toast = lazy(() => import("@/widgets/later/toast.ts")) as unknown as ComponentType<ToastProps>;

function Later<Props extends { isOpen?: boolean }>({
  overlay: Overlay,
  props,
}: {
  overlay: ComponentType<Props>;
  props: Props;
}) {
  const [opened, setOpened] = useState(false);
  // The overlay first mounts closed and opens once it is in the page: one that presents in its first
  // mount is torn down mid-present by StrictMode's second mount.
  const [mounted, setMounted] = useState(false);
  // Set while drawing: the first open draws the overlay in the same pass.
  if (props.isOpen && !opened) setOpened(true);
  if (!opened && !props.isOpen) return null;
  return (
    <Suspense fallback={null}>
      <Overlay {...props} isOpen={mounted && props.isOpen} />
      <WhenMounted then={() => setMounted(true)} />
    </Suspense>
  );
}

/** Runs `then` once it and its siblings of the same Suspense boundary are in the page. */
function WhenMounted({ then }: { then: () => void }) {
  useEffect(() => then(), [then]);
  return null;
}

export function LaterModal(props: ModalProps) {
  return <Later overlay={Modal} props={props} />;
}

export function LaterToast(props: ToastProps) {
  return <Later overlay={Toast} props={props} />;
}
