/*
 * Draws the cards as a horizontal native list that builds few of them at a time. The callbacks are
 * memoized so that the list sees new props only when the records, the width or the card renderer
 * change.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { cardKeyer } from './cardKeys';
import type { CardRowProps } from './cardRowTypes';

/** A sideways row of cards, one screen wide each; only those near the view are built. */
export function CardRow({ testID, records, width, minHeight, renderCard }: CardRowProps) {
  const keyAt = useMemo(() => cardKeyer(records), [records]);
  const keyExtractor = useCallback((_item: MaterialData, index: number) => keyAt(index), [keyAt]);
  const renderItem = useCallback<ListRenderItem<MaterialData>>(({ item }) => renderCard(item), [renderCard]);
  // Tells the list each card's place without measuring it: at width 360, card 3 starts at 1080.
  // This holds only while every card is exactly as wide as the row.
  const getItemLayout = useCallback(
    (_data: ArrayLike<MaterialData> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  return (
    <FlatList
      testID={testID}
      style={{ width, minHeight }}
      horizontal
      data={records}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}
