// The stand-in server for unit tests, in-process through msw/node.
import { setupServer } from "msw/node";
import { handlers } from "./handlers/index.ts";

export const mockServer = setupServer(...handlers);
