// A scheme's own level map: the member's points in the scheme and their level in the header, the
// scheme's levels on the road map, and confetti on the member's level.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { trophy } from "ionicons/icons";
import { type ReactNode, useRef, useState } from "react";
import type { SchemeData, SchemeLevels } from "@/models/loyalty.ts";
import { ConfettiCanvas } from "@/rewards/level/ConfettiCanvas.tsx";
import {
  LevelLoadingProgress,
  type MapMarker,
  ScrollingLevelMap,
} from "@/rewards/level/LevelGameLevelsScrollingMap.tsx";
import { LevelUtils } from "@/rewards/level/LevelUtils.ts";
import { rewardConfetti, useConfettiSchedule } from "@/rewards/level/levelConfetti.ts";
import { createScreenDimensions } from "@/rewards/level/levelPlacement.ts";
import { LevelBadge, MapScreen, UpcomingBadge } from "@/rewards/level/MapScreen.tsx";
import { Loaders } from "@/widgets/Loaders.tsx";
import { type SchemeLevelStatus, schemeLevelStatuses } from "./schemeRules.ts";
import { useSchemeArg } from "./useSchemeArg.ts";
import "./scheme.css";

/** One marker of the scheme map. */
export class SchemePointModel {
  constructor(
    readonly width: number,
    readonly child: ReactNode,
    readonly status: SchemeLevelStatus,
  ) {}
}

/** The scheme map reads and parses its SVG exactly as the level map does. */
export const SchemeUtils = { readSvg: LevelUtils.readSvg, getXmlWithClass: LevelUtils.getXmlWithClass };
export const SchemeLoadingProgress = LevelLoadingProgress;

/**
 * Created once when the module loads and handed to the map on each call of scrollable, so every
 * render works with the same object.
 */
const schemeScreen = createScreenDimensions();

/** The road map with scheme markers: the arrow over every current one, no level tags. */
export const SchemeGameLevelsScrollingMap = {
  screen: schemeScreen,
  // Takes the finished markers from fillTestData and reduces each to what the shared level map
  // needs: the drawn piece and whether it is current. The three-way status ends here, since its
  // other visible effects are already part of the child.
  scrollable(markers: readonly SchemePointModel[]): ReactNode {
    // Order is kept, so the map receives the markers in the order of scheme_levels. Lapsed and
    // upcoming both become a plain false for isCurrent, and no scheme marker is ever passed as
    // selected.
    const adapted: MapMarker[] = markers.map((m) => ({
      child: m.child,
      isCurrent: m.status === "current",
      isSelected: false,
    }));
    return <ScrollingLevelMap markers={adapted} screen={schemeScreen} />;
  },
};

export const SCHEME_CONFETTI_MS = 5_000;
/**
 * Built once at module level, so a re-render hands the canvas the same settings object instead of
 * a new one.
 */
const schemeConfetti = rewardConfetti({ numberOfParticles: 20, gravity: 0 });

function LevelPicture({ level, status }: { level: SchemeLevels; status: SchemeLevelStatus }) {
  if (!level.image) {
    return (
      <IonIcon
        icon={trophy}
        className="kv-scheme-marker__trophy"
        style={{ color: status === "current" ? "#ff9800" : "#9e9e9e" }}
        aria-label="Trophy"
      />
    );
  }
  return (
    <span className="kv-scheme-marker__badge">
      <LevelBadge image={level.image} title={level.title} />
    </span>
  );
}

/** A marker piece by status; a tap gives feedback only. */
export function testWidget(level: SchemeLevels, status: SchemeLevelStatus): ReactNode {
  if (status === "upcoming") {
    return (
      <span className="kv-scheme-marker ion-activatable" style={{ width: 50 }} data-status={status}>
        <UpcomingBadge title={level.title} />
        <IonRippleEffect />
      </span>
    );
  }
  return (
    <span className="kv-scheme-marker ion-activatable" style={{ width: 60 }} data-status={status}>
      <LevelPicture level={level} status={status} />
      <IonRippleEffect />
    </span>
  );
}

export function fillTestData(scheme: SchemeData): { markers: SchemePointModel[]; title: string } {
  const { statuses, title } = schemeLevelStatuses(scheme);
  const markers = (scheme.scheme_levels ?? []).map((level, k) => {
    const status = statuses[k] as SchemeLevelStatus;
    return new SchemePointModel(100, testWidget(level, status), status);
  });
  return { markers, title };
}

export function SchemeMapVerticalLine() {
  const scheme = useSchemeArg();
  // Started with the screen; the current marker's canvas joins it once the map has placed it.
  const confetti = useConfettiSchedule(SCHEME_CONFETTI_MS);
  // The markers are built within the start, so the loader never shows for long.
  const [data] = useState(() => (scheme ? fillTestData(scheme) : undefined));
  const screen = useRef<HTMLElement>(null);
  return (
    <MapScreen
      pageClass="kv-scheme-map-page"
      barClass="kv-scheme-map-bar"
      pageRef={screen}
      bar={
        <div className="kv-scheme-map-bar__row">
          <span className="kv-scheme-map-bar__side">
            <span className="kv-scheme-map-bar__points" data-testid="scheme-points">
              {scheme?.total_point ?? 0}
            </span>
            <span className="kv-scheme-map-bar__small">Eligible points</span>
          </span>
          <span className="kv-scheme-map-bar__side kv-scheme-map-bar__side--end">
            <span className="kv-scheme-map-bar__title" data-testid="scheme-level-title">
              {data?.title ?? "Undefined"}
            </span>
            <span className="kv-scheme-map-bar__small">You're here</span>
          </span>
        </div>
      }
      map={data ? SchemeGameLevelsScrollingMap.scrollable(data.markers) : <Loaders />}
    >
      {data?.markers.some((marker) => marker.status === "current") && (
        // Over the whole screen, so a burst is never cut at a box around its marker.
        <ConfettiCanvas
          schedule={confetti}
          settings={schemeConfetti}
          className="kv-scheme-confetti"
          burstFrom={() => screen.current?.querySelector('.kv-scheme-marker[data-status="current"]')}
        />
      )}
    </MapScreen>
  );
}
