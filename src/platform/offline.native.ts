/** The installed Android app starts without the network already. */
export function keepForOffline(): void {}
