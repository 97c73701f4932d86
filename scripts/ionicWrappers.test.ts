/*
 * Runs the text transforms of the wrappers build step over two small module texts and checks the
 * text that comes out; neither fixture is ever executed. The first fixture holds simple wrappers,
 * which get modules of their own, have app imports pointed at them and are trimmed from the shared
 * module. The second holds overlays, links and a class wrapper, which are moved out the same way
 * but borrow helpers that the shared module must then export. Functions that cut text out get the
 * same fixture the pieces were found in.
 */
import { describe, expect, it } from "vitest";
import {
  importedIonicNames,
  lendHelpers,
  liftedModules,
  overlayModules,
  splitImports,
  trimLifted,
  trimOverlays,
  trimWrappers,
  wrapperModules,
} from "./ionicWrappers.ts";

/**
 * The layout matters as much as the names: the patterns expect each definition to start at the
 * beginning of a line and close with "});" on a line of its own, and each import to fill one line.
 * The binding ending in $$ checks that dollar signs are matched as plain characters. Tabs refers
 * to IonTabs, so that one wrapper has a user inside the module.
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
    expect([...found].sort()).toEqual(["IonBadge", "IonChip", "useIonRouter"]);
  });

  it("gives each simple wrapper a module with its own component and definition", () => {
    const modules = wrapperModules(wrappers);
    // Keys follow the order of the definitions in the source. A wrapper whose import line can't be
    // found would be left out of the map.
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
    // Covers the forms an import can take: several lines with a trailing comma, a type beside a
    // value of the same name, a rename, and a whole type import. Only values listed in the set
    // move. IonChip therefore splits in two, its type staying with the package and its value going
    // to the virtual module under the local name Chip.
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
    // Only IonBadge is asked for. IonChip loses its definition, its import line and its place in
    // the export list; leaving the import would still pull the component in. IonTabs isn't asked
    // for either, but Tabs names it, so it stays whole.
    const out = trimWrappers(wrappers, new Set(["IonBadge"]));
    expect(out).toContain("ion-badge.js");
    expect(out).not.toContain("ion-chip.js");
    expect(out).not.toContain("tagName: 'ion-chip'");
    expect(out).toContain("ion-tabs.js");
    expect(out).toMatch(/^export \{ IonBadge, IonTabs, Tabs \};$/m);
  });
});

// The shapes of the wrappers module's overlays, links and class wrappers, as the package writes them.
const overlays = `import { jsx } from 'react/jsx-runtime';
import React, { useCallback } from 'react';
import { alertController, toastController } from '@ionic/core/components';
import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineCustomElement$18 } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineCustomElement$1h } from '@ionic/core/components/ion-back-button.js';
const NavContext = /*@__PURE__*/ React.createContext({});
const createRoutingComponent = (tagName, customElement) => customElement;
const createInlineOverlayComponent = (tagName, define) => define;
const createReactComponent = (tagName, a, b, define) => define;
function useController(name, controller, define) { return controller; }
const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);
const IonAlert = /*@__PURE__*/ createInlineOverlayComponent('ion-alert', defineCustomElement$18);
const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement$1a);
const IonBackButtonInner = /*@__PURE__*/ createReactComponent('ion-back-button', undefined, undefined, defineCustomElement$1h);
function useIonAlert() {
    const controller = useController('IonAlert', alertController, defineCustomElement$18);
    const present = useCallback(() => controller.present(), [controller]);
    return [present, controller.dismiss];
}
function useIonToast() {
    const controller = useController('IonToast', toastController, defineCustomElement$1a);
    return [controller.present, controller.dismiss];
}
class IonBackButton extends React.Component {
    render() {
        return jsx(IonBackButtonInner, { ...this.props });
    }
    static get contextType() {
        return NavContext;
    }
}
const Toasts = () => IonToast;
export { IonAlert, IonBackButton, IonItem, IonToast, Toasts, useIonAlert, useIonToast };
`;

describe("overlays, links and class wrappers, out of the first download", () => {
  it("gives each overlay, link and overlay hook a module that borrows the package's own helpers", () => {
    const modules = overlayModules(overlays);
    // Component definitions are collected before hooks, which is why both hooks come last.
    // IonBackButton is absent because class wrappers are lifted separately.
    expect([...modules.keys()]).toEqual(["IonItem", "IonAlert", "IonToast", "useIonAlert", "useIonToast"]);
    expect(modules.get("IonItem")).toBe(
      [
        "import { __kvRouting as createRoutingComponent } from '@ionic/react';",
        "import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';",
        "export const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);",
        "",
      ].join("\n"),
    );
    const hook = modules.get("useIonAlert") ?? "";
    expect(hook).toContain("import { __kvController as useController } from '@ionic/react';");
    // The controller import is worked out from names in the hook's body that end in Controller.
    // useController fits that pattern too, but is left out here as it is a lent helper, imported
    // under its alias instead.
    expect(hook).toContain("import { alertController } from '@ionic/core/components';");
    expect(hook).toContain("import { useCallback } from 'react';");
    expect(hook).toContain(
      "import { defineCustomElement as defineCustomElement$18 } from '@ionic/core/components/ion-alert.js';",
    );
    expect(hook).toContain("export function useIonAlert() {");
  });

  it("takes the moved overlays and their definitions out of the wrappers module, keeps what it still uses", () => {
    // Removal is repeated until nothing changes, since keeping one piece can make another needed.
    // Here the first pass keeps IonToast and the second finds no further users. useIonToast still
    // goes, while the import it shared with IonToast stays.
    const out = trimOverlays(
      overlays,
      new Set(["IonItem", "IonAlert", "IonToast", "useIonAlert", "useIonToast"]),
    );
    expect(out).not.toContain("ion-alert.js");
    expect(out).not.toContain("ion-item.js");
    expect(out).not.toContain("function useIonAlert");
    // Toasts still names IonToast: the module keeps it, with its definition.
    expect(out).toContain("ion-toast.js");
    expect(out).toMatch(/^export \{ IonBackButton, IonToast, Toasts \};$/m);
  });

  it("lifts a class wrapper with its inner element, and the wrappers module lends what it borrows", () => {
    // The fixture has no IonIcon, so that plan is skipped and only the back button is lifted. It
    // qualifies because, with its class, inner element and export entry taken away, nothing left
    // names it.
    const lifted = liftedModules(overlays);
    const back = lifted.get("IonBackButton")?.module ?? "";
    expect(back).toContain(
      "import { __kv_createReactComponent as createReactComponent, __kv_NavContext as NavContext } from '@ionic/react';",
    );
    expect(back).toContain("class IonBackButton extends React.Component {");
    expect(back).toContain("const IonBackButtonInner =");
    // The inner element stays private to the lifted module; only the public name is exported.
    expect(back).toMatch(/export \{ IonBackButton \};\n$/);
    const trimmed = trimLifted(overlays, lifted, new Set());
    // The import can go because the inner element, removed just before, was the only code using
    // that binding.
    expect(trimmed).not.toContain("ion-back-button.js");
    expect(trimmed).not.toContain("class IonBackButton");
    const lent = lendHelpers(trimmed);
    expect(lent).toContain("NavContext as __kv_NavContext");
    expect(lent).toContain("createInlineOverlayComponent as __kvOverlay");
    // A name in the keep set stays in the wrappers module even though a lifted module exists for
    // it. The plugin fills that set with what the router's package imports.
    expect(trimLifted(overlays, lifted, new Set(["IonBackButton"]))).toContain("class IonBackButton");
  });
});
