import { describe, expect, it } from "vitest";
import { importedIonicNames, trimWrappers } from "./ionicWrappers.ts";

const wrappers = `import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonChip as IonChip$1, defineCustomElement as defineCustomElement$9 } from '@ionic/core/components/ion-chip.js';
import { IonTabs as IonTabs$1, defineCustomElement as defineCustomElement$T } from '@ionic/core/components/ion-tabs.js';
const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    events: {},
    defineCustomElement: defineCustomElement$5
});
const IonChip = /*@__PURE__*/ createComponent({
    tagName: 'ion-chip',
    elementClass: IonChip$1,
    events: {},
    defineCustomElement: defineCustomElement$9
});
const IonTabs = /*@__PURE__*/ createComponent({
    tagName: 'ion-tabs',
    elementClass: IonTabs$1,
    events: {},
    defineCustomElement: defineCustomElement$T
});
const Tabs = () => IonTabs;
export { IonBadge, IonChip, IonTabs, Tabs };
`;

describe("Ionic's wrappers in use", () => {
  it("reads the names imported from the package, types and renames included", () => {
    const names = importedIonicNames([
      'import { IonBadge, type IonChip as Chip } from "@ionic/react";',
      "import { useIonRouter } from '@ionic/react';",
      'import { IonBadge as Other } from "@ionic/react-router";',
    ]);
    expect([...names].sort()).toEqual(["IonBadge", "IonChip", "useIonRouter"]);
  });

  it("drops an unused wrapper and its component, keeps used ones and those the module uses itself", () => {
    const out = trimWrappers(wrappers, new Set(["IonBadge"]));
    expect(out).toContain("ion-badge.js");
    expect(out).not.toContain("ion-chip.js");
    expect(out).not.toContain("tagName: 'ion-chip'");
    expect(out).toContain("ion-tabs.js");
    expect(out).toMatch(/^export \{ IonBadge, IonTabs, Tabs \};$/m);
  });
});
