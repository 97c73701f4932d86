// The "Guarantee" screen: the member's claims page by page; an approved claim's certificate opens
// outside or is copied. The shell's tab, the "/guarantee" route, and a page pushed after an upload.

import { IonButton, IonIcon, IonPage } from "@ionic/react";
import { copyOutline, eyeOutline } from "ionicons/icons";
import type { MutableRefObject } from "react";
import { useLocation } from "react-router-dom";
import { lazyPage } from "@/app/LazyPage.tsx";
import { useGoBack } from "@/app/navigation.ts";
import { type PageProps, usePage } from "@/app/pages.tsx";
import { GuaranteeData } from "@/models/loyalty.ts";
import { platform } from "@/platform/services.ts";
import { GuaranteeRepository } from "@/repositories/GuaranteeRepository.ts";
import { CustomColors } from "@/theme/CustomColors.ts";
import { useScreenSize } from "@/theme/SizeConfig.ts";
import { ListArea, SpinnerBox, StatusChip } from "@/widgets/MemberListFrame.tsx";
import { CHIP_APPROVED } from "@/widgets/memberLists.ts";
import { showMessageBar } from "@/widgets/SnackBarAlert.ts";
import { useShown } from "@/widgets/useShown.ts";
import { AddFab, AddressBox, GuaranteeBar, ListBody, useProbedList } from "./GuaranteeFrame.tsx";
import {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  certificateLink,
  claimRowTexts,
  NO_CERTIFICATE_TEXT,
  NOT_APPROVED_TEXT,
} from "./guarantee.ts";

/**
 * `lazyPage` is handed a module with a `default`, so the named export is mapped to one. Made once
 * at module level, the page stays the same value across renders.
 */
const GuaranteeAddress = lazyPage(() =>
  import("./GuaranteeAddress.tsx").then((m) => ({ default: m.GuaranteeAddress })),
);

const notApproved = () => showMessageBar(NOT_APPROVED_TEXT, 3, 3_000);

/** The certificate link of an approved claim, or the bar saying why there is none. */
function linkOf(claim: GuaranteeData): string | undefined {
  // The status is checked before the code, so a pending claim that also lacks a code shows one
  // bar, the one about approval. The match is exact: a missing status is refused too.
  if (claim.status !== "active") {
    notApproved();
    return undefined;
  }
  // No link comes back for an empty or missing code, nor for a base address with a scheme such as
  // ftp. The caller gets undefined with the reason already on screen, so it only has to stop.
  const link = certificateLink(claim.session_code);
  if (link === undefined) showMessageBar(NO_CERTIFICATE_TEXT, 3, 3_000);
  return link;
}

/**
 * Used by both the card and its eye button. Nothing waits for the opening, and a link that fails
 * to open is dropped silently; the catch keeps it from becoming an unhandled rejection.
 */
function openCertificate(claim: GuaranteeData): void {
  const link = linkOf(claim);
  if (link === undefined) return;
  void platform()
    .links.openExternal(link)
    .catch(() => undefined);
}

/** The copy button's action: a light tap first; the bar only once the write is done. */
export async function copyToClip(claim: GuaranteeData, shown: MutableRefObject<boolean>): Promise<void> {
  // Awaited so that the tap comes before the write, and caught so that a device whose haptics fail
  // can still copy.
  await platform()
    .haptics.lightTap()
    .catch(() => undefined);
  const link = linkOf(claim);
  if (link === undefined) return;
  try {
    // The await makes a refused write land in the catch below; without it the success bar would
    // show before the result is known.
    await platform().clipboard.writeText(link);
  } catch {
    // The ref is read after the wait, so it tells whether the screen is there now, not when the
    // button was pressed. The return that follows keeps the success bar from appearing as well.
    if (shown.current) showMessageBar(COPY_FAILED_TEXT, 3, 3_000);
    return;
  }
  if (shown.current) showMessageBar(COPIED_TEXT, 2, 1_000);
}

/** A small button of a row; its tap stays with it rather than opening the row as well. */
function RowButton({
  label,
  icon,
  colour,
  onPress,
}: {
  label: string;
  icon: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      size="small"
      aria-label={label}
      style={{ color: colour }}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <IonIcon slot="icon-only" icon={icon} />
    </IonButton>
  );
}

export function GuaranteeRow({ claim, shown }: { claim: GuaranteeData; shown: MutableRefObject<boolean> }) {
  const row = claimRowTexts(claim);
  const buttonColour = row.active ? "var(--ion-color-secondary)" : "var(--ion-color-danger)";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons, which a button cannot
    <div
      className="kv-row kv-guarantee-row"
      role="button"
      tabIndex={0}
      onClick={() => openCertificate(claim)}
      onKeyDown={(event) => {
        if (event.key === "Enter") openCertificate(claim);
      }}
    >
      <div className="kv-row__top">
        <div className="kv-row__head">
          <StatusChip status={row.status} other={row.active ? CHIP_APPROVED : CustomColors.css(6)} />
          <span className="kv-row__code">{row.code}</span>
        </div>
        <div className="kv-guarantee-row__buttons">
          <RowButton
            label="View certificate"
            icon={eyeOutline}
            colour={buttonColour}
            onPress={() => openCertificate(claim)}
          />
          <RowButton
            label="Copy certificate link"
            icon={copyOutline}
            colour={buttonColour}
            onPress={() => void copyToClip(claim, shown)}
          />
        </div>
      </div>
      <AddressBox tint={0.1} name={row.name} pincode={row.pincode} address={row.address} side={row.created} />
    </div>
  );
}

/** The list itself; `onBack` draws the back arrow of a pushed screen. */
export function GuaranteeList({ onBack }: { onBack?: () => void }) {
  const { list, probe, _getData, retry } = useProbedList(GuaranteeRepository.getGuarantees, GuaranteeData);
  const shown = useShown();
  const { screenHeight } = useScreenSize();
  const openAddress = usePage(GuaranteeAddress);
  // The address screen pushes a fresh list after an upload: this screen's own page, handed down.
  const openPushed = usePage(GuaranteePushed);

  // The operations of the list's state, under their own names.
  const _getInvoices = list.onScrolled;
  const loading = list.loading && !probe.offline;

  return (
    <IonPage className="kv-guarantee">
      <GuaranteeBar title="Guarantee" onBack={onBack} />
      <ListArea list={{ ...list, pull: _getData, onScrolled: _getInvoices }} label="Guarantees">
        {loading ? (
          <SpinnerBox share={1} />
        ) : (
          <>
            <ListBody list={list} offline={probe.offline} retry={retry} empty="No guarantee found">
              {list.items.map((claim, index) => (
                <GuaranteeRow key={claim.id ?? `row-${index}`} claim={claim} shown={shown} />
              ))}
            </ListBody>
            <div className="kv-member-list__gap" style={{ height: screenHeight * 0.5 }} />
          </>
        )}
        <AddFab
          label="New Guarantee"
          onClick={() => void openAddress({ openList: () => void openPushed(undefined) })}
        />
      </ListArea>
    </IonPage>
  );
}

/** The shell's tab (no way back) or the "/guarantee" route (back to the screen below). */
export function GuaranteePage() {
  // Only the exact path counts as the route; under any other, `onBack` is undefined and the bar
  // draws no arrow. `useGoBack` runs in both cases because a hook may not be called conditionally.
  const asRoute = useLocation().pathname === "/guarantee";
  const goBack = useGoBack("/dashboard");
  return <GuaranteeList onBack={asRoute ? goBack : undefined} />;
}

/** A fresh list pushed over the address screen after an upload; its back arrow closes it. */
export function GuaranteePushed({ close }: PageProps<undefined>) {
  // The arrow function drops the click event that the bar's button passes on, so `close` is called
  // without a result.
  return <GuaranteeList onBack={() => close()} />;
}
