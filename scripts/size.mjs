// Builds the app and prints the gzip size of what the first screens load: the page's first download
// (the entry chunk and its static imports), the start screen (plus the app chunk that draws it) and
// the sign-in screen (plus its chunk). With --budget it fails when the first download passes
// 120 KB gzip of JavaScript or the start screen's JS and CSS together pass 250 KB gzip.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const FIRST_DOWNLOAD_JS_BUDGET = 120 * 1024;
const START_SCREEN_BUDGET = 250 * 1024;
const outDir = "dist-size";
execFileSync("vite", ["build", "--mode", "test", "--outDir", outDir, "--emptyOutDir", "--manifest"], {
  stdio: ["ignore", "ignore", "inherit"],
});

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);

/** The JS and CSS files a chunk needs before it runs: itself and its static imports. */
function closure(keys, into = { js: new Set(), css: new Set() }) {
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || into.js.has(chunk.file)) return;
    into.js.add(chunk.file);
    for (const file of chunk.css ?? []) into.css.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return into;
}

const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
const sum = (files) => [...files].reduce((total, file) => total + gz(file), 0);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const stages = [
  ["first download", [entryKey]],
  ["start screen", [entryKey, "src/boot.tsx"]],
  ["sign-in screen", [entryKey, "src/boot.tsx", "src/auth/LoginPage.tsx"]],
];
const sizes = {};
for (const [name, keys] of stages) {
  const missing = keys.filter((key) => !manifest[key]);
  if (missing.length > 0) {
    console.log(`${name}: no chunk for ${missing.join(", ")}`);
    process.exit(1);
  }
  const files = closure(keys);
  sizes[name] = { js: sum(files.js), css: sum(files.css) };
  console.log(
    `${name.padEnd(15)} JS ${kb(sizes[name].js)} gzip (${files.js.size} files), CSS ${kb(sizes[name].css)} gzip (${files.css.size} files)`,
  );
}

if (process.argv.includes("--budget")) {
  let over = false;
  if (sizes["first download"].js > FIRST_DOWNLOAD_JS_BUDGET) {
    console.log(`the first download's JS is over ${kb(FIRST_DOWNLOAD_JS_BUDGET)} gzip`);
    over = true;
  }
  const start = sizes["start screen"];
  if (start.js + start.css > START_SCREEN_BUDGET) {
    console.log(`the start screen's JS and CSS are over the budget of ${kb(START_SCREEN_BUDGET)} gzip`);
    over = true;
  }
  if (over) process.exit(1);
}
