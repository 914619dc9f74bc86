/** On a phone every face is loaded before the first frame: no fallback is drawn. */
export function addInterFallback(): void {}
