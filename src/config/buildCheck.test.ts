/*
 * Runs the build settings check on a complete, valid set of settings with one or more entries
 * changed, and compares which settings it complains about. The production and android cases expect
 * https for the server, image and platform addresses and refuse the local identity service. The
 * test mode cases accept plain http, a relative probe host and local identity, yet still require a
 * server base. A last test looks at the wording of the messages instead of the names.
 */
import { describe, expect, it } from "vitest";
import { buildSettingsProblems } from "./buildCheck.ts";

/**
 * This set must stay free of problems in production and android mode, because the cases blame
 * whatever is reported on their own change. The second probe host ends in a slash on purpose: a
 * bare trailing slash passes, while "/ping" in a case below is refused as a path.
 */
const release = {
  VITE_SERVER_BASE: "https://partner.example.com",
  VITE_IMAGE_HOST: "https://partner.example.com",
  VITE_PLATFORM_BASE: "https://platform.example.com/api/v1.0.0",
  VITE_PROBE_HOST: "https://www.example.com",
  VITE_PROBE_HOST_2: "https://www.example.org/",
  VITE_WHATSAPP_CHAT_BASE: "https://wa.me",
  VITE_IDENTITY: "firebase",
};

describe("the build settings check", () => {
  // The names are compared as an ordered list, so a case with several faults must give them in the
  // order the check reports them: the probe host comes before the identity. An empty list means
  // the settings are accepted. A new rule needs a case for each mode it treats differently, as
  // with http, which is refused for the server base in production but accepted in test.
  it.each([
    { case: "good release settings", mode: "production", change: {}, names: [] },
    { case: "good Android settings", mode: "android", change: {}, names: [] },
    {
      case: "a missing probe host",
      mode: "android",
      change: { VITE_PROBE_HOST: undefined },
      names: ["VITE_PROBE_HOST"],
    },
    {
      case: "a blank second probe host",
      mode: "production",
      change: { VITE_PROBE_HOST_2: " " },
      names: ["VITE_PROBE_HOST_2"],
    },
    {
      case: "a probe host with a path",
      mode: "android",
      change: { VITE_PROBE_HOST: "https://www.example.com/ping" },
      names: ["VITE_PROBE_HOST"],
    },
    {
      case: "a probe host that is not http(s)",
      mode: "android",
      change: { VITE_PROBE_HOST_2: "ftp://example.com" },
      names: ["VITE_PROBE_HOST_2"],
    },
    {
      case: "a relative probe host",
      mode: "android",
      change: { VITE_PROBE_HOST: "/" },
      names: ["VITE_PROBE_HOST"],
    },
    {
      case: "a server base that is not a URL",
      mode: "production",
      change: { VITE_SERVER_BASE: "partner" },
      names: ["VITE_SERVER_BASE"],
    },
    {
      case: "a missing image host",
      mode: "android",
      change: { VITE_IMAGE_HOST: undefined },
      names: ["VITE_IMAGE_HOST"],
    },
    {
      case: "a platform base of another scheme",
      mode: "android",
      change: { VITE_PLATFORM_BASE: "javascript:alert(1)" },
      names: ["VITE_PLATFORM_BASE"],
    },
    {
      case: "a server base in clear http",
      mode: "production",
      change: { VITE_SERVER_BASE: "http://partner.example.com" },
      names: ["VITE_SERVER_BASE"],
    },
    {
      case: "an image host in clear http",
      mode: "android",
      change: { VITE_IMAGE_HOST: "http://images.example.com" },
      names: ["VITE_IMAGE_HOST"],
    },
    {
      case: "a platform base in clear http",
      mode: "android",
      change: { VITE_PLATFORM_BASE: "http://platform.example.com/api/v1.0.0" },
      names: ["VITE_PLATFORM_BASE"],
    },
    {
      case: "probe hosts in http (a probe carries nothing)",
      mode: "android",
      change: { VITE_PROBE_HOST: "http://www.example.com", VITE_PROBE_HOST_2: "http://www.example.org" },
      names: [],
    },
    {
      case: "a test build in http",
      mode: "test",
      change: { VITE_SERVER_BASE: "http://127.0.0.1:4173", VITE_IMAGE_HOST: "http://127.0.0.1:4173" },
      names: [],
    },
    {
      case: "a WhatsApp base that is not a URL",
      mode: "android",
      change: { VITE_WHATSAPP_CHAT_BASE: "wa.me" },
      names: ["VITE_WHATSAPP_CHAT_BASE"],
    },
    {
      case: "no WhatsApp base (it has a default)",
      mode: "android",
      change: { VITE_WHATSAPP_CHAT_BASE: undefined },
      names: [],
    },
    {
      case: "the local identity service",
      mode: "android",
      change: { VITE_IDENTITY: "local" },
      names: ["VITE_IDENTITY"],
    },
    {
      case: "the in-memory call log",
      mode: "android",
      change: { VITE_CALL_LOG: "local" },
      names: ["VITE_CALL_LOG"],
    },
    {
      case: "no identity setting",
      mode: "production",
      change: { VITE_IDENTITY: undefined },
      names: ["VITE_IDENTITY"],
    },
    {
      case: "several faults at once",
      mode: "production",
      change: { VITE_PROBE_HOST: undefined, VITE_IDENTITY: "local" },
      names: ["VITE_PROBE_HOST", "VITE_IDENTITY"],
    },
    {
      case: "a test build with relative addresses",
      mode: "test",
      change: { VITE_PROBE_HOST: "/", VITE_IDENTITY: "local" },
      names: [],
    },
    {
      case: "a test build without a server base",
      mode: "test",
      change: { VITE_SERVER_BASE: undefined },
      names: ["VITE_SERVER_BASE"],
    },
  ])("$case", ({ mode, change, names }) => {
    // The later spread wins, even with undefined, so { VITE_PROBE_HOST: undefined } overwrites the
    // valid address and stands for a missing setting.
    const problems = buildSettingsProblems(mode, { ...release, ...change });
    // This depends on each message starting with the setting's name followed by a space. A message
    // such as "VITE_IDENTITY must ..." is cut down to "VITE_IDENTITY", so the rest of the wording
    // can change without touching the table.
    expect(problems.map((problem) => problem.split(" ")[0])).toEqual(names);
  });

  it("never repeats a secret-looking value it was not asked about", () => {
    // The local identity is there to force a problem in android mode. With no problem the joined
    // text would be empty, and the check below would pass without having looked at a message.
    const problems = buildSettingsProblems("android", {
      ...release,
      VITE_FIREBASE_API_KEY: "AIza-secret",
      VITE_IDENTITY: "local",
    });
    expect(problems.join("\n")).not.toContain("AIza-secret");
  });
});
