// A full-screen picture that can be zoomed and panned; it opens fitted to the screen and never
// shrinks below that.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonModal,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { type PointerEvent, useCallback, useRef, useState, type WheelEvent } from "react";
import { assets } from "./assets.ts";
import "./widgets.css";

/** Zoom, relative to the fitted picture. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Longest gap, between two presses, that still counts as a double tap.
 */
const DOUBLE_TAP_MS = 300;

export function clampScale(scale: number): number {
  // NaN would slip through the min and max below. Infinity also lands on the fitted scale, not on
  // the maximum.
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/** Keeps a zoomed picture's edge from being pulled inside the view. */
export function clampOffset(offset: number, scaledSize: number, viewSize: number): number {
  // Half of what sticks out of the view: 600 in a 400 view gives 100, so offsets run from -100 to
  // 100. A picture smaller than the view gets 0 and stays centred.
  const slack = Math.max((scaledSize - viewSize) / 2, 0);
  return Math.min(Math.max(offset, -slack), slack);
}

/**
 * The picture's size when it just fits the view: small pictures are scaled up and large ones down,
 * keeping their proportions. Without a known picture size the view's own size stands in.
 */
export function containedSize(
  naturalWidth: number,
  naturalHeight: number,
  viewWidth: number,
  viewHeight: number,
): { width: number; height: number } {
  // Written as a negated test so that NaN is caught too. An image that has not loaded reports a
  // natural size of 0.
  if (!(naturalWidth > 0 && naturalHeight > 0)) return { width: viewWidth, height: viewHeight };
  const k = Math.min(viewWidth / naturalWidth, viewHeight / naturalHeight);
  return { width: naturalWidth * k, height: naturalHeight * k };
}

/**
 * The offsets are in screen pixels: the transform puts the translation before the scale, so it is
 * not multiplied by the zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const FITTED: View = { scale: MIN_SCALE, x: 0, y: 0 };

export interface FullImageProps {
  url: string;
  /** When given (e.g. in a modal) the back arrow calls it; otherwise it goes back in the router. */
  onBack?: () => void;
}

/**
 * The gesture handlers turn pointer and wheel events into a new `View`, which becomes the image's
 * transform. Only the view and the failure flag are state; the gesture bookkeeping sits in refs,
 * so it causes no render and is current for the next event.
 */
export function FullImage({ url, onBack }: FullImageProps) {
  const [view, setView] = useState<View>(FITTED);
  // Switches the image to the placeholder. If that fails as well, setting the flag again changes
  // nothing, so there is no loop.
  const [failed, setFailed] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  // Last known position of each pointer that is down, by pointer id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale when the second finger landed; null when no pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  // Brings a wanted view within the limits. The scale is clamped first, because the room for
  // panning depends on it. It reads only refs, so the empty dependency list is enough.
  const settle = useCallback((next: View): View => {
    const s = clampScale(next.scale);
    const box = stage.current;
    const pic = img.current;
    // At the fitted scale any pan is dropped, so zooming fully out centres the picture again.
    if (!box || !pic || s === MIN_SCALE) return { scale: s, x: 0, y: 0 };
    const fitted = containedSize(pic.naturalWidth, pic.naturalHeight, box.clientWidth, box.clientHeight);
    return {
      scale: s,
      x: clampOffset(next.x, fitted.width * s, box.clientWidth),
      y: clampOffset(next.y, fitted.height * s, box.clientHeight),
    };
  }, []);

  const distance = () => {
    // A Map keeps insertion order, so these are the two fingers that have been down longest; a
    // third is ignored.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming here when the finger leaves the stage. The
    // optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale: view.scale };
      // Leaving here keeps the second finger of a pinch from counting as the second tap.
      return;
    }
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Cleared so that a quick third tap starts a new pair instead of toggling again.
      lastTap.current = 0;
      setView((v) => (v.scale > MIN_SCALE ? FITTED : settle({ ...v, scale: DOUBLE_TAP_SCALE })));
    } else {
      lastTap.current = now;
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry and must not pan.
    if (!before) return;
    // Stored before `distance()` reads the map; `before` still holds the old point for the pan
    // below.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    if (start && pointers.current.size >= 2) {
      const d = distance();
      // Measured from the start of the pinch, so rounding does not add up: fingers going from 100
      // to 250 px apart at scale 1 give 2.5.
      if (start.distance > 0) setView((v) => settle({ ...v, scale: (start.scale * d) / start.distance }));
      return;
    }
    const dx = e.clientX - before.x;
    const dy = e.clientY - before.y;
    // Returning the same object at the fitted scale leaves the state unchanged.
    setView((v) => (v.scale > MIN_SCALE ? settle({ scale: v.scale, x: v.x + dx, y: v.y + dy }) : v));
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The remaining finger's position was kept up to date during the pinch, so panning goes on
    // from there without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: WheelEvent) => {
    // The two factors are reciprocal, so one step in and one step out cancel within the limits.
    const factor = e.deltaY < 0 ? 1.15 : 1 / 1.15;
    setView((v) => settle({ ...v, scale: v.scale * factor }));
  };

  return (
    <IonPage className="kv-full-image">
      <IonHeader className="ion-no-border" translucent>
        <IonToolbar className="kv-full-image__toolbar">
          <IonButtons slot="start">
            {onBack ? (
              <IonButton color="secondary" onClick={onBack} aria-label="Back">
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            ) : (
              <IonBackButton color="secondary" defaultHref="/dashboard" icon={arrowBack} text="" />
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen scrollY={false} className="kv-full-image">
        <div
          ref={stage}
          className="kv-full-image__stage"
          data-testid="full-image-stage"
          data-scale={view.scale}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
        >
          <img
            ref={img}
            className="kv-full-image__img"
            src={failed || !url ? assets.sliderPlaceholder : url}
            alt=""
            draggable={false}
            onError={() => setFailed(true)}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes a getter so that the address is read when the modal renders.
 */
function ModalFullImage({ getUrl, onBack }: { getUrl: () => string; onBack: () => void }) {
  return <FullImage url={getUrl()} onBack={onBack} />;
}

/** Opens `FullImage` over the current screen; the back arrow and the hardware back close it. */
export function useFullImage(): (url: string) => void {
  const url = useRef("");
  // `useIonModal` needs `onBack` before it has returned `dismiss`, so the callback goes through
  // this ref, which is filled right after the call.
  const close = useRef<() => void>(() => {});
  const [present, dismiss] = useIonModal(ModalFullImage, {
    getUrl: () => url.current,
    onBack: () => close.current(),
  });
  close.current = dismiss;
  return useCallback(
    (next: string) => {
      // Must be set before `present`, since the modal reads it through `getUrl`.
      url.current = next;
      present({ cssClass: "kv-full-image-modal" });
    },
    [present],
  );
}
