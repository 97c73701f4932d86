// Builds the app and prints the gzip size of what the first screens load: the page's first download
// (the entry chunk and its static imports), the start screen (plus the app chunk that draws it) and
// the sign-in screen (plus its chunk). With --budget it fails when the first download passes
// 120 KB gzip of JavaScript, the start screen's JS and CSS together pass 250 KB gzip, the sign-in
// screen's JS (everything it needs, start screen included) passes 200 KB gzip, or when a
// module that must load lazily (the lead and lead-board screens, the call log, the row windowing, the range picker) has landed
// in the chunks of the first screens.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const FIRST_DOWNLOAD_JS_BUDGET = 120 * 1024;
const START_SCREEN_BUDGET = 250 * 1024;
const SIGN_IN_JS_BUDGET = 200 * 1024;
const outDir = "dist-size";
// Modules that must stay out of the first screens.
const LAZY_ONLY = [
  /\/src\/crm\//,
  /\/src\/platform\/(native|local)CallLog/,
  /@tanstack\/(react-virtual|virtual-core)/,
  /\/src\/widgets\/[dD]ateRangePicker/,
  /\/dompurify\//,
  /@capacitor\/app-launcher/,
];

const modulesOf = new Map();
await build({
  mode: "test",
  logLevel: "error",
  build: { outDir, emptyOutDir: true, manifest: true },
  plugins: [
    {
      name: "chunk-modules",
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk")
            modulesOf.set(chunk.fileName, chunk.moduleIds ?? Object.keys(chunk.modules ?? {}));
        }
      },
    },
  ],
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
let firstScreens = new Set();
for (const [name, keys] of stages) {
  const missing = keys.filter((key) => !manifest[key]);
  if (missing.length > 0) {
    console.log(`${name}: no chunk for ${missing.join(", ")}`);
    process.exit(1);
  }
  const files = closure(keys);
  firstScreens = new Set([...firstScreens, ...files.js]);
  sizes[name] = { js: sum(files.js), css: sum(files.css) };
  console.log(
    `${name.padEnd(15)} JS ${kb(sizes[name].js)} gzip (${files.js.size} files), CSS ${kb(sizes[name].css)} gzip (${files.css.size} files)`,
  );
}

const eager = [...firstScreens].flatMap((file) =>
  (modulesOf.get(file) ?? []).filter((id) => LAZY_ONLY.some((re) => re.test(id))),
);
if (eager.length > 0) console.log(`in the first screens but meant to load lazily:\n  ${eager.join("\n  ")}`);
if (modulesOf.size === 0) console.log("the build reported no chunk modules");

if (process.argv.includes("--budget")) {
  let over = eager.length > 0 || modulesOf.size === 0;
  if (sizes["first download"].js > FIRST_DOWNLOAD_JS_BUDGET) {
    console.log(`the first download's JS is over ${kb(FIRST_DOWNLOAD_JS_BUDGET)} gzip`);
    over = true;
  }
  const start = sizes["start screen"];
  if (start.js + start.css > START_SCREEN_BUDGET) {
    console.log(`the start screen's JS and CSS are over the budget of ${kb(START_SCREEN_BUDGET)} gzip`);
    over = true;
  }
  if (sizes["sign-in screen"].js > SIGN_IN_JS_BUDGET) {
    console.log(`the sign-in screen's JS is over the budget of ${kb(SIGN_IN_JS_BUDGET)} gzip`);
    over = true;
  }
  if (over) process.exit(1);
}
