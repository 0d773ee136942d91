import type { ReactElement } from 'react';
import type { TextProps, View, ViewProps } from 'react-native';

import type { CardAction } from './cardLabel';

/** How each platform tells assistive technology what is on screen. */
export interface Accessibility {
  headingProps(level: 1 | 2): TextProps;
  cardProps(label: string, actions: readonly CardAction[]): ViewProps;
  /** A button that stays pressed or not, as assistive technology reads it. */
  toggleProps(pressed: boolean): ViewProps;
  searchLandmark: ViewProps;
  liveRegion: ViewProps;
  /** Says `text` whenever it changes to something, without moving focus. */
  useAnnouncement(text: string): void;
  /** Announces `text` to screen readers only. */
  Announcer(props: { text: string }): ReactElement | null;
  /** Puts the screen reader's focus on `target`. */
  moveFocus(target: View | null): void;
  /** Calls `onEscape` when the user presses Escape, where there is such a key. */
  useEscapeKey(onEscape: () => void): void;
}
