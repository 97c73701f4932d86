// The level map screen: the member's balance and level in the header, the road map below, and a
// details sheet for each level shown on it.
import { IonRippleEffect } from "@ionic/react";
import { type ReactNode, useEffect, useState } from "react";
import { useOnlyScreen } from "@/app/navigation.ts";
import { screenArgs } from "@/app/screenArgs.ts";
import type { PointLevelData } from "@/models/loyalty.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { LevelDetailsSheet, type LevelSheetTarget } from "./LevelDetailsSheet.tsx";
import { LevelGameLevelsScrollingMap, LevelLoadingProgress } from "./LevelGameLevelsScrollingMap.tsx";
import { LevelPointModel } from "./LevelPointModel.ts";
import { isCurrentLevel, isReachedLevel } from "./levelRules.ts";
import { LevelBadge, MapScreen, UpcomingBadge } from "./MapScreen.tsx";

/** A marker piece: the badge with the level's picture, the next level's number, or nothing. */
export function testWidget(
  list: readonly PointLevelData[],
  j: number,
  onOpen: (target: LevelSheetTarget) => void,
): ReactNode {
  const level = list[j] as PointLevelData;
  const open = () => onOpen({ level, index: j, count: list.length });
  if (isReachedLevel(level) || isCurrentLevel(level)) {
    return (
      <button type="button" className="kv-marker ion-activatable" style={{ width: 60 }} onClick={open}>
        <LevelBadge image={level.image} title={level.title} />
        <IonRippleEffect />
      </button>
    );
  }
  const previous = j > 0 ? list[j - 1] : undefined;
  if (previous && isCurrentLevel(previous)) {
    return (
      <button type="button" className="kv-marker ion-activatable" style={{ width: 50 }} onClick={open}>
        <UpcomingBadge title={level.title} />
        <IonRippleEffect />
      </button>
    );
  }
  return <span className="kv-marker kv-marker--none" />;
}

/** The markers and the header's title, built once from the levels at hand. */
export function fillTestData(
  list: readonly PointLevelData[],
  onOpen: (target: LevelSheetTarget) => void,
): { markers: LevelPointModel[]; title: string } {
  let title = "Undefined";
  const markers = list.map((level, j) => {
    const current = isCurrentLevel(level);
    if (current) title = level.title ?? "";
    return new LevelPointModel(100, testWidget(list, j, onOpen), current, isReachedLevel(level));
  });
  return { markers, title };
}

export function LevelMapVerticalLine() {
  const [balance] = useState(() => screenArgs().levelBalance);
  const onlyScreen = useOnlyScreen();
  // Arguments live in memory only: a reload of the address has no balance to show.
  useEffect(() => {
    if (balance === undefined) onlyScreen("/dashboard");
  }, [balance, onlyScreen]);
  const levels = useProvider(PointListProvider);
  const [sheet, setSheet] = useState<LevelSheetTarget | undefined>();
  // Read once, as soon as the levels are at hand: a later fetch does not reach the open screen.
  // A marker tapped while a sheet is open or opening opens nothing more.
  const [data, setData] = useState<ReturnType<typeof fillTestData>>();
  if (data === undefined && !levels.loading) {
    setData(fillTestData(levels.list, (target) => setSheet((open) => open ?? target)));
  }
  return (
    <MapScreen
      pageClass="kv-levels-page"
      barClass="kv-levels-bar"
      bar={
        <div className="kv-levels-bar__row">
          <span>
            <span className="kv-levels-bar__label">BALANCE</span>
            <span className="kv-levels-bar__balance" data-testid="level-balance">
              {balance}
            </span>
          </span>
          <span className="kv-levels-bar__title" data-testid="level-title">
            {data?.title}
          </span>
        </div>
      }
      map={data ? LevelGameLevelsScrollingMap.scrollable(data.markers) : <LevelLoadingProgress />}
    >
      <LevelDetailsSheet target={sheet} balance={balance ?? ""} onClose={() => setSheet(undefined)} />
    </MapScreen>
  );
}
