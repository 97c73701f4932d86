// Long lists that still scroll as part of their page: only the rows near the viewport are in the
// DOM, positioned inside a box as tall as all rows together, over the page's own scroll element.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export interface WindowedRowsProps<T> {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The page's scroll element (IonContent's `getScrollElement()`); without it every row is drawn. */
  scrollElement: HTMLElement | null;
  /** A row's height before it has been measured. */
  estimateSize?: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
}

/** Where the box starts inside the scroll element's content. */
function offsetIn(box: HTMLElement, scroller: HTMLElement): number {
  return box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function WindowedRows<T>(props: WindowedRowsProps<T>) {
  if (!props.scrollElement) {
    return (
      <div>
        {props.items.map((item, index) => (
          <div key={props.getKey(item, index)}>{props.renderRow(item, index)}</div>
        ))}
      </div>
    );
  }
  return <Windowed {...props} scrollElement={props.scrollElement} />;
}

function Windowed<T>({
  items,
  getKey,
  renderRow,
  scrollElement,
  estimateSize = 76,
  overscan = 5,
}: WindowedRowsProps<T> & { scrollElement: HTMLElement }) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The content above the rows (search, chips, counter) may change height: keep the offset true.
  useLayoutEffect(() => {
    if (!box.current) return;
    const next = Math.round(offsetIn(box.current, scrollElement));
    if (next !== margin) setMargin(next);
  });
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin: margin,
    getItemKey: (index) => getKey(items[index] as T, index),
  });
  return (
    <div ref={box} style={{ position: "relative", height: virtualizer.getTotalSize(), width: "100%" }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
