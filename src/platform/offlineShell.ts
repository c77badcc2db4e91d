// A phone has the whole app on the device: nothing to keep for a time without a connection.
export function keepAppForOffline(): void {}
