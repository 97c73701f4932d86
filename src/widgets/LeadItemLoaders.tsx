// List placeholder: four shimmering rows shaped like list rows.
import { useScreenSize } from "@/theme/SizeConfig.ts";
import "./widgets.css";

/**
 * Stands in for a list while its rows are not there yet, taking its measures from the screen size
 * rather than from fixed lengths. It holds no state and takes no props, so the caller decides when
 * it shows.
 */
export const SKELETON_ROWS = 4;

export function LeadItemLoaders() {
  const { screenWidth, screenHeight } = useScreenSize();
  // The bar heights follow the screen height: 800 high gives title bars of 16 and a subtitle bar
  // of 12.
  const title = screenHeight * 0.02;
  const subtitle = screenHeight * 0.015;
  const rows = Array.from({ length: SKELETON_ROWS }, (_, i) => i);
  return (
    <div className="kv-skeleton" role="status" aria-busy="true" aria-label="Loading">
      {rows.map((i) => (
        <div className="kv-skeleton__row" key={i} data-testid="skeleton-row">
          <span className="kv-skeleton__icon" aria-hidden="true" />
          <div className="kv-skeleton__lines">
            <div className="kv-skeleton__title">
              <span className="kv-skeleton__bar" style={{ width: screenWidth * 0.4, height: title }} />
              <span className="kv-skeleton__bar" style={{ width: screenWidth * 0.2, height: title }} />
            </div>
            <span className="kv-skeleton__bar" style={{ width: screenWidth * 0.8, height: subtitle }} />
          </div>
        </div>
      ))}
    </div>
  );
}
