// Serves the msw handlers over real HTTP from Vite's dev and preview servers.
import type { IncomingMessage, ServerResponse } from "node:http";
import { Readable } from "node:stream";
import { getResponse } from "msw";
import { setClientTimeZone } from "../clientZone.ts";
import { handlers } from "../handlers/index.ts";

type Next = (error?: unknown) => void;

// Only the server's own paths go to the handlers; the app's source and assets stay Vite's.
const SERVER_PATHS =
  /^\/(api|platform|files|__mock|__identity|blogs|catalogue|media|guarantee\/approved)(\/|$)/;

function isServerPath(req: IncomingMessage): boolean {
  const path = (req.url ?? "/").split("?")[0] ?? "/";
  return SERVER_PATHS.test(path) || (path === "/" && req.method === "HEAD");
}

function toRequest(req: IncomingMessage, origin: string): Request {
  const url = new URL(req.url ?? "/", origin);
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const item of value) headers.append(name, item);
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? "GET";
  const hasBody = method !== "GET" && method !== "HEAD";
  return new Request(url, {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream) : undefined,
    // @ts-expect-error Node's fetch needs this for a streamed body; the DOM types do not know it.
    duplex: hasBody ? "half" : undefined,
  });
}

export function mockMiddleware() {
  // The browser on the other side is a phone in India unless told otherwise.
  setClientTimeZone(process.env.STAND_IN_CLIENT_TZ || "Asia/Kolkata");
  return async (req: IncomingMessage, res: ServerResponse, next: Next) => {
    if (!isServerPath(req)) {
      next();
      return;
    }
    try {
      const origin = `http://${req.headers.host ?? "127.0.0.1"}`;
      const request = toRequest(req, origin);
      const response = await getResponse(handlers, request, { baseUrl: origin, quiet: true });
      if (!response) {
        next();
        return;
      }
      if (response.type === "error") {
        // A network failure: drop the connection without an answer.
        res.destroy();
        return;
      }
      res.statusCode = response.status;
      response.headers.forEach((value, name) => {
        res.setHeader(name, value);
      });
      if (!response.body || req.method === "HEAD") {
        res.end();
        return;
      }
      Readable.fromWeb(response.body as never).pipe(res);
    } catch (error) {
      next(error);
    }
  };
}
