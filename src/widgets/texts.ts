// The system's texts that several screens show, each written once.

/** The one failure text: a load or a write that failed, or an answer that could not be read. */
export const failureText = "Oops! Something went wrong.";

/** The offline bar of the shell's tabs, the dashboard and the settings. */
export const OFFLINE_WARNING = "Looks like no internet connection.";

/** The offline line of the invoice lists and the guarantee screens, in the system's own capitals. */
export const OFFLINE_TITLE = "Looks Like No Internet Connection";

/** What a screen that could not load says while the device knows it is offline. */
export const noInternetText = "No internet";
