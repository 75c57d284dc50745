/** The browser draws no native dialogs over the page: nothing to hand the choice to. */
export function applyNativeColorScheme(_preference: string): void {}
