// Browsers: ARIA roles, levels and live regions, and keyboard focus.
import { useEffect } from 'react';
import { StyleSheet, Text, type TextProps, type ViewProps } from 'react-native';

import type { Accessibility } from './accessibilityTypes';

// react-native-web passes aria-level through; React Native's types lack it.
export const headingProps: Accessibility['headingProps'] = (level) =>
  ({ role: 'heading', 'aria-level': level }) as TextProps;

/** A card is a group named by its label; its button keeps its own text. */
export const cardProps: Accessibility['cardProps'] = (label) => ({ role: 'group', 'aria-label': label });

/** A toggle button: pressed while on. */
// react-native-web passes aria-pressed through; React Native's types lack it.
export const toggleProps: Accessibility['toggleProps'] = (pressed) => ({ 'aria-pressed': pressed }) as ViewProps;

// React Native's roles lack the search landmark.
export const searchLandmark: Accessibility['searchLandmark'] = { role: 'search' } as unknown as ViewProps;

/** A polite live region: screen readers read what appears in it. */
export const liveRegion: Accessibility['liveRegion'] = { role: 'status', 'aria-live': 'polite' };

/** The live region announces; nothing more to do. */
export const useAnnouncement: Accessibility['useAnnouncement'] = () => {};

/** A live region seen by screen readers only. */
export const Announcer: Accessibility['Announcer'] = ({ text }) => (
  <Text {...liveRegion} style={styles.hidden}>
    {text}
  </Text>
);

export const moveFocus: Accessibility['moveFocus'] = (target) => {
  target?.focus();
};

export const useEscapeKey: Accessibility['useEscapeKey'] = (onEscape) => {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    // Captured: the text field stops its key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [onEscape]);
};

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
