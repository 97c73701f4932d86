// The rows of the users and follow-up lists, and the phone button they and the user view share.
import { IonIcon } from "@ionic/react";
import { call } from "ionicons/icons";
import type { FollowupKeyData, ProfileData } from "@/models/users.ts";
import { platform } from "@/platform/services.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { avatarColorCss } from "@/widgets/avatar.ts";
import { getFirstLetters, indianCallLink, statusBadge } from "./userListRules.ts";
import "./users.css";

/**
 * The initials choose the background as well as the text, so two names with the same initials
 * share a colour. It is hidden from screen readers because the row spells the name out beside it.
 */
function Avatar({ name }: { name: string | undefined }) {
  const initials = getFirstLetters(name);
  return (
    <span className="kv-user-row__avatar" style={{ background: avatarColorCss(initials) }} aria-hidden="true">
      {initials}
    </span>
  );
}

/** Hands "tel:+91…" to the dialler; disabled for a number that is not a 10-digit one. */
export function CallButton({ number, label = "Call" }: { number: string | undefined; label?: string }) {
  // One value drives both the disabled state and the click: "98765" gives undefined, which greys
  // the button out and leaves nothing to open.
  const link = indianCallLink(number);
  return (
    <button
      type="button"
      className="kv-call-button"
      aria-label={label}
      disabled={link === undefined}
      onClick={(event) => {
        // Keeps the tap on the phone from also reaching a click handler of an element around the
        // button.
        event.stopPropagation();
        // The check also narrows the type to a string. A failed hand-over is dropped silently, as
        // otherwise it would surface as an unhandled rejection.
        if (link)
          void platform()
            .links.openWithDefaultHandler(link)
            .catch(() => undefined);
      }}
    >
      <IonIcon icon={call} aria-hidden="true" />
    </button>
  );
}

/**
 * The row passes nothing to onTap; the caller's closure already holds the record.
 */
export function UserItem({ user, onTap }: { user: ProfileData; onTap: () => void }) {
  const name = user.name ?? "";
  // A missing number removes the badge whatever the status is, and the subtitle then reads
  // "Unknown". An empty number removes it too, but leaves the subtitle empty, since ?? replaces
  // only null and undefined.
  const badge = statusBadge(user.primary_mobile_number, user.status);
  return (
    <li>
      <button type="button" className="kv-user-row" onClick={onTap}>
        <Avatar name={name} />
        <span className="kv-user-row__text">
          <span className="kv-user-row__title">
            <span className="kv-user-row__name">{name.toUpperCase()}</span>
            {badge && (
              <span className="kv-user-row__badge" style={{ color: CustomColors.css(badge.colour) }}>
                {badge.text}
              </span>
            )}
          </span>
          <span className="kv-user-row__subtitle">{user.primary_mobile_number ?? "Unknown"}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * The row is a div, not a button like the user row, because it contains the phone button and HTML
 * does not allow a button inside a button.
 */
export function FollowupItem({ followup }: { followup: FollowupKeyData }) {
  // The key also stands in for a missing name in the phone button's label; with neither, the label
  // is "Call Unknown".
  const key = followup.registration_key ?? "Unknown";
  return (
    <li>
      {/* A tap on the row itself does nothing; only the phone button acts. */}
      <div className="kv-user-row">
        <Avatar name={followup.name ?? "Unknown"} />
        <span className="kv-user-row__text">
          <span className="kv-user-row__title">
            <span className="kv-user-row__name">{key}</span>
          </span>
          <span className="kv-user-row__subtitle">{followup.name ?? "Unknown"}</span>
        </span>
        <CallButton number={followup.primary_mobile_number} label={`Call ${followup.name ?? key}`} />
      </div>
    </li>
  );
}
