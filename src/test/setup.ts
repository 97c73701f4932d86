// Every unit test talks to the in-process stand-in server; an unhandled request is an error.
import { afterAll, afterEach, beforeAll } from "vitest";
import { resetAppSettingsForTests } from "@/config/appSettings.ts";
import { resetPlatform } from "@/platform/services.ts";
import { resetMockServer } from "../../mocks/control.ts";
import { mockServer } from "../../mocks/node.ts";

beforeAll(() => {
  mockServer.listen({ onUnhandledFrame: "error" });
});

afterEach(() => {
  mockServer.resetHandlers();
  resetMockServer();
  resetPlatform();
  // Settings values stay fixed once read, so each test starts without any.
  resetAppSettingsForTests();
});

afterAll(() => {
  mockServer.close();
});
