// Browsers: ARIA roles, levels and live regions, and keyboard focus.
import { useEffect } from 'react';
import { StyleSheet, Text, type TextProps, type View, type ViewProps } from 'react-native';

import type { CardAction } from './cardLabel';

export function headingProps(level: 1 | 2): TextProps {
  // react-native-web passes aria-level through; React Native's types lack it.
  return { role: 'heading', 'aria-level': level } as TextProps;
}

/** A card is a group named by its label; its button keeps its own text. */
export function cardProps(label: string, _actions: readonly CardAction[]): ViewProps {
  return { role: 'group', 'aria-label': label };
}

/** A toggle button: pressed while on. */
export function toggleProps(pressed: boolean): ViewProps {
  // react-native-web passes aria-pressed through; React Native's types lack it.
  return { 'aria-pressed': pressed } as ViewProps;
}

// React Native's roles lack the search landmark.
export const searchLandmark = { role: 'search' } as unknown as ViewProps;

/** A polite live region: screen readers read what appears in it. */
export const liveRegion: ViewProps = { role: 'status', 'aria-live': 'polite' };

/** The live region announces; nothing more to do. */
export function useAnnouncement(_text: string) {}

/** A live region seen by screen readers only. */
export function Announcer({ text }: { text: string }) {
  return (
    <Text {...liveRegion} style={styles.hidden}>
      {text}
    </Text>
  );
}

export function moveFocus(target: View | null) {
  target?.focus();
}

export function useEscapeKey(onEscape: () => void) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    // Captured: the text field stops its key events from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [onEscape]);
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
