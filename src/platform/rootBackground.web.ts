// The page behind the app follows the reader's scheme through the style
// sheet's color-scheme: nothing to ask for.
export function requestRootBackground(_colour: string): void {}
