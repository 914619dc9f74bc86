/** Phones load the app from their own bundle: nothing to register. */
export function registerServiceWorkerLater(): void {}
