// A centred icon above a bold text, in the accent colour.
import { IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import "./widgets.css";

export interface IconTextProps {
  /** An ionicons icon (e.g. `checkmarkCircleOutline`) or a ready-made element. */
  icon: string | ReactNode;
  text: string;
  /** Height in px; 10 % of the screen height when not given. */
  height?: number;
}

export function IconText({ icon, text, height }: IconTextProps) {
  const { screenHeight } = useScreenSize();
  return (
    <div className="kv-icon-text" style={{ height: height ?? screenHeight * 0.1 }}>
      {typeof icon === "string" ? <IonIcon icon={icon} aria-hidden="true" /> : icon}
      <span className="kv-icon-text__text">{text}</span>
    </div>
  );
}
