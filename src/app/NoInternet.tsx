import { useEffect } from "react";
import "./start.css";
import { readTokenOrNone } from "@/api/token.ts";
import { Connectivity } from "@/platform/connectivity.ts";
import { assets } from "@/widgets/assets.ts";
import { useOnlyScreen } from "./navigation.ts";

/**
 * setInterval waits one full period first, so the first probe starts 1000 ms after mounting. A
 * tick does not wait for the previous probe: one that takes 1500 ms overlaps the next.
 */
export const PROBE_EVERY_MS = 1_000;
/**
 * Counted from the end of the token read, not from the probe's answer.
 */
export const HAND_OVER_DELAY_MS = 2_000;

/** The turning earth: a globe whose meridians and land drift past. */
function Earth() {
  // The land is drawn twice, 140 units apart. That is the diameter of the clip circle (2 × 70), so
  // shifting the group left by 140 puts the second copy exactly where the first began.
  return (
    <svg className="kv-earth" viewBox="0 0 200 200" role="img" aria-label="Searching for a connection">
      <defs>
        <clipPath id="kv-earth-clip">
          <circle cx="100" cy="100" r="70" />
        </clipPath>
        <radialGradient id="kv-earth-sea" cx="40%" cy="35%" r="75%">
          <stop offset="0%" stopColor="#6ec6ff" />
          <stop offset="100%" stopColor="#1565c0" />
        </radialGradient>
      </defs>
      <circle className="kv-earth-halo" cx="100" cy="100" r="84" />
      <circle cx="100" cy="100" r="70" fill="url(#kv-earth-sea)" />
      <g clipPath="url(#kv-earth-clip)">
        <g className="kv-earth-land">
          {[0, 140].map((x) => (
            <g key={x} transform={`translate(${x} 0)`}>
              <path d="M20 70 q15 -20 35 -8 t30 10 q5 18 -15 22 t-30 10 q-20 -8 -20 -34z" />
              <path d="M70 120 q18 -6 26 8 t-4 30 q-14 6 -20 -8 t-2 -30z" />
              <path d="M105 55 q20 -10 30 4 t-6 20 q-16 2 -24 -24z" />
            </g>
          ))}
        </g>
        <ellipse className="kv-earth-line" cx="100" cy="100" rx="30" ry="70" />
        <ellipse className="kv-earth-line" cx="100" cy="100" rx="70" ry="24" />
      </g>
      <circle className="kv-earth-orbit" cx="100" cy="100" r="92" />
    </svg>
  );
}

/**
 * The offline screen: probes every second and, at the first answer, hands over by the token rule
 * after 2 seconds. "Deep retry" starts a fresh start screen.
 */
export function NoInternet({
  onDeepRetry,
  onOnline,
}: {
  /** A fresh start: every screen that shows this view says what that is, so the button is never dead. */
  onDeepRetry: () => void;
  /** Drawn in place of a screen's body: the hand-over gives the body back instead of opening a route. */
  onOnline?: () => void;
}) {
  const open = useOnlyScreen();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per offline screen
  useEffect(() => {
    let alive = true;
    let handingOver = false;
    let handOver: ReturnType<typeof setTimeout> | undefined;
    const probe = new Connectivity();

    const navigationPage = async () => {
      const token = await readTokenOrNone();
      if (!alive) return;
      handOver = setTimeout(() => {
        if (!alive) return;
        if (onOnline) onOnline();
        else open(token === null ? "/login" : "/dashboard");
      }, HAND_OVER_DELAY_MS);
    };

    const ticker = setInterval(() => {
      probe
        .checkInternet()
        .then((online) => {
          if (!online || handingOver || !alive) return;
          handingOver = true;
          clearInterval(ticker);
          void navigationPage();
        })
        .catch(() => undefined);
    }, PROBE_EVERY_MS);

    return () => {
      alive = false;
      clearInterval(ticker);
      clearTimeout(handOver);
    };
  }, []);

  return (
    <div className="kv-offline">
      <div className="kv-offline-earth">
        <Earth />
      </div>
      <div className="kv-offline-info">
        <img className="kv-offline-logo" src={assets.logo} alt="" />
        <div className="kv-offline-name">KORVEL</div>
        <div className="kv-gap" />
        <button type="button" className="kv-deep-retry" onClick={onDeepRetry}>
          Deep retry
        </button>
        <div className="kv-gap" />
        <div className="kv-offline-title">You're Offline</div>
      </div>
    </div>
  );
}
