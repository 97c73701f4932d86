// Builds the app and prints the gzip size of the JS and CSS the first screen loads (the entry
// chunk and its static imports). With --budget it fails when the two together pass 250 KB gzip,
// or when a module that must load lazily (the lead screens, the row windowing, the range picker)
// has landed in the first screen's chunks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const BUDGET = 250 * 1024;
const outDir = "dist-size";
// Modules that must stay out of the first download.
const LAZY_ONLY = [
  /\/src\/leads\//,
  /@tanstack\/(react-virtual|virtual-core)/,
  /\/src\/widgets\/[dD]ateRangePicker/,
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
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const js = new Set();
const css = new Set();
const visit = (key) => {
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
  if (!chunk || js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const file of chunk.css ?? []) css.add(file);
  for (const imported of chunk.imports ?? []) visit(imported);
};
const entryKey = Object.keys(manifest).find((key) => manifest[key] === entry);
visit(entryKey);

const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length;
const jsBytes = [...js].reduce((sum, file) => sum + gz(file), 0);
const cssBytes = [...css].reduce((sum, file) => sum + gz(file), 0);
console.log(`first screen JS:  ${(jsBytes / 1024).toFixed(1)} KB gzip (${js.size} files)`);
console.log(`first screen CSS: ${(cssBytes / 1024).toFixed(1)} KB gzip (${css.size} files)`);
const eager = [...js].flatMap((file) =>
  (modulesOf.get(file) ?? []).filter((id) => LAZY_ONLY.some((re) => re.test(id))),
);
if (eager.length > 0) console.log(`in the first screen but meant to load lazily:\n  ${eager.join("\n  ")}`);
if (modulesOf.size === 0) console.log("the build reported no chunk modules");
if (
  process.argv.includes("--budget") &&
  (jsBytes + cssBytes > BUDGET || eager.length > 0 || modulesOf.size === 0)
) {
  if (jsBytes + cssBytes > BUDGET) console.log(`over the budget of ${BUDGET / 1024} KB gzip`);
  process.exit(1);
}
