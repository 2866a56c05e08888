// The web build is served together with the services, so they answer on the page's own origin and
// nothing goes to an outside host.
export function configuredServiceHost(): string {
  return globalThis.location?.origin ?? '';
}
