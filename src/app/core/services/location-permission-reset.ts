// The client logout makes the location service forget this run's permission answers (a next user is asked
// afresh). The location service is not part of the app yet: this is the one call to wire to
// `LocationService.resetPermissionStatus()` when it is.

export async function resetLocationPermissionStatus(): Promise<void> {}
