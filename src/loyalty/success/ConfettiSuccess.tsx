// The celebration after a gain: the success animation with its sound, two bursts of confetti, the
// points counted up, then "Scan more" and a close button. Steps run at 1, 2 and 5 seconds from the
// animation's load, and only while the screen is shown.
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from "@ionic/react";
import { CountUp } from "countup.js";
import { close } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { screenArgs } from "@/app/screenArgs.ts";
import { openQRCodeScan } from "@/loyalty/qr/qrNavigation.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { assets } from "@/widgets/assets.ts";
import { ConfettiController, type EmitterSettings, starShape } from "@/widgets/confetti.ts";
import { SuccessAnimation, type SuccessAnimationHandle } from "./SuccessAnimation.tsx";
import "./success.css";

/**
 * Shows the success screen for the arguments left in screenArgs and runs its timeline. The mount
 * effect builds the confetti emitters and the audio player and keeps them in refs.
 * SuccessAnimation then drives the rest: its start plays the sound, and its load schedules the
 * timed steps, which reach the emitters and the animation through those refs. Leaving the screen
 * clears the timers before the emitters are disposed. If the animation never loads, the text and
 * both buttons stay transparent, yet the buttons still answer a tap.
 */
const base = import.meta.env.BASE_URL ?? "/";
export const successSound = `${base}assets/sounds/success.mp3`;

/**
 * The leading space separates the text from the number in front of it, as in "125 points earned".
 */
export const POINTS_EARNED = " points earned";

/** The two emitters' settings: explosive, 10 particles an emission, five colours. */
export const successConfetti: EmitterSettings = {
  emissionFrequency: 0.02,
  numberOfParticles: 10,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  particleDrag: 0.05,
  minSize: 20,
  maxSize: 30,
  // Green, blue, pink, orange and purple.
  colors: ["#4caf50", "#2196f3", "#e91e63", "#ff9800", "#9c27b0"],
  origin: { x: 0.5, y: 0.5 },
};

/**
 * All three delays count from the load, not from one another, so the confetti is emitted from
 * second 1 to second 5, four seconds in all.
 */
export const STEP_CONFETTI_MS = 1_000;
export const STEP_REVEAL_MS = 2_000;
export const STEP_STOP_MS = 5_000;

/** Counts from 0 to the points over 3 seconds, linear, no decimals, "," between thousands. */
function PointsCountUp({ points }: { points: number }) {
  const element = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!element.current) return;
    // CountUp writes into the span directly, outside React. The span's JSX child is a constant 0,
    // so a later render, such as the one that reveals the text, does not overwrite the running
    // number.
    const counter = new CountUp(element.current, points, {
      startVal: 0,
      duration: 3,
      decimalPlaces: 0,
      separator: ",",
      useGrouping: true,
      useEasing: false,
      prefix: "",
      suffix: "",
    });
    // Counting begins at mount and not at the reveal. The text appears at least 2 of the 3 seconds
    // later, so 125 points already stand at about 83 or more by then.
    counter.start();
    return () => counter.reset();
  }, [points]);
  return (
    <span className="kv-success__number" ref={element}>
      0
    </span>
  );
}

export function ConfettiSuccess() {
  const router = useIonRouter();
  const { screenWidth } = useScreenSize();
  // The arguments are kept from the first render, so a later change to the shared ones does not
  // alter a screen already open. Without any, the screen shows the default text and no number.
  const [{ points, message, dealer }] = useState(() => screenArgs().success ?? {});
  const [opacity, setOpacity] = useState(0);
  const plainCanvas = useRef<HTMLCanvasElement>(null);
  const starCanvas = useRef<HTMLCanvasElement>(null);
  const emitters = useRef<ConfettiController[]>([]);
  const animation = useRef<SuccessAnimationHandle>(null);
  const player = useRef<HTMLAudioElement | undefined>(undefined);
  const soundPlayed = useRef(false);
  const shown = useRef(true);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    // StrictMode runs the cleanup and then this effect again on the same refs, so the flag has to
    // be raised again or every timed step would be skipped.
    shown.current = true;
    // Declared outside the try, so if the star emitter throws, the plain one made before it is
    // still played and disposed.
    const made: ConfettiController[] = [];
    try {
      if (plainCanvas.current) made.push(new ConfettiController(plainCanvas.current, successConfetti));
      if (starCanvas.current) {
        made.push(new ConfettiController(starCanvas.current, { ...successConfetti, shape: starShape() }));
      }
    } catch {
      // No confetti where the canvas cannot draw it; the rest of the screen stays.
    }
    emitters.current = made;
    try {
      player.current = new Audio(successSound);
    } catch {
      player.current = undefined;
    }
    return () => {
      shown.current = false;
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
      for (const emitter of made) emitter.dispose();
      emitters.current = [];
      const audio = player.current;
      player.current = undefined;
      if (audio) {
        audio.pause();
        audio.removeAttribute("src");
      }
    };
  }, []);

  /** Once per screen: later starts of the animation play no sound. */
  const playSound = useCallback(() => {
    // The animation reports a start at its load and again when the reveal step replays it; this
    // flag keeps the second one silent.
    if (soundPlayed.current) return;
    // Set before the attempt, so a refused sound counts as played and is not tried again at the
    // replay.
    soundPlayed.current = true;
    try {
      // A refusal can come as a rejected promise or as a thrown error, so both the catch on the
      // promise and the surrounding try are needed.
      void player.current?.play()?.catch(() => undefined);
    } catch {
      // A sound the platform refuses is not reported.
    }
  }, []);

  // The empty dependency list is enough because the steps read the refs when they fire, not when
  // they are scheduled.
  const onLoad = useCallback(() => {
    const step = (delay: number, action: () => void) => {
      timers.current.push(
        setTimeout(() => {
          if (shown.current) action();
        }, delay),
      );
    };
    step(STEP_CONFETTI_MS, () => {
      for (const emitter of emitters.current) emitter.play();
    });
    step(STEP_REVEAL_MS, () => {
      const current = animation.current;
      // The animation lasts 1.4 seconds, so at 2 seconds it has normally finished, is no longer
      // active and plays again. One still running is stopped at its first frame instead.
      if (current) current.setActive(!current.active);
      setOpacity(1);
    });
    step(STEP_STOP_MS, () => {
      // This ends the emission only; particles already in the air finish their fall.
      for (const emitter of emitters.current) emitter.stop();
    });
  }, []);

  // For an invoice upload the dealer is undefined, which also clears a dealer left over from an
  // earlier scan.
  const scanMore = () => openQRCodeScan(router, dealer, true);
  const closeToShell = () => router.push("/dashboard", "forward", "replace");

  return (
    <IonPage className="kv-success-page">
      <IonContent fullscreen scrollY={false}>
        <div className="kv-success">
          <img className="kv-success__logo" src={assets.logoJpg} alt="" style={{ height: screenWidth / 4 }} />
          <canvas className="kv-success__confetti" ref={plainCanvas} />
          <canvas className="kv-success__confetti" ref={starCanvas} />
          <div className="kv-success__animation" style={{ height: screenWidth * 0.8 }}>
            <SuccessAnimation handle={animation} onStart={playSound} onLoad={onLoad} />
          </div>
          <div className="kv-success__text" style={{ opacity }} data-testid="success-text">
            {points !== undefined && Number.isFinite(points) ? <PointsCountUp points={points} /> : null}
            <span className="kv-success__message">{message ?? POINTS_EARNED}</span>
          </div>
          <IonButton
            className="kv-success__close"
            fill="clear"
            aria-label="Close"
            style={{ opacity }}
            onClick={closeToShell}
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
          <IonButton className="kv-success__more" fill="outline" style={{ opacity }} onClick={scanMore}>
            Scan more
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
