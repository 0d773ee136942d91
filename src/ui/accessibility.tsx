// Phones: screen readers are told things through AccessibilityInfo, and a
// card is one accessibility element that carries its action.
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from './accessibilityTypes';
import type { CardAction } from './cardLabel';

/** Phones read headings without levels. */
export const headingProps: Accessibility['headingProps'] = () => ({ role: 'heading' });

/**
 * One card, one stop: the reader hears the label, a double tap runs the
 * card's first action, and the actions menu offers every one (the card's
 * buttons and chips stay for touch, but the reader does not stop on them).
 */
export const cardProps: Accessibility['cardProps'] = (label, [primary, ...others]) => {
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
};

/** A button that stays pressed: phones read a toggle's state as selected. */
export const toggleProps: Accessibility['toggleProps'] = (pressed) => ({ accessibilityState: { selected: pressed } });

/** Phones have no landmarks; a search role would make the bar read as a field. */
export const searchLandmark: Accessibility['searchLandmark'] = {};

/** Phones announce through AccessibilityInfo rather than a live region. */
export const liveRegion: Accessibility['liveRegion'] = {};

export const useAnnouncement: Accessibility['useAnnouncement'] = (text) => {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
};

/** Nothing is drawn. */
export const Announcer: Accessibility['Announcer'] = ({ text }) => {
  useAnnouncement(text);
  return null;
};

export const moveFocus: Accessibility['moveFocus'] = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};

/** Phones have no Escape key; their back gesture closes the page. */
export const useEscapeKey: Accessibility['useEscapeKey'] = () => {};
