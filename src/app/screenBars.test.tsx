// @vitest-environment jsdom

import { MemoryRouter, useNavigate } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "@/platform/services.ts";
import type { BarLook } from "@/platform/systemBars.ts";
import { act, render } from "@/test/render.tsx";
import { CustomColors } from "@/theme/CustomColors.ts";
import { barLook, ScreenBars, screenLook } from "./screenBars.ts";

/**
 * Opts in to two behaviours of React Router 7, which keeps version 6 from logging a warning about
 * each of them in the tests.
 */
const future = { v7_startTransition: true, v7_relativeSplatPath: true };
/**
 * Colour 1 of the set that setTheme() puts in use, not the one in force after a reset; the tests
 * therefore call setTheme() first.
 */
const COLOUR_1 = "#9a1663";
const WHITE = "#ffffff";

describe("the bars of each screen", () => {
  beforeEach(() => CustomColors.setTheme());
  afterEach(() => CustomColors._resetForTests());

  // [screen, route, status bar colour and icons, navigation bar colour and icons]
  it.each([
    ["start screen and offline screen", "/", COLOUR_1, "dark", COLOUR_1, "light"],
    ["sign-in", "/login", COLOUR_1, "dark", COLOUR_1, "light"],
    ["key sign-in", "/loginwithkey", COLOUR_1, "dark", COLOUR_1, "light"],
    ["profile creation", "/createprofile", COLOUR_1, "dark", COLOUR_1, "light"],
    ["the shell, its dashboard and CRM home tabs", "/dashboard", COLOUR_1, "light", WHITE, "dark"],
    ["the shell under a longer address", "/dashboard/crm", COLOUR_1, "light", WHITE, "dark"],
    ["Updates", "/updates", COLOUR_1, "light", WHITE, "dark"],
    ["privacy policy", "/privacy", COLOUR_1, "dark", COLOUR_1, "light"],
    ["support", "/support", COLOUR_1, "dark", COLOUR_1, "light"],
    ["a screen pushed from the dashboard", "/levels", COLOUR_1, "dark", COLOUR_1, "light"],
    ["an address that only begins like the shell's", "/dashboards", COLOUR_1, "dark", COLOUR_1, "light"],
  ])("%s (%s)", (_screen, route, statusColor, statusIcons, navigationColor, navigationIcons) => {
    // The look is found in two steps: screenLook picks it from the address, and barLook turns it
    // into colours. The last row guards the match: /dashboard/crm belongs to the shell, but
    // /dashboards must not, so a plain prefix test would fail.
    expect(barLook(screenLook(route))).toEqual({
      statusBar: { color: statusColor, icons: statusIcons },
      navigationBar: { color: navigationColor, icons: navigationIcons },
    });
  });

  it("takes colour 1 from the colour set in use", () => {
    // Undoes the setTheme() of beforeEach. The expected colour then differs from COLOUR_1, which
    // shows that it is looked up at the call and not fixed when the module loads.
    CustomColors._resetForTests();
    expect(barLook(screenLook("/privacy")).navigationBar.color).toBe("#004b9c");
  });
});

/**
 * Filled in by Navigator on each render, so a test can move the router from outside the component
 * tree. It is usable only after the first render.
 */
let navigate: ReturnType<typeof useNavigate>;

function Navigator() {
  navigate = useNavigate();
  return null;
}

describe("the bars follow the screen shown", () => {
  let applied: BarLook[];

  beforeEach(() => {
    CustomColors.setTheme();
    applied = [];
    installPlatform({
      systemBars: {
        kind: "fake",
        // Records each look in order instead of touching real bars, so the last entry is what the
        // user would see now.
        apply: async (look) => {
          applied.push(look);
        },
      },
    });
  });
  afterEach(() => {
    resetPlatform();
    CustomColors._resetForTests();
  });

  const navigationColors = () => applied.map((look) => look.navigationBar.color);

  it("on each new screen and again when Back returns to one", async () => {
    render(
      <MemoryRouter initialEntries={["/"]} future={future}>
        <Navigator />
        <ScreenBars />
      </MemoryRouter>,
    );
    expect(navigationColors().at(-1)).toBe(COLOUR_1);
    // The async act lets the route change render and its effects run before the colour is read.
    await act(async () => navigate("/dashboard"));
    expect(navigationColors().at(-1)).toBe(WHITE);
    await act(async () => navigate("/privacy"));
    expect(navigationColors().at(-1)).toBe(COLOUR_1);
    // The path so far is "/", "/dashboard", "/privacy", so one step back lands on /dashboard. Only
    // the last recorded look is compared, so repeated calls with the same look would not fail the
    // test.
    await act(async () => navigate(-1));
    expect(applied.at(-1)).toEqual(barLook(screenLook("/dashboard")));
  });

  it("a bar service that fails is ignored", async () => {
    // Replaces the recording fake with one whose promise rejects, as a device without controllable
    // bars might.
    installPlatform({ systemBars: { kind: "fake", apply: () => Promise.reject(new Error("no bars")) } });
    const view = render(
      <MemoryRouter initialEntries={["/dashboard"]} future={future}>
        <ScreenBars />
      </MemoryRouter>,
    );
    // Gives the rejection time to surface. Left uncaught, it would be reported by the test runner
    // as an unhandled error. The empty container then shows that ScreenBars draws nothing itself.
    await act(async () => {});
    expect(view.container.innerHTML).toBe("");
  });
});
