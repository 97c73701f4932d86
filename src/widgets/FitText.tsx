// A figure kept on one line: when its box is narrower than the text, the text's type shrinks until
// it fits, rather than breaking a number over lines.
import { type ReactNode, useLayoutEffect, useRef } from "react";

/** The type size at which text `needed` px wide at `size` fits `room` px: never larger than `size`. */
export function fittedSize(size: number, needed: number, room: number): number {
  if (needed <= room || needed <= 0 || room <= 0) return size;
  return Math.floor(((size * room) / needed) * 10) / 10;
}

export function FitText({ children }: { children: ReactNode }) {
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = text.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    const shrink = () => {
      span.style.fontSize = "";
      const style = getComputedStyle(box);
      const room =
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const size = Number.parseFloat(getComputedStyle(span).fontSize);
      const fitted = fittedSize(size, span.scrollWidth, room);
      if (fitted < size) span.style.fontSize = `${fitted}px`;
    };
    shrink();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(shrink);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <span ref={text} className="kv-fit-text">
      {children}
    </span>
  );
}
