// The build settings a production or Android build must carry, checked when the build reads them so
// that a wrong value stops the build with a message naming it, instead of a broken app on a phone.
// Development and test builds point at the stand-in server by relative addresses and are not checked.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * Addresses every such build needs: absolute https URLs, since the token, bank details and the
 * pictures travel to them (the probe hosts may stay http: a probe carries nothing).
 */
const ADDRESSES = ["VITE_SERVER_BASE", "VITE_IMAGE_HOST", "VITE_PLATFORM_BASE"] as const;
/** Addresses with a default of their own: checked only when set. */
const OPTIONAL_ADDRESSES = ["VITE_WHATSAPP_CHAT_BASE"] as const;
/** The connectivity probe's hosts: an http(s) origin (no path, query or fragment). */
const ORIGINS = ["VITE_PROBE_HOST", "VITE_PROBE_HOST_2"] as const;

/** Modes whose builds reach users. */
export function isReleaseMode(mode: string): boolean {
  return mode === "production" || mode === "android";
}

function webUrl(value: string): URL | undefined {
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}

function isOrigin(value: string): boolean {
  const url = webUrl(value);
  return url !== undefined && url.pathname === "/" && url.search === "" && url.hash === "" && !url.username;
}

/** What is wrong with the settings of a build in `mode`, one message per setting; empty when fine. */
export function buildSettingsProblems(mode: string, env: BuildEnv): string[] {
  const problems: string[] = [];
  const value = (name: string) => (env[name] ?? "").trim();
  if (!isReleaseMode(mode)) {
    if (value("VITE_SERVER_BASE") === "") problems.push(missing("VITE_SERVER_BASE", mode));
    return problems;
  }
  for (const name of ADDRESSES) {
    if (value(name) === "") problems.push(missing(name, mode));
    else if (webUrl(value(name))?.protocol !== "https:") {
      problems.push(`${name} must be an https address for the "${mode}" build: "${value(name)}".`);
    }
  }
  for (const name of OPTIONAL_ADDRESSES) {
    if (value(name) !== "" && !webUrl(value(name))) {
      problems.push(`${name} is not a valid http(s) address: "${value(name)}".`);
    }
  }
  for (const name of ORIGINS) {
    if (value(name) === "") problems.push(missing(name, mode));
    else if (!isOrigin(value(name))) {
      problems.push(`${name} must be an http(s) origin such as https://www.example.com: "${value(name)}".`);
    }
  }
  if (value("VITE_IDENTITY") !== "firebase") {
    problems.push(
      `VITE_IDENTITY must be "firebase" for the "${mode}" build (the local identity service is for ` +
        "development and tests only).",
    );
  }
  if (value("VITE_CALL_LOG") === "local") {
    problems.push(
      `VITE_CALL_LOG must not be "local" for the "${mode}" build (the in-memory call log is for ` +
        "development and tests only).",
    );
  }
  return problems;
}

function missing(name: string, mode: string): string {
  return `${name} is not set for the "${mode}" build; set it in .env.${mode}.local or the environment.`;
}
