// The last row of a paged list once nothing more is loading.
import { useScreenSize } from "@/theme/SizeConfig.ts";
import "./widgets.css";

export function EndofContent() {
  const { screenHeight } = useScreenSize();
  return (
    <div className="kv-end" style={{ height: screenHeight * 0.05 }}>
      End of content.
    </div>
  );
}
