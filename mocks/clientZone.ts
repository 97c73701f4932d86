// The zone of the phone that talks to the stand-in. The app sends task times as its own wall-clock
// time ("2027-01-05 10:00:00.000"), so the stand-in must read them there, not in its own zone. In
// process (the unit tests) the app shares the stand-in's zone; served over HTTP to a browser, the
// phone is in India, as the programme's members are (STAND_IN_CLIENT_TZ names another zone).

let clientZone: string | undefined;

/** Undefined: the stand-in's own zone. */
export function setClientTimeZone(zone: string | undefined): void {
  clientZone = zone;
}

export function clientTimeZone(): string | undefined {
  return clientZone;
}

/** Minutes the zone is ahead of UTC at that moment. */
function zoneOffsetMinutes(ms: number, zone: string): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(
    part("year"),
    part("month") - 1,
    part("day"),
    part("hour"),
    part("minute"),
    part("second"),
  );
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / 60_000);
}

/** The moment a wall-clock time names in the client's zone. */
export function clientWallTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  zone = clientZone,
): Date {
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second);
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // A second look settles a time next to a change of the zone's offset.
  let offset = zoneOffsetMinutes(asUtc, zone);
  const secondLook = zoneOffsetMinutes(asUtc - offset * 60_000, zone);
  if (secondLook !== offset) offset = secondLook;
  return new Date(asUtc - offset * 60_000);
}
