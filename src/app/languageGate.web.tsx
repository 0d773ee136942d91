import { use } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { rightToLeft } from '../i18n/i18n';
import type { LanguageGate as Gate } from './languageGateTypes';

// react-native-web turns start and end into left and right as it draws,
// by the `dir` of the nearest element that names one, and ignores
// I18nManager: the app's frame names the language's direction.
const frameDirection = (): ViewProps => ({ dir: rightToLeft() ? 'rtl' : 'ltr' }) as ViewProps;

// The first render is a transition (startApp.web.ts): while it waits for
// a language to load, the page keeps the first frame its HTML drew, rather
// than a blank root. English is there at once.
export const LanguageGate: Gate = ({ started, children }) =>
  started === true || (started !== false && use(started)) ? (
    <View {...frameDirection()} style={styles.frame}>
      {children}
    </View>
  ) : null;

const styles = StyleSheet.create({ frame: { flex: 1 } });
