import type { HttpHandler } from "msw";

export const loyaltyHandlers: HttpHandler[] = [];
