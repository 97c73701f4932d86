// The platform services in use. Start-up installs the implementations that suit the build and the
// device (see platform/select.ts); tests install fakes. Everything else reads them from here.
import { fetchTransport, type HttpTransport } from "./http.ts";
import { MemoryTokenStore, type TokenStore } from "./tokenStore.ts";

export interface PlatformServices {
  http: HttpTransport;
  tokenStore: TokenStore;
}

const services: PlatformServices = {
  http: fetchTransport,
  tokenStore: new MemoryTokenStore(),
};

export function platform(): Readonly<PlatformServices> {
  return services;
}

export function installPlatform(next: Partial<PlatformServices>): void {
  Object.assign(services, next);
}
