import type { HttpHandler } from "msw";

export const shellHandlers: HttpHandler[] = [];
