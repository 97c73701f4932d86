/*
 * Checks which files earlyFiles picks for early fetching, using a small hand-made bundle in place
 * of a real build. The chunks import one another through shared files, so order, duplicates and
 * exclusions all show in the result.
 */
import { describe, expect, it } from "vitest";
import { earlyFiles } from "./startScreenPage.ts";

/**
 * A null facadeModuleId marks a shared chunk, reachable only through another chunk's imports.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = []) => ({
  type: "chunk" as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe("what the page fetches at once", () => {
  const bundle = {
    entry: chunk("assets/index.js", "/app/src/main.tsx", ["assets/start.js"]),
    start: chunk("assets/start.js", null, []),
    app: chunk("assets/app.js", null, ["assets/start.js"], ["assets/app.css"]),
    boot: chunk("assets/boot.js", "/app/src/boot.tsx", ["assets/app.js", "assets/start.js"]),
    signin: chunk("assets/signin.js", null, ["assets/app.js"], ["assets/signin.css"]),
    login: chunk("assets/LoginPage.js", "/app/src/auth/LoginPage.tsx", ["assets/signin.js", "assets/app.js"]),
    later: chunk("assets/MainPage.js", "/app/src/app/MainPage.tsx", ["assets/app.js"]),
    logo: { type: "asset" as const, fileName: "assets/logo.svg" },
  };

  // Imports come before importers: boot pulls in app first, and LoginPage pulls in signin. The
  // linked start chunk is walked but not listed.
  it("lists the app's and the sign-in screen's chunks in load order, without what the page already links", () => {
    const { js, css } = earlyFiles(bundle, new Set(["assets/index.js", "assets/start.js"]));
    expect(js).toEqual(["assets/app.js", "assets/boot.js", "assets/signin.js", "assets/LoginPage.js"]);
    expect(css).toEqual(["assets/app.css", "assets/signin.css"]);
  });

  // MainPage imports the app chunk, but no early module imports MainPage.
  it("leaves out screens that come later", () => {
    expect(earlyFiles(bundle, new Set()).js).not.toContain("assets/MainPage.js");
  });
});
