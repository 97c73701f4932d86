// A header button: a glyph in its colour on a circle of the same colour at half opacity, the label below.
import { IonRippleEffect } from "@ionic/react";
import type { FaIcon } from "@/theme/fontAwesome.ts";
import { hexColorCss } from "@/theme/HexColor.ts";
import { FaSvg } from "./FaSvg.tsx";
import "./widgets.css";

export function IconCircleButton({
  colour,
  icon,
  label,
  onClick,
}: {
  /** A colour text such as "#A52422". */
  colour: string;
  icon: FaIcon;
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className="kv-icon-circle" onClick={onClick}>
      <span className="kv-icon-circle__disc ion-activatable" style={{ background: hexColorCss(colour, 0.5) }}>
        <FaSvg icon={icon} size={22} color={hexColorCss(colour)} />
        <IonRippleEffect type="unbounded" />
      </span>
      <span className="kv-icon-circle__label">{label}</span>
    </button>
  );
}
