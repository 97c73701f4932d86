// The common screen pieces and message bars, in one place for the screens.

export { assets } from "./assets.ts";
export { BottomCredit } from "./BottomCredit.tsx";
export { ColouredChoice, DEFAULT_CHOICE_COLOUR } from "./ColouredChoice.tsx";
export { CountDownTimer, formatHHMMSS, timerDisplayString } from "./CountDownTimer.tsx";
export { DashboardIcon } from "./DashboardIcon.tsx";
export { EndofContent } from "./EndofContent.tsx";
export { FailureBlock, failureText } from "./FailureBlock.tsx";
export { FaSvg, ServerIcon, useServerIcon } from "./FaSvg.tsx";
export { FullImage, useFullImage } from "./FullImage.tsx";
export { GradientBorderButton } from "./GradientBorderButton.tsx";
export { IconText } from "./IconText.tsx";
export { LeadItemLoaders } from "./LeadItemLoaders.tsx";
export { Loaders } from "./Loaders.tsx";
export { MessageBarHost } from "./MessageBarHost.tsx";
export { type BarHandle, messageBars } from "./messageBars.ts";
export { NetImage } from "./NetImage.tsx";
export { NoItemFound } from "./NoItemFound.tsx";
export { ScreenBoundary } from "./ScreenBoundary.tsx";
export {
  RED_ACCENT,
  SnackBarAlert,
  serverText,
  showMessageBar,
  showRefreshed,
  showServerText,
  showValidationBar,
} from "./SnackBarAlert.ts";
export { useWrite } from "./useWrite.ts";
