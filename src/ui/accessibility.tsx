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
 * One card, one stop: the reader hears the label, a double tap runs the
 * card's first action, and the actions menu offers every one (the card's
 * buttons and chips stay for touch, but the reader does not stop on them).
 */
export function cardProps(label: string, [primary, ...others]: readonly CardAction[]): ViewProps {
  const named: [string, CardAction][] = [
    ['activate', primary],
    ['cardAction', primary],
    ...others.map((action, index): [string, CardAction] => [`cardAction${index + 1}`, action]),
  ];
  return {
    accessible: true,
    accessibilityLabel: label,
    accessibilityActions: named.map(([name, action]) => ({ name, label: action.label })),
    onAccessibilityAction: ({ nativeEvent }) => named.find(([name]) => name === nativeEvent.actionName)?.[1].run(),
  };
}

/** A button that stays pressed: phones read a toggle's state as selected. */
export function toggleProps(pressed: boolean): ViewProps {
  return { accessibilityState: { selected: pressed } };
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
