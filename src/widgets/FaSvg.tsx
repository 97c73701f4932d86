// Draws a Font Awesome glyph from its path data; server icon classes resolve lazily, one glyph each.
import { type CSSProperties, useEffect, useState } from "react";
import { extractX, type FaIcon, getFontAwesomeIcon, lookedUpIcon } from "@/theme/fontAwesome.ts";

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

/**
 * A glyph looked up by `lookUp` (which fetches only its own module); `known` answers at once for a
 * glyph looked up before. Null while it loads, after a failure and when nothing fits.
 */
export function useLookedUpIcon(
  key: string,
  known: () => FaIcon | null | undefined,
  lookUp: () => Promise<FaIcon | null>,
): FaIcon | null {
  const [state, setState] = useState<{ key: string; icon: FaIcon | null }>(() => ({
    key,
    icon: known() ?? null,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names the look-up
  useEffect(() => {
    let live = true;
    const now = known();
    if (now !== undefined) setState({ key, icon: now });
    else
      void lookUp().then((icon) => {
        if (live) setState({ key, icon });
      });
    return () => {
      live = false;
    };
  }, [key]);
  return state.key === key ? state.icon : (known() ?? null);
}

/** The glyph for a server icon class text ("fa fa-phone"), or nothing when the class names no icon. */
export function useServerIcon(iconClass: string | null | undefined): FaIcon | null {
  const name = extractX(iconClass);
  return useLookedUpIcon(
    name,
    () => lookedUpIcon(name),
    () => getFontAwesomeIcon(name),
  );
}

export interface ServerIconProps extends Omit<FaSvgProps, "icon"> {
  iconClass: string | null | undefined;
}

/** A server-named icon; draws nothing while its glyph loads or when the class names none. */
export function ServerIcon({ iconClass, ...rest }: ServerIconProps) {
  const icon = useServerIcon(iconClass);
  return icon ? <FaSvg icon={icon} {...rest} /> : null;
}
