// Cold-start benchmark (not part of `npm test`: numbers on a shared machine are noisy).
// Builds the browser app, serves it gzip with the stand-in server (vite preview), then runs five
// cold starts in Chromium at 393 x 851 with 4x CPU slowdown on a slow-4G link and prints the
// medians, the bytes of the first download, the JS heap on the sign-in screen and a Lighthouse
// mobile run of "/" and "/login".
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

/**
 * The defaults apply only when a variable is unset; a value that is set goes through Number as it
 * is.
 */
const RUNS = Number(process.env.PERF_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.PERF_LIGHTHOUSE_RUNS ?? 5);
const PORT = Number(process.env.PERF_PORT ?? 4299);
/**
 * The build empties this folder first, so never point it at one whose contents matter.
 */
const OUT_DIR = process.env.PERF_OUT_DIR ?? "dist-perf";
const ORIGIN = `http://127.0.0.1:${PORT}`;
/**
 * The same browser and flags serve both the cold starts and Lighthouse.
 */
const CHROMIUM = findChromium();
const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-component-update",
  "--disable-sync",
  "--disable-background-networking",
];
// Slow 4G as Lighthouse sets it; DevTools adds the latency once per request.
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.4746 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
/**
 * Must equal the delay the app passes to setTimeout for its start screen: the probe recognises
 * that timer by this number alone. With no match waitEnd stays unset and the figures measured from
 * it become NaN.
 */
const SPLASH_WAIT_MS = 2_000;

// Checked before the build, so a missing browser fails at once.
if (!CHROMIUM) {
  console.error("No Chromium found: put chromium on PATH or set CHROMIUM_PATH.");
  process.exit(1);
}

// Watches the page from its first moment: when the start screen's logo and the sign-in text are
// first drawn, and when the start screen's 2-second wait ends (its timer's callback runs).
const PROBE = `(() => {
  const marks = (window.__perf = {});
  const realSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === ${SPLASH_WAIT_MS} && marks.waitEnd === undefined && typeof fn === "function") {
      const wrapped = (...args) => {
        if (marks.waitEnd === undefined) marks.waitEnd = performance.now();
        return fn(...args);
      };
      return realSetTimeout.call(window, wrapped, ms, ...rest);
    }
    return realSetTimeout.call(window, fn, ms, ...rest);
  };
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (el.closest(".ion-page-invisible, .ion-page-hidden, [hidden]")) return false;
    const style = getComputedStyle(el);
    return style.visibility !== "hidden" && style.opacity !== "0";
  };
  const tick = () => {
    const now = performance.now();
    if (marks.logo === undefined) {
      // The page's own start screen, or the app's.
      for (const logo of document.querySelectorAll(".kv-boot img, .kv-splash img")) {
        if (logo.complete && logo.naturalWidth > 0 && shown(logo)) marks.logo ??= now;
      }
    }
    if (marks.signIn === undefined && shown(document.querySelector(".kv-auth-heading"))) marks.signIn = now;
    if (marks.signIn === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Values that are not finite are dropped, so a run lacking one mark does not spoil the rest: 3,
 * NaN, 1, 2 gives 2. An even count averages the middle pair, and no usable value at all gives NaN.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Tests only the path, so a query string cannot hide the extension. Whatever falls into "other" is
 * left out of the byte sums.
 */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return "js";
  if (/\.css$/.test(path)) return "css";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "font";
  return "other";
}

async function coldStart(browser) {
  // A new context starts with an empty cache and empty storage, which is what makes each run cold
  // although the browser process is shared.
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  // Registered before the page exists, so the probe replaces setTimeout before the app's own
  // scripts can call it.
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The throttling has to be in place before the navigation, or the first requests would run at
  // full speed.
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");

  // Bytes as they came over the wire (gzip), with the moment each response finished.
  const requests = new Map();
  const received = [];
  // The address comes with one event and the final size with another, so the request id joins
  // them. A finished request whose address was never seen is skipped.
  cdp.on("Network.responseReceived", ({ requestId, response }) => requests.set(requestId, response.url));
  cdp.on("Network.loadingFinished", ({ requestId, timestamp, encodedDataLength }) => {
    const url = requests.get(requestId);
    if (url) received.push({ url, timestamp, bytes: encodedDataLength });
  });

  // Returns as soon as the navigation commits; the wait below does the real waiting. Its 100 ms
  // polling delays only this script, not the result, because the probe stores the time inside the
  // page. After 60 seconds it throws and ends the benchmark.
  await page.goto(`${ORIGIN}/`, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__perf?.signIn !== undefined, null, {
    timeout: 60_000,
    polling: 100,
  });
  const marks = await page.evaluate(() => {
    const paint = performance.getEntriesByName("first-paint")[0]?.startTime;
    const nav = performance.getEntriesByType("navigation")[0];
    return {
      ...window.__perf,
      firstPaint: paint,
      timeOrigin: performance.timeOrigin,
      navStart: nav?.startTime ?? 0,
    };
  });
  // Collecting first leaves mostly live objects in the count. If the call fails the run goes on,
  // and the figure then includes garbage.
  await cdp.send("HeapProfiler.collectGarbage").catch(() => undefined);
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
  // CDP timestamps are monotonic seconds; line them up with the page's clock by the navigation's own.
  const navTiming = await page.evaluate(() => performance.getEntriesByType("navigation")[0]?.toJSON());
  const docEntry = received.find((r) => new URL(r.url).pathname === "/");
  const docEnd = docEntry ? docEntry.timestamp : undefined;
  // The document's end is known on both clocks and serves as the anchor. If the page puts it at
  // 700 ms and the protocol at 5000.0 s, a script finished at 5001.2 s lands at 700 + 1200 = 1900
  // ms. Without the anchor the result is NaN.
  const toPage = (timestamp) =>
    docEnd === undefined || !navTiming ? Number.NaN : navTiming.responseEnd + (timestamp - docEnd) * 1000;

  // A response counts in full if it finished by the limit and not at all if it was still loading.
  // A NaN time fails the comparison, so the sums then stay 0.
  const bytesUntil = (limit) => {
    const sum = { js: 0, css: 0, font: 0 };
    for (const r of received) {
      const kind = kindOf(r.url);
      if (kind in sum && toPage(r.timestamp) <= limit) sum[kind] += r.bytes;
    }
    return sum;
  };
  await context.close();
  // With the logo at 1500 ms, the wait's end at 3700 and sign-in at 3900, beyondWait is 200,
  // afterLogoWait is 400, and the first download is cut off at 3700 - 2000 = 1700.
  return {
    firstPaint: marks.firstPaint,
    logo: marks.logo,
    signIn: marks.signIn,
    beyondWait: marks.waitEnd === undefined ? Number.NaN : marks.signIn - marks.waitEnd,
    // The user's view: the logo is the start of the wait they see.
    afterLogoWait: marks.signIn - (marks.logo + SPLASH_WAIT_MS),
    heap,
    // What the page had to download before the start screen's own run began (its token read).
    firstDownload: bytesUntil(marks.waitEnd === undefined ? marks.logo : marks.waitEnd - SPLASH_WAIT_MS),
    untilSignIn: bytesUntil(marks.signIn),
  };
}

/**
 * Blocks until the tool ends; the server is a separate process and keeps answering. Each run gets
 * its own temporary folder, so an old report can never be read as a new one.
 */
function lighthouse(path) {
  const dir = mkdtempSync(join(tmpdir(), "kv-lh-"));
  const out = join(dir, "report.json");
  try {
    execFileSync(
      "lighthouse",
      [
        `${ORIGIN}${path}`,
        "--only-categories=performance",
        "--form-factor=mobile",
        "--output=json",
        `--output-path=${out}`,
        "--quiet",
        `--chrome-flags=--headless=new --no-sandbox ${FLAGS.join(" ")}`,
      ],
      {
        stdio: ["ignore", "ignore", "ignore"],
        env: { ...process.env, CHROME_PATH: CHROMIUM },
        timeout: 180_000,
      },
    );
  } catch {
    // Some diagnostics fail on this Chromium's trace; the report is still written.
  }
  // A missing or unreadable report gives NaN figures instead of stopping the benchmark, and the
  // folder is removed either way. Scores arrive as fractions: 0.97 becomes 97.
  try {
    const report = JSON.parse(readFileSync(out, "utf8"));
    const audit = (id) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
    };
  } catch {
    return { score: Number.NaN, fcp: Number.NaN, lcp: Number.NaN, tbt: Number.NaN };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function waitForServer() {
  // 300 tries with a 200 ms pause allow at least a minute. A refused connection and an error
  // status both count as not ready.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${ORIGIN}/api/app/settings`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The preview server did not answer on ${ORIGIN}.`);
}

console.log(`building into ${OUT_DIR} ...`);
// Build and preview must share the mode and the folder, so that what is served is what was just
// built.
execFileSync("vite", ["build", "--mode", "test", "--outDir", OUT_DIR, "--emptyOutDir"], {
  stdio: ["ignore", "ignore", "inherit"],
});
/**
 * detached makes the child the leader of its own process group, which stopServer relies on. With
 * strictPort a busy port is an error; moving to another port would leave ORIGIN pointing at the
 * wrong server.
 */
const server = spawn(
  "vite",
  ["preview", "--mode", "test", "--outDir", OUT_DIR, "--port", String(PORT), "--strictPort", "--bypass-lock"],
  { stdio: ["ignore", "ignore", "inherit"], detached: true, env: { ...process.env, PORT: String(PORT) } },
);
const stopServer = () => {
  try {
    // The minus sign signals the whole group, so processes started by vite end with it. A second
    // call finds nothing to kill and is ignored, which lets both the exit handler and the finally
    // block call this.
    process.kill(-server.pid, "SIGTERM");
  } catch {
    // already gone
  }
};
process.on("exit", stopServer);

try {
  await waitForServer();
  // Fetched only for its content-encoding header, which the summary prints as evidence of
  // compression.
  const gzipped = await fetch(`${ORIGIN}/`, { headers: { "accept-encoding": "gzip" } });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: FLAGS });
  const runs = [];
  // One after another, so that runs do not compete for the processor.
  for (let i = 0; i < RUNS; i++) {
    const run = await coldStart(browser);
    runs.push(run);
    console.log(
      `run ${i + 1}: first paint ${s(run.firstPaint)}, logo ${s(run.logo)}, sign-in ${s(run.signIn)} ` +
        `(${s(run.afterLogoWait)} after logo + 2 s, ${s(run.beyondWait)} after the wait)`,
    );
  }
  // Closed before Lighthouse starts its own browser, so the two do not share the machine.
  await browser.close();
  const lhRuns = { "/": [], "/login": [] };
  for (const path of Object.keys(lhRuns)) {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) lhRuns[path].push(lighthouse(path));
  }

  // Takes the median of each figure separately, so the printed lines may come from different runs
  // and need not add up.
  const m = (pick) => median(runs.map(pick));
  console.log("");
  console.log(
    `cold start, median of ${RUNS} (393x851, CPU ${CPU_SLOWDOWN}x, slow 4G; gzip: ${gzipped.headers.get("content-encoding") ?? "none"})`,
  );
  console.log(`  first paint            ${s(m((r) => r.firstPaint))}`);
  console.log(`  logo visible           ${s(m((r) => r.logo))}`);
  console.log(`  sign-in visible        ${s(m((r) => r.signIn))}`);
  console.log(`  sign-in after logo + 2 s ${s(m((r) => r.afterLogoWait))}`);
  console.log(
    `  sign-in after the wait   ${s(m((r) => r.beyondWait))} (the wait counted from the token read)`,
  );
  console.log(
    `  first download (until the start screen's run begins), gzip: JS ${kb(m((r) => r.firstDownload.js))}, ` +
      `CSS ${kb(m((r) => r.firstDownload.css))}, fonts ${kb(m((r) => r.firstDownload.font))}`,
  );
  console.log(
    `  until sign-in shows, gzip: JS ${kb(m((r) => r.untilSignIn.js))}, CSS ${kb(m((r) => r.untilSignIn.css))}, ` +
      `fonts ${kb(m((r) => r.untilSignIn.font))}`,
  );
  console.log(
    `  JS heap on sign-in     ${(m((r) => r.heap) / 1024 / 1024).toFixed(2)} MB (used, after a garbage collection)`,
  );
  for (const [path, list] of Object.entries(lhRuns)) {
    list.forEach((lh, i) => {
      console.log(
        `lighthouse mobile ${path.padEnd(6)} run ${i + 1}: score ${lh.score}, FCP ${s(lh.fcp)}, LCP ${s(lh.lcp)}, TBT ${Math.round(lh.tbt)} ms`,
      );
    });
    const scores = list.map((lh) => lh.score);
    // Unlike median, Math.min does not skip NaN: a single failed run makes the lowest score NaN.
    console.log(
      `lighthouse mobile ${path.padEnd(6)} lowest score ${Math.min(...scores)} of ${list.length} runs`,
    );
  }
} finally {
  stopServer();
}
