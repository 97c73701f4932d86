// Whether the screen is still shown, for continuations that arrive late.
import { useEffect, useRef } from "react";

/** False once the screen is gone, so a late answer shows nothing; a mount after a cleanup sets it again. */
export function useShown(): { current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
