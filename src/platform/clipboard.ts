// The clipboard and the light haptic tap. The plugins load on first use, so no start screen carries them.

export interface ClipboardWriter {
  readonly kind: string;
  /** Puts the text on the clipboard; rejects when the write was refused. */
  writeText(text: string): Promise<void>;
}

export interface HapticTapper {
  readonly kind: string;
  /** A light impact; never rejects. */
  lightTap(): Promise<void>;
}

export const webClipboard: ClipboardWriter = {
  kind: "web",
  async writeText(text) {
    if (!navigator.clipboard?.writeText) throw new Error("The clipboard is not available.");
    await navigator.clipboard.writeText(text);
  },
};

export const nativeClipboard: ClipboardWriter = {
  kind: "clipboard-plugin",
  async writeText(text) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
};

/** A browser has no haptics worth asking for. */
export const webHaptics: HapticTapper = {
  kind: "none",
  lightTap: () => Promise.resolve(),
};

export const nativeHaptics: HapticTapper = {
  kind: "haptics-plugin",
  async lightTap() {
    try {
      const { Haptics, ImpactStyle } = await import("@capacitor/haptics");
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // A tap that cannot be given is no reason to stop what it accompanies.
    }
  },
};
