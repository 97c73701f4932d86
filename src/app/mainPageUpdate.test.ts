/*
 * Drives `UpdateUtil.checkForUpdate` with a fake store whose update info, result code and moment
 * of download are chosen by the test. What the store was asked shows in its `vi.fn` mocks, and
 * what the user sees is read from the shared `messageBars`. That state outlives a test, so it is
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { messageBars } from "@/widgets/messageBars.ts";
import { type StoreUpdater, UpdateUtil } from "./mainPageUpdate.ts";

afterEach(() => messageBars.clear());

/**
 * The same `code` answers both kinds of update; 0 is the one `checkForUpdate` accepts.
 */
function store(info: Awaited<ReturnType<StoreUpdater["getAppUpdateInfo"]>>, code = 0) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // `resolve` when `store` returns.
  let finishDownload: () => void = () => {};
  const downloaded = new Promise<void>((resolve) => {
    finishDownload = resolve;
  });
  const updater: StoreUpdater = {
    getAppUpdateInfo: vi.fn(async () => info),
    startFlexibleUpdate: vi.fn(async () => ({ code })),
    performImmediateUpdate: vi.fn(async () => ({ code })),
    completeFlexibleUpdate: vi.fn(async () => {}),
    downloaded: () => downloaded,
  };
  return { updater, finishDownload };
}

const shownText = () => messageBars.snapshot().bar?.text;

describe("the in-app update", () => {
  it("starts a flexible update and completes it only once it is downloaded", async () => {
    const { updater, finishDownload } = store({
      updateAvailability: 2,
      flexibleUpdateAllowed: true,
      immediateUpdateAllowed: true,
    });
    // Not awaited yet: the call stays pending on `downloaded` until `finishDownload` runs, so
    // awaiting it here would hang.
    const checking = UpdateUtil.checkForUpdate(updater);
    // The bar appears only after several awaited store calls, hence the polling.
    await vi.waitFor(() => expect(shownText()).toBe("Checking for update in background."));
    expect(updater.completeFlexibleUpdate).not.toHaveBeenCalled();
    finishDownload();
    await checking;
    expect(updater.completeFlexibleUpdate).toHaveBeenCalledOnce();
    expect(updater.performImmediateUpdate).not.toHaveBeenCalled();
  });

  it("falls back to an immediate update", async () => {
    const { updater } = store({ updateAvailability: 2, immediateUpdateAllowed: true });
    await UpdateUtil.checkForUpdate(updater);
    expect(updater.startFlexibleUpdate).not.toHaveBeenCalled();
    expect(shownText()).toBe("Updated the app.");
  });

  it.each([
    ["no update", { updateAvailability: 1, flexibleUpdateAllowed: true }, 0],
    ["neither kind allowed", { updateAvailability: 2 }, 0],
    ["a refused immediate update", { updateAvailability: 2, immediateUpdateAllowed: true }, 1],
  ])("does nothing visible for %s", async (_name, info, code) => {
    const { updater } = store(info, code);
    await UpdateUtil.checkForUpdate(updater);
    // Each row stops elsewhere: availability 1 is not 2, no kind is allowed, or result code 1 is
    // not 0.
    expect(shownText()).toBeUndefined();
  });

  it("ignores a store that fails, and does nothing in a browser", async () => {
    const { updater } = store({ updateAvailability: 2 });
    updater.getAppUpdateInfo = () => Promise.reject(new Error("no store"));
    await expect(UpdateUtil.checkForUpdate(updater)).resolves.toBeUndefined();
    await expect(UpdateUtil.checkForUpdate()).resolves.toBeUndefined();
    expect(shownText()).toBeUndefined();
  });
});
