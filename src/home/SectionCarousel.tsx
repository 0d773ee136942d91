import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Text, View, type ListRenderItem } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { indexKey } from '../ui/indexKey';
import { themedStyles } from '../ui/themedStyles';
import { TryAgainButton } from '../ui/TryAgainButton';
import { useColors } from '../ui/useColors';
import type { CarouselState } from './carouselFeed';

interface Props {
  testID: string;
  state: CarouselState;
  retry: () => void;
  width: number;
  height: number;
  renderCard: (record: MaterialData) => React.ReactElement;
}

/**
 * A sideways row of cards, one screen wide each; only those near the view
 * are built. Drawn again only when its own props change, not with every
 * change of the screen around it (a refresh's busy button, for one).
 */
export const SectionCarousel = memo(function SectionCarousel({
  testID,
  state,
  retry,
  width,
  height,
  renderCard,
}: Props) {
  const styles = useStyles();
  const renderItem = useCallback<ListRenderItem<MaterialData>>(({ item }) => renderCard(item), [renderCard]);
  const getItemLayout = useCallback(
    (_data: ArrayLike<MaterialData> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  if (state.records?.length) {
    return (
      <FlatList
        testID={testID}
        // At least the design's height; taller when a card needs more.
        style={{ width, minHeight: height }}
        horizontal
        data={state.records}
        renderItem={renderItem}
        keyExtractor={indexKey}
        getItemLayout={getItemLayout}
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
      />
    );
  }
  return (
    <View testID={testID} style={[styles.centre, { width, height }]}>
      <Placeholder state={state} retry={retry} />
    </View>
  );
});

function Placeholder({ state, retry }: { state: CarouselState; retry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  if (state.loading) {
    return <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading materials" />;
  }
  if (!state.failed) return <Text style={styles.notice}>No materials yet.</Text>;
  return (
    <>
      <Text style={styles.notice}>{"Couldn't load materials."}</Text>
      <TryAgainButton onPress={retry} />
    </>
  );
}

// Ids may repeat or be missing in a catalogue; the position is what is unique.
const useStyles = themedStyles((colors) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 16, color: colors.secondaryText, marginBottom: 12 },
}));
