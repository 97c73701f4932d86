import type { HttpAnswer } from "@/platform/http.ts";

/** The envelope every repository operation returns; built once, never changed. */
export class APIResponse<T = HttpAnswer> {
  constructor(
    readonly success: boolean,
    readonly statusCode: number,
    readonly message: string,
    readonly response?: T,
    /** A failed answer as received (its status and body), for a form that shows a refusal's texts. */
    readonly refused?: HttpAnswer,
  ) {
    Object.freeze(this);
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * The envelope rule: status 200 is success; any other status is a failure whose message is
 * "error" (or the body text when `bodyAsMessage`); anything thrown while building or sending gives 501.
 */
export async function envelope(
  call: () => Promise<HttpAnswer>,
  options: { bodyAsMessage?: boolean } = {},
): Promise<APIResponse> {
  try {
    const answer = await call();
    if (answer.status === 200) return new APIResponse(true, 200, "success", answer);
    return new APIResponse<HttpAnswer>(
      false,
      answer.status,
      options.bodyAsMessage ? answer.body : "error",
      undefined,
      answer,
    );
  } catch (error) {
    return new APIResponse(false, 501, errorText(error));
  }
}
