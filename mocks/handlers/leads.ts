import type { HttpHandler } from "msw";

export const leadsHandlers: HttpHandler[] = [];
