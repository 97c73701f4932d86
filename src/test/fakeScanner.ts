// A scanner for tests: codes and permission outcomes are handed in by the test; every controller
// call is recorded, and a call can be made to fail.
import type { CodeScanner, ScannerController, ScannerEvents } from "@/platform/scanner.ts";

export type ScannerCall = "resume" | "pause" | "toggleTorch" | "flipCamera" | "stop";

export class FakeCodeScanner implements CodeScanner {
  readonly kind = "fake";
  readonly calls: ScannerCall[] = [];
  /** Calls that throw instead of completing. */
  readonly failing = new Set<ScannerCall>();
  /** Whether `resume` reports a granted permission. */
  grant = true;
  /** The controllers created, newest last. */
  readonly controllers: FakeScannerController[] = [];
  /** When set, `create` waits for it before handing over the controller. */
  hold: Promise<void> | undefined;

  async create(_host: HTMLElement, events: ScannerEvents): Promise<ScannerController> {
    if (this.hold) await this.hold;
    const controller = new FakeScannerController(this, events);
    this.controllers.push(controller);
    return controller;
  }

  get current(): FakeScannerController | undefined {
    return this.controllers.at(-1);
  }

  /** The camera reads `text` (only while it is reading). */
  read(text: string): void {
    this.current?.read(text);
  }
}

export class FakeScannerController implements ScannerController {
  reading = false;
  stopped = false;

  constructor(
    private readonly owner: FakeCodeScanner,
    private readonly events: ScannerEvents,
  ) {}

  read(text: string): void {
    if (this.reading && !this.stopped) this.events.onCode(text);
  }

  /** Reports a code whatever the camera's state, as a late event would. */
  report(text: string): void {
    this.events.onCode(text);
  }

  async resume(): Promise<void> {
    this.record("resume");
    this.events.onPermission(this.owner.grant);
    this.reading = this.owner.grant;
  }

  async pause(): Promise<void> {
    this.record("pause");
    this.reading = false;
  }

  async toggleTorch(): Promise<void> {
    this.record("toggleTorch");
  }

  async flipCamera(): Promise<void> {
    this.record("flipCamera");
  }

  async stop(): Promise<void> {
    this.record("stop");
    this.reading = false;
    this.stopped = true;
  }

  private record(call: ScannerCall): void {
    this.owner.calls.push(call);
    if (this.owner.failing.has(call)) throw new Error(`${call} failed`);
  }
}
