// The services that live for the whole run (the session and location services) are registered here, once, at
// start-up, before the first screen.

export function registerPermanentServices(): void {
  // AuthService, then LocationService, join here as they arrive.
}
