// The empty-list line: a round badge with a grid icon and the message below it.
import { IonIcon } from "@ionic/react";
import { gridOutline } from "ionicons/icons";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import "./widgets.css";

export function NoItemFound({ message }: { message: string }) {
  const { screenHeight } = useScreenSize();
  return (
    <div className="kv-no-item" style={{ height: screenHeight * 0.5 }}>
      <span className="kv-no-item__badge" aria-hidden="true">
        <IonIcon icon={gridOutline} />
      </span>
      <p className="kv-no-item__text">{message}</p>
    </div>
  );
}
