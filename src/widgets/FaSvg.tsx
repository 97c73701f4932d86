// Draws a Font Awesome glyph from its path data; server icon classes resolve lazily.
import { type CSSProperties, useEffect, useState } from "react";
import {
  type FaIcon,
  type IconTable,
  iconFromTable,
  loadedIconTable,
  loadIconTable,
} from "../theme/fontAwesome.ts";

export interface FaSvgProps {
  icon: FaIcon;
  /** Height in px; the width follows the glyph's proportions. */
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

export function FaSvg({ icon, size = 16, color = "currentColor", className, style, title }: FaSvgProps) {
  const [width, height, , , path] = icon.icon;
  const paths = typeof path === "string" ? [path] : path;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      height={size}
      width={(size * width) / height}
      fill={color}
      className={className}
      style={style}
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      data-icon={`${icon.prefix}-${icon.iconName}`}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** The icon table once the sets have loaded (lazily, on first use); null while they load or after a failure. */
export function useIconTable(): IconTable | null {
  const [table, setTable] = useState(loadedIconTable);
  useEffect(() => {
    if (table) return;
    let live = true;
    loadIconTable().then(
      (t) => {
        if (live) setTable(t);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [table]);
  return table ?? null;
}

/** The glyph for a server icon class text ("fa fa-phone"), or nothing when the class names no icon. */
export function useServerIcon(iconClass: string | null | undefined): FaIcon | null {
  const table = useIconTable();
  return table ? iconFromTable(table, iconClass) : null;
}

export interface ServerIconProps extends Omit<FaSvgProps, "icon"> {
  iconClass: string | null | undefined;
}

/** A server-named icon; draws nothing while the icon sets load or when the class names none. */
export function ServerIcon({ iconClass, ...rest }: ServerIconProps) {
  const icon = useServerIcon(iconClass);
  return icon ? <FaSvg icon={icon} {...rest} /> : null;
}
