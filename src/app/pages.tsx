// Full-screen pages that return a result. The router cannot hand a value back, and some pages open
// over a sheet, so these pages are full-screen modals: the opener awaits the page's result, which is
// undefined when the page was left by its back arrow or the hardware back.
import { useIonModal } from "@ionic/react";
import { type ComponentType, type ReactNode, Suspense, useCallback, useRef } from "react";
import { ScreenBoundary } from "@/widgets/ScreenBoundary.tsx";
import { FailureBar, PageLoading, type RenewablePage } from "./LazyPage.tsx";

/** What a page opened by `usePage` is given. */
export interface PageProps<A, R = string> {
  /** The page's arguments, in memory. */
  args: A;
  /** Closes the page; the opener's promise resolves with `result` (none: the page was left). */
  close: (result?: R) => void;
}

// A page that throws shows the failure block instead of a blank modal, under a title bar whose back
// arrow closes the page; each opening after a failed load tries the file again.
function PageHost({
  render,
  reload,
  retryIfFailed,
  leave,
}: {
  render: () => ReactNode;
  reload: () => void;
  retryIfFailed: () => void;
  leave: () => void;
}) {
  return (
    <ScreenBoundary
      inContent
      onOpen={retryIfFailed}
      onRetry={reload}
      failureBar={<FailureBar onBack={leave} />}
    >
      <Suspense fallback={<PageLoading />}>{render()}</Suspense>
    </ScreenBoundary>
  );
}

/**
 * Returns `open(args)`, which shows `Page` over everything with `args` and resolves with what the
 * page closed with. One page of this kind at a time: an `open` while it is shown resolves at once
 * with nothing. `Page` may be a `lazyPage` (its own chunk, loaded afresh by "Retry" after a failed load).
 */
export function usePage<A, R = string>(
  Page: ComponentType<PageProps<A, R>>,
): (args: A) => Promise<R | undefined> {
  const args = useRef<A | undefined>(undefined);
  const shown = useRef(false);
  const dismissRef = useRef<(data?: unknown) => void>(() => {});
  const [present, dismiss] = useIonModal(PageHost, {
    render: () => <Page args={args.current as A} close={(result?: R) => dismissRef.current(result)} />,
    // A page made by `lazyPage` loads its file afresh on "Retry" and at an opening after a failure.
    reload: () => (Page as Partial<RenewablePage>).reload?.(),
    retryIfFailed: () => (Page as Partial<RenewablePage>).retryIfFailed?.(),
    leave: () => dismissRef.current(undefined),
  });
  dismissRef.current = (data?: unknown) => dismiss(data);
  // The opener gets one function for the component's life, so rows that hold it are not redrawn.
  const presentRef = useRef(present);
  presentRef.current = present;
  return useCallback(
    (next: A) =>
      new Promise<R | undefined>((resolve) => {
        if (shown.current) {
          resolve(undefined);
          return;
        }
        shown.current = true;
        args.current = next;
        presentRef.current({
          cssClass: "kv-page-modal",
          onDidDismiss: (event) => {
            shown.current = false;
            resolve((event.detail.data ?? undefined) as R | undefined);
          },
        });
      }),
    [],
  );
}
