import { HttpResponse, http } from "msw";
import { getSwitch } from "../control.ts";

// The connectivity probe asks for the origin with HEAD; any answer means the host is there.
export const probeHandlers = [
  http.head("*/", ({ request }) => {
    if (new URL(request.url).pathname !== "/") return undefined;
    if (getSwitch("probe") === "offline") return HttpResponse.error();
    return new HttpResponse(null, { status: 204 });
  }),
];
