import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { glyphModulesAsEsm } from "./scripts/glyphModules.ts";
import { ionicWrappersInUse } from "./scripts/ionicWrappers.ts";
import { startChunks, startScreenPage } from "./scripts/startScreenPage.ts";
import { buildSettingsProblems } from "./src/config/buildCheck.ts";

// The stand-in server rides on Vite's own servers, so the app and its API share one origin.
function standInServer(): Plugin {
  return {
    name: "korvel-stand-in-server",
    async configureServer(server) {
      const { mockMiddleware } = await server.ssrLoadModule("/mocks/http/middleware.ts");
      server.middlewares.use(mockMiddleware());
    },
    async configurePreviewServer(server) {
      const { mockMiddleware } = await import("./mocks/http/middleware.ts");
      server.middlewares.use(mockMiddleware());
    },
  };
}

/** "@/x" is "src/x": files import across folders by where they sit in src/, not by how far up. */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (command === "build") {
    // loadEnv has merged the build machine's VITE_ variables over the .env files.
    const problems = buildSettingsProblems(mode, env);
    if (problems.length > 0)
      throw new Error(`The build settings are not fit for a build:\n${problems.join("\n")}`);
  }
  const chunks = startChunks(process.cwd());
  return {
    plugins: [
      react(),
      standInServer(),
      startScreenPage(),
      chunks.plugin,
      ionicWrappersInUse(process.cwd()),
      glyphModulesAsEsm(),
    ],
    resolve: { alias: srcAlias },
    define: { __APP_VERSION__: JSON.stringify(appVersion()) },
    // The browser tests' dev servers keep their pre-bundled modules apart from `npm start`'s.
    cacheDir: process.env.VITE_CACHE_DIR || undefined,
    server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173), strictPort: false },
    preview: { host: "127.0.0.1", port: Number(process.env.PORT ?? 4173), strictPort: true },
    build: {
      outDir: process.env.OUT_DIR ?? "dist",
      target: "es2022",
      sourcemap: false,
      modulePreload: {
        // A glyph module needs only the runtime the app has already loaded; listing it for each of the
        // few thousand glyphs would make the glyph index several times larger.
        resolveDependencies: (file, deps) => (/(^|\/)fa[A-Z0-9][^/]*\.js$/.test(file) ? [] : deps),
      },
      rolldownOptions: {
        output: {
          codeSplitting: { groups: chunks.groups },
        },
        treeshake: {
          // @ionic/core declares no side effects; its components register when their wrappers render.
          moduleSideEffects: [
            {
              test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/,
              sideEffects: false,
            },
          ],
        },
      },
    },
  };
});

export function appVersion(): string {
  return (JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string })
    .version;
}
