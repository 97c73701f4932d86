// How a form reads the answer to its write: accepted, refused with the server's reason, invalid with
// texts per field (HTTP 422), or failed. A failure is never read as a success.

import type { APIResponse } from "./APIResponse.ts";
import { bodyObject } from "./answerBody.ts";

export type WriteOutcome =
  | { readonly kind: "success"; readonly body: Readonly<Record<string, unknown>> }
  | { readonly kind: "refused"; readonly error: string | undefined }
  | {
      readonly kind: "invalid";
      readonly message: string | undefined;
      readonly errors: Readonly<Record<string, readonly string[]>>;
    }
  | { readonly kind: "failed" };

const FAILED: WriteOutcome = { kind: "failed" };

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function fieldTexts(value: unknown): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (value === null || typeof value !== "object" || Array.isArray(value)) return errors;
  for (const [field, texts] of Object.entries(value)) {
    const list = (Array.isArray(texts) ? texts : [texts]).filter(
      (item): item is string => typeof item === "string",
    );
    if (list.length > 0) errors[field] = list;
  }
  return errors;
}

/** `status` 1 is the only success; "1" as text is not. */
export function readWriteAnswer(answer: APIResponse): WriteOutcome {
  if (answer.success) {
    const body = bodyObject(answer.response?.body);
    if (body === undefined) return FAILED;
    if (body.status === 1) return { kind: "success", body };
    return { kind: "refused", error: text(body.error) };
  }
  if (answer.statusCode === 422) {
    const body = bodyObject(answer.refused?.body);
    if (body === undefined) return FAILED;
    return { kind: "invalid", message: text(body.message), errors: fieldTexts(body.errors) };
  }
  return FAILED;
}

/**
 * One write at a time: a press while a write is in flight sends nothing. `busy` is true from the
 * press until the answer has been handled.
 */
export class WriteGuard {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.running;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs `write` unless one is in flight; resolves undefined when the press was ignored. */
  async run<T>(write: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.set(true);
    try {
      return await write();
    } finally {
      this.set(false);
    }
  }

  private set(value: boolean) {
    this.running = value;
    for (const listener of [...this.listeners]) listener();
  }
}
