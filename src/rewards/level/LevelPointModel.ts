/*
 * Carries one map marker's width, content and two flags, which default to false and stay out of
 * toJson.
 */
import type { ReactNode } from "react";

/** One marker of the level map. */
export class LevelPointModel {
  constructor(
    readonly width: number,
    readonly child: ReactNode,
    readonly isCurrent = false,
    readonly isSelected = false,
  ) {}

  toJson(): { Width: number; Child: ReactNode } {
    return { Width: this.width, Child: this.child };
  }
}
