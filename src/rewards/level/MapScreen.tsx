// What the level map and a scheme's map draw alike: the screen around the road map (the bar with its
// way back and the header's row, the map below) and the two badges of a marker.
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode, Ref } from "react";
import { assets } from "@/widgets/assets.ts";
import { NetImage } from "@/widgets/NetImage.tsx";
import { levelNumber } from "./levelRules.ts";

export function MapScreen({
  pageClass,
  barClass,
  pageRef,
  bar,
  map,
  children,
}: {
  pageClass: string;
  barClass: string;
  pageRef?: Ref<HTMLElement>;
  /** The header's row beside the back arrow. */
  bar: ReactNode;
  map: ReactNode;
  /** Anything over the page besides the map. */
  children?: ReactNode;
}) {
  return (
    <IonPage className={pageClass} ref={pageRef}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={barClass}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" icon={arrowBack} text="" />
          </IonButtons>
          {bar}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="kv-levels-body">{map}</div>
      </IonContent>
      {children}
    </IonPage>
  );
}

/** A reached level's badge: its picture in the frame. */
export function LevelBadge({ image, title }: { image?: string | null; title?: string | null }) {
  return (
    <>
      <img className="kv-marker__frame" src={assets.levelPoint} alt="" />
      <NetImage className="kv-marker__image" src={image} width={30} height={30} alt={title ?? ""} />
    </>
  );
}

/** The next level's badge: its number in the upcoming frame. */
export function UpcomingBadge({ title }: { title?: string | null }) {
  return (
    <>
      <img className="kv-marker__frame" src={assets.levelPointUpcoming} alt="" />
      <span className="kv-marker__number">{levelNumber(title)}</span>
    </>
  );
}
