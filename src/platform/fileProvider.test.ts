import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The Android file provider hands files to other apps (the camera, a viewer): it may reach only the
// folders the app writes, never the shared storage or the whole device.
const paths = readFileSync(
  new URL("../../android/app/src/main/res/xml/file_paths.xml", import.meta.url),
  "utf8",
).replace(/<!--[\s\S]*?-->/g, "");

const entries = [...paths.matchAll(/<([a-z-]+)\s+name="[^"]*"\s+path="([^"]*)"\s*\/>/g)].map(
  ([, kind, path]) => `${kind} ${path}`,
);

describe("the Android file provider", () => {
  it("shares the app's cache and its camera pictures, nothing else", () => {
    expect(entries.sort()).toEqual(["cache-path .", "external-files-path Pictures/"]);
  });

  it.each(["external-path", "root-path", "external-media-path"])("has no %s", (kind) => {
    expect(paths).not.toContain(`<${kind}`);
  });
});
