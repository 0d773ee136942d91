import { useCallback, useMemo, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { cardKeyer } from './cardKeys';
import type { CardRowProps } from './cardRowTypes';

// The cards built beside the one in view, each way, so that a swipe or a
// Tab press finds the next one there.
const cardsAround = 1;

/**
 * A sideways row of cards, one screen wide each; only those near the view
 * are built, with blank room for the rest. Every card is as wide as the
 * row, so the one in view follows from the scroll offset alone: the
 * browser needs none of the general list's measuring, nor its code, which
 * would be a tenth of the script the first screen waits for.
 */
export function CardRow({ testID, records, width, minHeight, renderCard }: CardRowProps) {
  const [inView, setInView] = useState(0);
  const keyAt = useMemo(() => cardKeyer(records), [records]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      // Right to left, the browser counts the offset from the row's start at the right, below zero.
      setInView(Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width)),
    [width],
  );
  const last = Math.min(records.length - 1, Math.max(0, inView) + cardsAround);
  // The first card stays built, so that the row's start is there at once, as in React Native's list.
  const first = Math.max(1, Math.min(inView, last) - cardsAround);
  const built = [0, ...Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => first + offset)];
  // One list of children, so that a card moving to the row's start keeps its element.
  const cards = built.map((index) => <View key={keyAt(index)}>{renderCard(records[index])}</View>);
  return (
    <ScrollView
      testID={testID}
      style={{ width, minHeight }}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {[
        cards[0],
        <View key="room before" style={{ width: (first - 1) * width }} />,
        ...cards.slice(1),
        <View key="room after" style={{ width: Math.max(0, records.length - 1 - last) * width }} />,
      ]}
    </ScrollView>
  );
}
