// "Offers": one scheme's picture and status, and over them a sheet with its description, the
// member's standing, its levels, the way to its level map, its terms and its expiry.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack, hourglassOutline, trophy } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { setScreenArgs } from "@/app/screenArgs.ts";
import { profilePictureUrl } from "@/auth/ProfilePageView.tsx";
import type { SchemeData, SchemeLevels } from "@/models/loyalty.ts";
import { useOpenOnce } from "@/rewards/openOnce.ts";
import { ProfileProvider } from "@/state/ProfileProvider.ts";
import { useProvider } from "@/state/RootScope.tsx";
import { assets } from "@/widgets/assets.ts";
import { GradientBorderButton } from "@/widgets/GradientBorderButton.tsx";
import { NetImage } from "@/widgets/NetImage.tsx";
import { ServerHtml } from "@/widgets/ServerHtml.tsx";
import { SchemePicture, StatusRibbon } from "./SchemePicture.tsx";
import {
  _getExpiryText,
  _getStatusLabel,
  hasEnd,
  isCurrentSchemeLevel,
  plainText,
  rewardChipFigure,
  rewardStatusLine,
} from "./schemeRules.ts";
import { useSchemeArg } from "./useSchemeArg.ts";
import "./scheme.css";

/** One level of the scheme: its trophy and figure, its texts and what is still missing. */
export function RewardItem({
  level,
  index,
  isCurrent,
  total,
}: {
  /**
   * An absent, null or empty body leaves its line out and gives the title the class for standing
   * alone.
   */
  level: SchemeLevels;
  /**
   * Position in the scheme's list, which the chip's figure takes into account: the page test
   * expects 499, 500 and 1000 for levels of 0–499, 500–999 and 1000–1999.
   */
  index: number;
  isCurrent: boolean;
  /**
   * Handed on as it is, even when null or undefined; only the member card turns a missing total
   * into 0.
   */
  total: number | null | undefined;
}) {
  const hasBody = Boolean(level.body);
  return (
    <div className="kv-reward" data-current={isCurrent ? "true" : undefined}>
      <div className="kv-reward__side">
        <IonIcon
          icon={trophy}
          className="kv-reward__trophy"
          style={{ color: isCurrent ? "#ff9800" : "#9e9e9e" }}
          aria-hidden="true"
        />
        <span className="kv-reward__chip">{rewardChipFigure(level, index)}</span>
      </div>
      <div className="kv-reward__texts">
        <span className={hasBody ? "kv-reward__title" : "kv-reward__title kv-reward__title--alone"}>
          {level.title ?? ""}
        </span>
        {hasBody && <span className="kv-reward__body">{level.body}</span>}
        <span className="kv-reward__status">{rewardStatusLine(level, isCurrent, total)}</span>
      </div>
    </div>
  );
}

/** The vertical line of dots behind the levels block. */
export function DottedLinePainter({ height }: { height: number }) {
  const dots: number[] = [];
  // A dot every 14 pixels, strictly above the end: a height of 14 gives one dot, 15 gives two, and
  // 60 gives five, at 0, 14, 28, 42 and 56. Zero or a negative height gives none.
  for (let y = 0; y < height; y += 14) dots.push(y);
  return (
    <svg
      className="kv-dotted-line"
      width={4}
      height={Math.max(height, 0)}
      aria-hidden="true"
      overflow="visible"
    >
      {dots.map((y) => (
        <circle key={y} cx={0} cy={y} r={2} fill="rgba(96, 125, 139, 0.3)" />
      ))}
    </svg>
  );
}

/**
 * Draws the member card and one row per level, and measures its own height so that the dotted line
 * can run behind them, 60 pixels shorter than the block.
 */
function LevelsBlock({ scheme }: { scheme: SchemeData }) {
  const profile = useProvider(ProfileProvider);
  const block = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured, so the first render asks for a line of -60, which draws
  // no dots.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const el = block.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    // Measured once directly, so a browser without ResizeObserver still gets a line; it just
    // doesn't follow later changes in height, such as texts wrapping differently.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Only the first achieved level is shown on the card. With a missing or empty list, the card
  // keeps just the picture and the points.
  const achieved = scheme.scheme_level_achieved?.[0];
  const achievedBody = Boolean(achieved?.body);
  return (
    <div ref={block} className="kv-levels-block">
      <div className="kv-levels-block__line">
        <DottedLinePainter height={height - 60} />
      </div>
      <div className="kv-member-card">
        <NetImage
          src={profilePictureUrl(profile.user?.data?.profile_pic ?? undefined)}
          placeholder={assets.profilePlaceholder}
          width={50}
          height={50}
          fit="cover"
          className="kv-member-card__avatar"
        />
        <div className="kv-member-card__texts">
          {achieved && (
            <span
              className={
                achievedBody ? "kv-member-card__title" : "kv-member-card__title kv-member-card__title--alone"
              }
            >
              {achieved.title ?? ""}
            </span>
          )}
          {achievedBody && <span className="kv-member-card__body">{achieved?.body}</span>}
        </div>
        <div className="kv-member-card__points">
          <span className="kv-member-card__total" data-testid="scheme-total">
            {scheme.total_point ?? 0}
          </span>
          <span className="kv-member-card__label">Eligible points</span>
        </div>
      </div>
      <div style={{ height: 20 }} />
      {(scheme.scheme_levels ?? []).map((level, index) => (
        <RewardItem
          key={level.id ?? `level-${index}`}
          level={level}
          index={index}
          isCurrent={isCurrentSchemeLevel(scheme, level)}
          total={scheme.total_point}
        />
      ))}
    </div>
  );
}

/** The sheet over the picture: opens at 60 % of the screen, drags up to 90 %, never closes. */
function SchemeSheet({ scheme }: { scheme: SchemeData }) {
  // The scheme is stored as the screen argument before the push, so it is in place when the map
  // page opens. Further taps are ignored until the member is back on this page.
  const open = useOpenOnce();
  const [expanded, setExpanded] = useState(false);
  // The height at which the pointer went down, or null when no drag is waiting to be decided. It
  // is a ref because the handlers need the new value at once and nothing drawn depends on it.
  const drag = useRef<number | null>(null);
  // Set once a drag has moved the sheet. It has to outlive the pointer's release, since the
  // browser sends the click after that, and the click handler uses it up.
  const dragged = useRef(false);
  return (
    <div
      className={`kv-scheme-sheet${expanded ? " kv-scheme-sheet--expanded" : ""}`}
      data-testid="scheme-sheet"
    >
      <button
        type="button"
        className="kv-sheet-handle kv-scheme-sheet__handle"
        aria-label={expanded ? "Show less" : "Show more"}
        aria-expanded={expanded}
        onClick={() => {
          // The click that ends a drag is not a tap.
          if (dragged.current) dragged.current = false;
          else setExpanded((open) => !open);
        }}
        onPointerDown={(e) => {
          drag.current = e.clientY;
          // Clears a mark left by a drag that ended without a click; otherwise the next real tap
          // would be swallowed.
          dragged.current = false;
          try {
            // Capture keeps the moves coming to the handle after the finger has left it. The call
            // is optional because some environments, such as jsdom, may lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          } catch {
            // A pointer the browser no longer tracks: the drag still works while over the handle.
          }
        }}
        onPointerMove={(e) => {
          // Ignores a pointer that hovers without being pressed, and the rest of a drag that has
          // already taken effect.
          if (drag.current === null) return;
          const moved = e.clientY - drag.current;
          // Up to 12 pixels either way still counts as a tap, so a slightly unsteady finger can
          // toggle the sheet.
          if (Math.abs(moved) > 12) {
            // Screen coordinates grow downwards, so a move from 500 to 440 gives -60 and expands
            // the sheet, while a downward move shrinks it.
            setExpanded(moved < 0);
            // Ends the decision here, so one press changes the sheet at most once, even if the
            // finger turns back.
            drag.current = null;
            dragged.current = true;
          }
        }}
        onPointerUp={() => {
          // Leaves `dragged` alone, because the click that follows still has to read it.
          drag.current = null;
        }}
      >
        <span />
      </button>
      <div className="kv-scheme-sheet__content">
        <h2 className="kv-scheme-sheet__title">{scheme.title ?? ""}</h2>
        <p className="kv-scheme-sheet__description">{plainText(scheme.description)}</p>
        <hr className="kv-scheme-sheet__divider" />
        <h3 className="kv-scheme-sheet__heading">Levels</h3>
        <GradientBorderButton
          label="Click to see point level map"
          onTap={() => open("/scheme/levels", () => setScreenArgs({ scheme }))}
        />
        <LevelsBlock scheme={scheme} />
        <p className="kv-scheme-sheet__more">More rewards coming soon!</p>
        <hr className="kv-scheme-sheet__divider" />
        <h3 className="kv-scheme-sheet__heading">Details</h3>
        <ServerHtml html={scheme.terms_conditions} className="kv-scheme-sheet__terms" />
        {hasEnd(scheme.valid_to) && (
          <div className="kv-scheme-sheet__expiry">
            <IonIcon icon={hourglassOutline} aria-hidden="true" />
            <span>{_getExpiryText(scheme.valid_to)}</span>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Draws the bar in any case, but the picture, ribbon and sheet only with a scheme. Without one the
 * content stays empty, and the page test expects the router to be sent to the dashboard.
 */
export function SchemePage() {
  const scheme = useSchemeArg();
  return (
    <IonPage className="kv-scheme-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-scheme-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/dashboard" icon={arrowBack} text="" />
          </IonButtons>
          <IonTitle className="kv-scheme-bar__title">Offers</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {scheme && (
          <div className="kv-scheme-detail">
            <div className="kv-scheme-detail__picture">
              <SchemePicture scheme={scheme} />
              <StatusRibbon status={_getStatusLabel(scheme.valid_to)} />
            </div>
            <SchemeSheet scheme={scheme} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
