/** The browser renders pages in the app's own page; no engine host is needed. */
export function EngineHost() {
  return null;
}
