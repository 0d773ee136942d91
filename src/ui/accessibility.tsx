// Phones: screen readers are told things through AccessibilityInfo, and a
// card is one accessibility element that carries its action.
import { useEffect } from 'react';
import { AccessibilityInfo, type TextProps, type View, type ViewProps } from 'react-native';

import type { CardAction } from './cardLabel';

/** Phones read headings without levels. */
export function headingProps(_level: 1 | 2): TextProps {
  return { role: 'heading' };
}

/**
 * One card, one stop: the reader hears the label, and a double tap or the
 * actions menu runs the card's action (its button stays for touch).
 */
export function cardProps(label: string, action: CardAction): ViewProps {
  return {
    accessible: true,
    accessibilityLabel: label,
    accessibilityActions: [
      { name: 'activate', label: action.label },
      { name: 'cardAction', label: action.label },
    ],
    onAccessibilityAction: action.run,
  };
}

/** Phones have no landmarks; a search role would make the bar read as a field. */
export const searchLandmark: ViewProps = {};

/** Phones announce through AccessibilityInfo rather than a live region. */
export const liveRegion: ViewProps = {};

/** Says `text` whenever it changes to something, without moving focus. */
export function useAnnouncement(text: string) {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/** Announces `text`; nothing is drawn. */
export function Announcer({ text }: { text: string }) {
  useAnnouncement(text);
  return null;
}

/** Puts the screen reader's focus on `target`. */
export function moveFocus(target: View | null) {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Phones have no Escape key; their back gesture closes the page. */
export function useEscapeKey(_onEscape: () => void) {}
