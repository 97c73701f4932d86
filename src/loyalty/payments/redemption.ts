// Redeeming the whole balance. The server takes it as a GET that changes state, so it is sent only
// after "Continue", once: the busy flag is set in the same turn, before the request leaves.

import { decodedBody } from "@/api/answerBody.ts";
import { PaymentRepository } from "@/repositories/PaymentRepository.ts";
import type { ColourNumber } from "@/theme/CustomColors.ts";
import { minimumVerdict } from "@/widgets/memberLists.ts";
import { serverText, WRITE_FAILURE_TEXT } from "@/widgets/SnackBarAlert.ts";

export interface RedemptionEffects {
  /** The balance on show at the moment of the press; undefined while the server has given none. */
  balance(): number | undefined;
  /** The setting's text; undefined when the settings cannot be read. */
  minimumText(): string | undefined;
  /** Draws the spinner in place of "Redeem" (only called while the tab is shown). */
  setRedeeming(on: boolean): void;
  isShown(): boolean;
  refetchBalance(): void;
  /** Page 1 again, waited for. */
  reloadFirstPage(): Promise<unknown>;
  show(text: string, colour: ColourNumber, durationMs?: number): void;
  blur(): void;
}

export class Redemption {
  private busy = false;

  constructor(private readonly effects: RedemptionEffects) {}

  get redeeming(): boolean {
    return this.busy;
  }

  /** "Continue" in the dialog. A press while a redemption runs sends nothing. */
  async confirm(): Promise<void> {
    if (this.busy) return;
    const fx = this.effects;
    const balance = fx.balance();
    if (balance === undefined) {
      // No figure to hold against the minimum: ask for one and send nothing.
      fx.show(WRITE_FAILURE_TEXT, 3);
      fx.refetchBalance();
      return;
    }
    const verdict = minimumVerdict(fx.minimumText(), balance);
    if (verdict.kind === "unreadable") return;
    if (verdict.kind === "below") {
      fx.show(verdict.message, 3, 3000);
      return;
    }
    this.busy = true;
    fx.setRedeeming(true);
    fx.blur();
    try {
      await this.redeem();
    } finally {
      this.busy = false;
      if (fx.isShown()) fx.setRedeeming(false);
    }
  }

  private async redeem(): Promise<void> {
    const fx = this.effects;
    const answer = await PaymentRepository.redeem();
    let body: unknown;
    try {
      body = answer.success ? decodedBody(answer.response) : undefined;
    } catch {
      body = undefined;
    }
    if (!answer.success || body === null || typeof body !== "object") {
      // The payout may have happened without its answer reaching us: show the balance as it is now.
      fx.refetchBalance();
      return;
    }
    const fields = body as Record<string, unknown>;
    if (fields.status === 1) {
      fx.refetchBalance();
      await fx.reloadFirstPage();
      const text = serverText(fields, "success");
      if (text !== undefined && fx.isShown()) fx.show(text, 5);
      return;
    }
    const text = serverText(fields, "error");
    if (text !== undefined && fx.isShown()) fx.show(text, 3);
  }
}
