// The profile page's bank form: its check and its update.

import { successBody } from "@/api/answerBody.ts";
import type { UserData } from "@/models/account.ts";
import { ProfileRepository } from "@/repositories/ProfileRepository.ts";
import { messageBars } from "@/widgets/messageBars.ts";
import { showServerText, showWriteFailure } from "@/widgets/SnackBarAlert.ts";

export const BANK_REQUIRED_MESSAGE = "All fields are required!";

export interface BankFields {
  accountNumber: string;
  ifsc: string;
  bankName: string;
  beneficiaryName: string;
  upiId: string;
}

/** The form as the profile holds it; a missing value gives an empty field. */
export function bankFieldsOf(data: UserData | undefined): BankFields {
  return {
    accountNumber: data?.account_number ?? "",
    ifsc: data?.ifsc ?? "",
    bankName: data?.bank_name ?? "",
    beneficiaryName: data?.beneficiary_name ?? "",
    upiId: data?.bank_upid ?? "",
  };
}

/** `checkVariables`: only an exactly empty text counts as empty; the UPI ID may be empty. */
export function checkVariables(fields: BankFields): boolean {
  return (
    fields.accountNumber !== "" &&
    fields.ifsc !== "" &&
    fields.bankName !== "" &&
    fields.beneficiaryName !== ""
  );
}

/** Red accent A200, centred, 4 seconds. */
function showRequiredBar(): void {
  messageBars.show({
    text: BANK_REQUIRED_MESSAGE,
    background: () => "#ff5252",
    shape: "square",
    durationMs: 4_000,
  });
}

export interface BankUpdatePorts {
  isShown(): boolean;
  closeKeyboard(): void;
  setBusy(busy: boolean): void;
  /** Fetches the profile again; settles when its answer has been applied or has failed. */
  refetchProfile(): Promise<void>;
  /** Replaces the page with a fresh main shell. */
  replaceWithShell(): void;
}

/**
 * "Update bank details". A second press sends a second request; each answer is handled on its own,
 * and once one has left the page, later ones do not navigate again.
 */
export async function updateBankDetails(fields: BankFields, ports: BankUpdatePorts): Promise<void> {
  ports.closeKeyboard();
  if (!checkVariables(fields)) {
    showRequiredBar();
    return;
  }
  const setBusy = (busy: boolean) => {
    if (ports.isShown()) ports.setBusy(busy);
  };
  setBusy(true);
  const answer = await ProfileRepository.postAddress(
    fields.accountNumber,
    fields.ifsc,
    fields.bankName,
    fields.beneficiaryName,
    fields.upiId,
  );
  const failed = () => {
    // A failure (no answer, a refused status, the time-out, an answer that cannot be read) keeps
    // the form as typed and says so.
    if (ports.isShown()) showWriteFailure();
    setBusy(false);
  };
  let body: unknown;
  try {
    body = successBody(answer);
  } catch {
    failed();
    return;
  }
  if (body === undefined) {
    failed();
    return;
  }
  const status = (body as { status?: unknown }).status;
  if (status === 1) {
    setBusy(false);
    showServerText(body, "success", 5);
    await ports.refetchProfile();
    if (ports.isShown()) ports.replaceWithShell();
    return;
  }
  // A refusal keeps the form as typed, so the user can correct it.
  if (ports.isShown() && showServerText(body, "error", 3) === null) showWriteFailure();
  setBusy(false);
}
