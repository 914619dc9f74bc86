/**
 * Lets the platform follow a theme change. Native screens switch colours at once;
 * the browser version also animates the change and keeps the page background in step.
 */
export function themeChanged(_dark: boolean, _animate: boolean): void {}
