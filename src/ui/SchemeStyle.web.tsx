import { schemeStyleSheet } from './colors';
import type { SchemeStyleComponent } from './schemeStyleTypes';

const css = schemeStyleSheet();

/**
 * Both schemes' colours, for the custom properties that `useColors` gives
 * the browser. Part of the app's tree, so the page's first frame, rendered
 * from the same tree ahead of time, carries them too, and a dark-scheme
 * reader never sees a light frame first.
 */
export const SchemeStyle: SchemeStyleComponent = () => <style id="zentrova-schemes">{css}</style>;
