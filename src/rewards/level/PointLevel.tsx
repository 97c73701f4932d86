// The dashboard's point-level card: the member's current level, a short confetti greeting, and the
// way into the level map.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { is_point_level_enabled } from "@/config/appSettings.ts";
import type { PointLevelData } from "@/models/loyalty.ts";
import { useOpenOnce } from "@/rewards/openOnce.ts";
import { PointListProvider } from "@/state/PointListProvider.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { assets } from "@/widgets/assets.ts";
import { NetImage } from "@/widgets/NetImage.tsx";
import { ConfettiCanvas } from "./ConfettiCanvas.tsx";
import { rewardConfetti, useConfettiSchedule } from "./levelConfetti.ts";
import { earnedLine, isUpgraded, shownLevel } from "./levelRules.ts";
import "./level.css";

export const CARD_CONFETTI_MS = 2_000;
const cardConfetti = rewardConfetti();

/** A setting that cannot be read counts as switched off. */
function pointLevelsEnabled(): boolean {
  try {
    return is_point_level_enabled() === "true";
  } catch {
    return false;
  }
}

/** The level the card shows, or nothing when the card takes no room. */
export function cardLevel(list: readonly PointLevelData[], enabled: boolean): PointLevelData | undefined {
  if (!enabled || list.length === 0) return undefined;
  return shownLevel(list);
}

/** `balance` is the member's balance as text; the card hands it on to the map unread. */
export function PointLevel({ balance }: { balance: string }) {
  const levels = useProvider(PointListProvider);
  const open = useOpenOnce();
  // The confetti's timers belong to the card's place on the dashboard, so a refetch that hides
  // and re-shows the card does not start them again.
  const confetti = useConfettiSchedule(CARD_CONFETTI_MS);
  const level = cardLevel(levels.list, pointLevelsEnabled());
  // The member's current level is never one they have climbed past.
  const expired = level !== undefined && isUpgraded(level, levels.list.length);
  return (
    <div className="kv-point-level" data-testid="point-level">
      {level && (
        <div className="kv-point-level__card">
          <ConfettiCanvas schedule={confetti} settings={cardConfetti} className="kv-point-level__confetti" />
          <button
            type="button"
            className="kv-point-level__row ion-activatable"
            onClick={() => open("/levels", () => setScreenArgs({ levelBalance: balance }))}
          >
            <NetImage
              src={level.image}
              width={50}
              height={50}
              alt={level.title ?? ""}
              className={expired ? "kv-point-level__grey" : undefined}
            />
            <span className="kv-point-level__texts">
              <span className="kv-point-level__word">{expired ? "Expired" : "Unlocked"}</span>
              <span className="kv-point-level__title">{level.title ?? ""}</span>
              <span className="kv-point-level__points">{earnedLine(level)}</span>
            </span>
            <img className="kv-point-level__pointer" src={assets.userLine} alt="" />
            <IonIcon icon={chevronForward} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        </div>
      )}
    </div>
  );
}
