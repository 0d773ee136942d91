import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { themedStyles } from '../ui/themedStyles';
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

/** A sideways row of cards, one screen wide each; only those near the view are built. */
export function SectionCarousel({ testID, state, retry, width, height, renderCard }: Props) {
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
}

function Placeholder({ state, retry }: { state: CarouselState; retry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  switch (state.phase) {
    case 'loading':
      return <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading materials" />;
    case 'ready':
      return <Text style={styles.notice}>No materials yet.</Text>;
    case 'failed':
      return (
        <>
          <Text style={styles.notice}>{"Couldn't load materials."}</Text>
          <Pressable role="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryLabel}>Try again</Text>
          </Pressable>
        </>
      );
  }
}

// Ids may repeat or be missing in a catalogue; the position is what is unique.
function indexKey(_record: MaterialData, index: number): string {
  return String(index);
}

const useStyles = themedStyles((colors) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 16, color: colors.secondaryText, marginBottom: 12 },
  // Drawn like the cards' Explore button: white on the primary blue would be 3.1:1.
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: colors.accentTint },
  retryLabel: { color: colors.text, fontSize: 15, fontWeight: '700' },
}));
