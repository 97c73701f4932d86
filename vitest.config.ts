/*
 * Sets up the test run with the app's own "@/" alias, a fixed version text and fixed server
 * addresses. Tests run in plain Node unless a file asks for jsdom in its opening comment.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  define: { __APP_VERSION__: JSON.stringify("1.0.0-test") },
  test: {
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "mocks/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test/setup.ts"],
    env: loadTestEnv(),
    restoreMocks: true,
    // Shared, busy machines: a first import of Ionic can take seconds under a full parallel run.
    testTimeout: 20_000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});

function loadTestEnv(): Record<string, string> {
  return {
    VITE_SERVER_BASE: "http://server.test",
    VITE_IMAGE_HOST: "http://images.test",
    VITE_PLATFORM_BASE: "http://platform.test/api/v1.0.0",
    VITE_PROBE_HOST: "http://probe.test",
    VITE_PROBE_HOST_2: "http://probe2.test",
    VITE_WHATSAPP_CHAT_BASE: "https://wa.me",
    VITE_IDENTITY: "local",
    VITE_LOCAL_OTP_CODE: "123456",
    VITE_LOCAL_GOOGLE_EMAIL: "ananya.iyer@gmail.com",
  };
}
