import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { cardProps } from '../ui/accessibility';
import { cardLabel } from '../ui/cardLabel';
import { Picture } from '../ui/Picture';
import { colors, raisedCard } from '../ui/theme';

interface Props {
  record: MaterialData;
  width: number;
  height: number;
  screenHeight: number;
  getTags: (tags: MaterialData['tags']) => ReactNode;
  onExplore: (url: string | null) => void;
}

export const MaterialCard = memo(function MaterialCard({
  record,
  width,
  height,
  screenHeight,
  getTags,
  onExplore,
}: Props) {
  const name = String(record.name);
  const explore = () => onExplore(record.url);
  return (
    // The design's height is a floor: the picture gives way first, down to a
    // third of its height, and past that the card grows rather than cut.
    <View style={[styles.item, { width, minHeight: height }]}>
      <View
        testID="material-card"
        {...cardProps(cardLabel(name, record.instructor, record.tags), { label: 'Explore', run: explore })}
        style={[raisedCard, styles.card]}
      >
        <Text testID="material-name" style={styles.name}>
          {name}
        </Text>
        <Picture uri={record.image} fit="contain" style={[styles.picture, pictureSize(0.2 * screenHeight)]} />
        <Text testID="material-description" style={styles.description} numberOfLines={3} ellipsizeMode="tail">
          {String(record.description)}
        </Text>
        {getTags(record.tags)}
        <Pressable role="button" accessibilityHint={`Opens ${name}`} onPress={explore} style={styles.explore}>
          <Text>Explore</Text>
        </Pressable>
        <View style={styles.spacer} />
      </View>
    </View>
  );
});

function pictureSize(designHeight: number) {
  return { flexBasis: designHeight / 3, maxHeight: designHeight };
}

const styles = StyleSheet.create({
  item: { flexGrow: 1, backgroundColor: colors.white, paddingLeft: 25, paddingTop: 5, paddingRight: 25 },
  card: {
    flexGrow: 1,
    margin: 4,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Stretched, so that a word longer than the card breaks instead of sticking out.
  name: {
    alignSelf: 'stretch',
    marginVertical: 10,
    marginHorizontal: 12,
    color: colors.primary,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  // Takes the card's free space before the gaps between the parts do.
  picture: { alignSelf: 'stretch', margin: 15, flexGrow: 1 },
  description: { marginHorizontal: 20, marginVertical: 10, alignSelf: 'stretch' },
  explore: {
    width: 120,
    maxWidth: '100%',
    height: 50,
    borderRadius: 24,
    backgroundColor: colors.blueAccentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: 10, height: 10 },
});
