import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { indexKey } from '../ui/indexKey';
import type { CardRowProps } from './cardRowTypes';

/** A sideways row of cards, one screen wide each; only those near the view are built. */
export function CardRow({ testID, records, width, minHeight, renderCard }: CardRowProps) {
  const renderItem = useCallback<ListRenderItem<MaterialData>>(({ item }) => renderCard(item), [renderCard]);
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
      // Ids may repeat or be missing in a catalogue; the position is what is unique.
      keyExtractor={indexKey}
      getItemLayout={getItemLayout}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
    />
  );
}
