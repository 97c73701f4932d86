// Builds the app and prints the gzip size of the JS and CSS the first screen loads (the entry
// chunk and its static imports). With --budget it fails when the two together pass 250 KB gzip.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET = 250 * 1024;
const outDir = "dist-size";
execFileSync("vite", ["build", "--mode", "test", "--outDir", outDir, "--emptyOutDir", "--manifest"], {
  stdio: ["ignore", "ignore", "inherit"],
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
if (process.argv.includes("--budget") && jsBytes + cssBytes > BUDGET) {
  console.log(`over the budget of ${BUDGET / 1024} KB gzip`);
  process.exit(1);
}
