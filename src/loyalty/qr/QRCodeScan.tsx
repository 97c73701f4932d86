// The scanner: the camera under a veil with its cut-out, the sweeping scan line and the tool bar.
// The first code read is posted, once per visit; the answer opens the success screen, closes the
// scanner with the server's refusal, or offers a fresh scan after a failure.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from "@ionic/react";
import { cameraReverse, flash, flashOff, pause, play } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import type { ScannerController } from "@/platform/scanner.ts";
import { platform } from "@/platform/services.ts";
import { PaymentsProvider } from "@/state/PaymentsProvider.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { useProviderRead } from "@/state/RootScope.tsx";
import { failureText } from "@/widgets/FailureBlock.tsx";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { useShown } from "@/widgets/useShown.ts";
import { QRScannerOverlay } from "./QRScannerOverlay.tsx";
import { openConfettiSuccess } from "./qrNavigation.ts";
import { uploadScannedQRCode } from "./qrScan.ts";
import "./qr.css";

const base = import.meta.env.BASE_URL ?? "/";
/** The scan decoration's frame and line, drawn for this app. */
export const qrPictures = {
  frame: `${base}assets/qr/frame.svg`,
  line: `${base}assets/qr/line.svg`,
} as const;

export const NO_PERMISSION_MS = 4_000;

interface CameraViewProps {
  onCreated: (controller: ScannerController) => void;
  onCode: (text: string) => void;
  onPermission: (granted: boolean) => void;
}

/** The camera view, keyed "QR"; it goes with its controller when it is taken down. */
function CameraView({ onCreated, onCode, onPermission }: CameraViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onCreated, onCode, onPermission });
  handlers.current = { onCreated, onCode, onPermission };

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let controller: ScannerController | undefined;
    void platform()
      .scanner.create(element, {
        onCode: (text) => {
          if (!gone) handlers.current.onCode(text);
        },
        onPermission: (granted) => {
          if (!gone) handlers.current.onPermission(granted);
        },
      })
      .then((created) => {
        controller = created;
        if (gone) void created.stop().catch(() => undefined);
        else handlers.current.onCreated(created);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      void controller?.stop().catch(() => undefined);
    };
  }, []);

  return (
    <div className="kv-qr-camera" data-key="QR">
      <div className="kv-qr-camera__picture" ref={host} />
      <QRScannerOverlay />
    </div>
  );
}

/** What each tool button shows, by its label; the icon's name marks the state where it changes. */
const TOOL_LOOKS = {
  Pause: { icon: pause, iconName: "pause" },
  Resume: { icon: play, iconName: "play" },
  "Flash on": { icon: flashOff, iconName: "flash-off" },
  "Flash off": { icon: flash, iconName: "flash" },
  "Flip camera": { icon: cameraReverse, iconName: undefined },
} as const;

/** A button of the tool bar under the camera. */
function ToolButton({
  tool,
  label,
  onClick,
}: {
  tool: string;
  label: keyof typeof TOOL_LOOKS;
  onClick: () => void;
}) {
  const { icon, iconName } = TOOL_LOOKS[label];
  return (
    <IonButton fill="clear" color="secondary" data-tool={tool} aria-label={label} onClick={onClick}>
      <IonIcon slot="icon-only" icon={icon} data-icon={iconName} />
    </IonButton>
  );
}

export function QRCodeScan() {
  const router = useIonRouter();
  const [dealer] = useState(() => screenArgs().qrDealer);
  const payments = useProviderRead(PaymentsProvider);
  const pointList = useProviderRead(PointListProvider);

  const [, setLastResult] = useState<string | undefined>(undefined);
  const [controller, setController] = useState<ScannerController | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [paused, setPaused] = useState(false);
  // Read and written in the code event's own turn, so a second event cannot slip in before a render.
  const busyNow = useRef(false);
  const pausedNow = useRef(false);
  const shown = useShown();

  const openOnly = useOnlyScreen();
  // Opened straight at its address, the scanner has nothing underneath: the main shell takes its place.
  const closeScanner = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else openOnly("/dashboard");
  }, [router, openOnly]);

  const upload = useCallback(
    async (code: string) => {
      busyNow.current = true;
      setBusy(true);
      setController(undefined);
      const outcome = await uploadScannedQRCode(dealer, code, {
        balance: () => payments.getActivepoints(),
        levels: () => pointList.fetchPointLists(),
      });
      if (!shown.current) return;
      if (outcome.kind === "earned") {
        openConfettiSuccess(router, { points: outcome.points, dealer }, true);
      } else if (outcome.kind === "refused") {
        closeScanner();
        if (outcome.error !== undefined) showMessageBar(outcome.error, 3);
      } else {
        setFailed(true);
      }
    },
    [dealer, payments, pointList, router, closeScanner, shown],
  );

  const onCode = useCallback(
    (text: string) => {
      setLastResult(text);
      if (busyNow.current || pausedNow.current) return;
      void upload(text);
    },
    [upload],
  );

  const onCreated = useCallback((created: ScannerController) => {
    setController(created);
    // A pause pressed before the camera existed holds: the camera stays paused as its icon says.
    if (!pausedNow.current) void created.resume().catch(() => undefined);
  }, []);

  const onPermission = useCallback((granted: boolean) => {
    if (!granted) showMessageBar("no Permission", 7, NO_PERMISSION_MS);
  }, []);

  /** A fresh camera, unpaused and with the torch off, for a new scan; nothing is posted by itself. */
  const scanAgain = () => {
    busyNow.current = false;
    pausedNow.current = false;
    setPaused(false);
    setFlashOn(false);
    setFailed(false);
    setBusy(false);
  };

  /** Waits for the camera, then inverts the flag; a call that fails leaves the flag as it was. */
  const press = async (call: ((c: ScannerController) => Promise<void>) | undefined, invert: () => void) => {
    if (controller && call) {
      try {
        await call(controller);
      } catch {
        return;
      }
    }
    invert();
  };

  const togglePause = () =>
    press(
      (c) => (pausedNow.current ? c.resume() : c.pause()),
      () => {
        pausedNow.current = !pausedNow.current;
        setPaused(pausedNow.current);
      },
    );
  const toggleFlash = () =>
    press(
      (c) => c.toggleTorch(),
      () => setFlashOn((on) => !on),
    );
  const flip = () => {
    void controller?.flipCamera().catch(() => undefined);
  };

  return (
    <IonPage className="kv-qr-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" />
          </IonButtons>
          <IonTitle className="kv-qr-title">Scan to earn</IonTitle>
        </IonToolbar>
        <div className="kv-qr-dealer" style={{ height: dealer === undefined ? 0 : 10 }}>
          {dealer}
        </div>
      </IonHeader>
      <IonContent className="kv-qr-content" scrollY={false}>
        {failed ? (
          <div className="kv-qr-failure" role="alert">
            <p className="kv-qr-failure__text">{failureText}</p>
            <IonButton fill="outline" onClick={scanAgain}>
              Scan again
            </IonButton>
          </div>
        ) : busy ? (
          <div className="kv-qr-busy">
            <IonSpinner name="crescent" aria-label="Sending the code" />
          </div>
        ) : (
          <div className="kv-qr-stack">
            <CameraView onCreated={onCreated} onCode={onCode} onPermission={onPermission} />
            <div className="kv-qr-deco" aria-hidden="true">
              <img className="kv-qr-deco__pic kv-qr-deco__frame" src={qrPictures.frame} alt="" />
              <img className="kv-qr-deco__pic kv-qr-deco__line" src={qrPictures.line} alt="" />
            </div>
            <div className="kv-qr-tools">
              <ToolButton tool="pause" label={paused ? "Resume" : "Pause"} onClick={togglePause} />
              <ToolButton tool="flash" label={flashOn ? "Flash off" : "Flash on"} onClick={toggleFlash} />
              <ToolButton tool="flip" label="Flip camera" onClick={flip} />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
