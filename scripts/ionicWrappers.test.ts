/*
 * Runs the build step's text functions on source code held in strings, so no build or installed
 * package is read. One small wrappers module feeds both the splitting into modules and the
 * trimming. Many checks compare exact text, so a change to the spacing, quotes or line order that
 * the functions write shows up here.
 */
import { describe, expect, it } from "vitest";
import { importedIonicNames, splitImports, trimWrappers, wrapperModules } from "./ionicWrappers.ts";

/**
 * The layout matters: a definition is found by its opening line and a closing "});" at the start
 * of a line. The name ending in two dollar signs tests that such names are escaped in patterns,
 * and the function Tabs gives IonTabs a use inside the module.
 */
const wrappers = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$5 } from '@ionic/core/components/ion-badge.js';
import { IonChip as IonChip$1, defineCustomElement as defineCustomElement$9 } from '@ionic/core/components/ion-chip.js';
import { IonTabs as IonTabs$1, defineCustomElement as defineCustomElement$$ } from '@ionic/core/components/ion-tabs.js';
const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    elementClass: IonBadge$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$5
});
const IonChip = /*@__PURE__*/ createComponent({
    tagName: 'ion-chip',
    elementClass: IonChip$1,
    react: React,
    events: { onIonFocus: 'ionFocus' },
    defineCustomElement: defineCustomElement$9
});
const IonTabs = /*@__PURE__*/ createComponent({
    tagName: 'ion-tabs',
    elementClass: IonTabs$1,
    react: React,
    events: {},
    defineCustomElement: defineCustomElement$$
});
const Tabs = () => IonTabs;
export { IonBadge, IonChip, IonTabs, Tabs };
`;

describe("Ionic's wrappers, one module each", () => {
  it("reads the names imported from the package, types and renames included", () => {
    const found = importedIonicNames([
      'import { IonBadge, type IonChip as Chip } from "@ionic/react";',
      "import { useIonRouter } from '@ionic/react';",
      'import { IonBadge as Other } from "@ionic/react-router";',
    ]);
    // IonChip is listed under its package name, not as Chip, and Other's import is ignored because
    // it comes from a different package.
    expect([...found].sort()).toEqual(["IonBadge", "IonChip", "useIonRouter"]);
  });

  it("gives each simple wrapper a module with its own component and definition", () => {
    const modules = wrapperModules(wrappers);
    // Tabs is exported too but gets no module, as it is a plain function and not a createComponent
    // call.
    expect([...modules.keys()]).toEqual(["IonBadge", "IonChip", "IonTabs"]);
    const chip = modules.get("IonChip") ?? "";
    expect(chip).toContain(
      "import { IonChip as IonChip$1, defineCustomElement as defineCustomElement$9 } from '@ionic/core/components/ion-chip.js';",
    );
    expect(chip).toContain("export const IonChip = /*@__PURE__*/ createComponent({");
    expect(chip).toContain("events: { onIonFocus: 'ionFocus' }");
    expect(chip).not.toContain("ion-badge");
  });

  it("moves an app's wrapper imports to their modules and keeps the rest", () => {
    // IonChip appears both as a type and as a renamed value: the type stays with the package, the
    // value moves and keeps its local name. The last import is types throughout and stays
    // untouched.
    const code = `import {\n  IonBadge,\n  IonPage,\n  type IonChip,\n  IonChip as Chip,\n  useIonRouter,\n} from "@ionic/react";\nimport type { IonBadge as B } from "@ionic/react";`;
    const out = splitImports(code, new Set(["IonBadge", "IonChip"]));
    expect(out).toBe(
      [
        'import { IonPage, type IonChip, useIonRouter } from "@ionic/react";',
        'import { IonBadge } from "virtual:korvel-ionic-wrapper/IonBadge";',
        'import { IonChip as Chip } from "virtual:korvel-ionic-wrapper/IonChip";',
        'import type { IonBadge as B } from "@ionic/react";',
      ].join("\n"),
    );
  });

  it("drops the wrappers nobody names and their components, keeps those the module uses itself", () => {
    // The three wrappers meet different ends: IonBadge stays because the set names it, IonTabs
    // because Tabs refers to it, and IonChip goes together with its import line.
    const out = trimWrappers(wrappers, new Set(["IonBadge"]));
    expect(out).toContain("ion-badge.js");
    expect(out).not.toContain("ion-chip.js");
    expect(out).not.toContain("tagName: 'ion-chip'");
    expect(out).toContain("ion-tabs.js");
    // The export list has to lose IonChip as well, or the module would export a name it no longer
    // defines.
    expect(out).toMatch(/^export \{ IonBadge, IonTabs, Tabs \};$/m);
  });
});
