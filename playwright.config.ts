import { cpus } from "node:os";
import { defineConfig, devices } from "@playwright/test";
// @ts-expect-error a plain script without types
import { findChromium } from "./scripts/chromium.mjs";

const port = Number(process.env.E2E_PORT ?? 4173);
// One stand-in server per worker: the stand-in keeps one state, so a worker never shares it.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(cpus().length / 2))));
// A worker process reads this file too, with its own index, and so talks to its own server.
const workerPort = port + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
// The development server, as `npm start` runs it (StrictMode, modules served one by one), for the
// journeys tagged @dev. It holds one stand-in state, so its journeys run one at a time.
const devPort = Number(process.env.E2E_DEV_PORT ?? port + 50);

export default defineConfig({
  testDir: "e2e",
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: process.env.E2E_REPORT ?? "test-reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${workerPort}`,
    ...devices["Pixel 7"],
    viewport: { width: 393, height: 851 },
    hasTouch: true,
    isMobile: true,
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-component-update",
        "--disable-sync",
        "--disable-background-networking",
      ],
    },
    trace: "off",
  },
  projects: [
    { name: "build" },
    {
      name: "dev",
      grep: /@dev/,
      workers: 1,
      // The first visit of each screen waits for its modules to be transformed.
      timeout: 120_000,
      expect: { timeout: 20_000 },
      use: { baseURL: `http://127.0.0.1:${devPort}` },
    },
  ],
  // Each run has its own ports and output folder, so parallel runs on one checkout may share it.
  webServer: [
    {
      command: "node scripts/e2e-servers.mjs",
      url: `http://127.0.0.1:${port + workers - 1}/api/app/settings`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { E2E_PORT: String(port), E2E_WORKERS: String(workers) },
    },
    {
      // Runs beside any other dev server of this checkout, with pre-bundled modules of its own.
      command: "vite --mode development --host 127.0.0.1 --strictPort --bypass-lock",
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { PORT: String(devPort), VITE_CACHE_DIR: `node_modules/.vite-e2e-${devPort}` },
    },
  ],
});
