import { Pressable, View } from 'react-native';

import type { JsonValue } from '../json/json';
import { chipTexts } from './cardLabel';
import { HighlightedText } from './HighlightedText';
import type { ColorName } from './colors';
import { themedStyles } from './themedStyles';
import { useColors } from './useColors';
import { t } from '../i18n/i18n';

/**
 * The chips of one material, centred, wrapping onto more rows rather than
 * hiding any on a narrow card or with large text; a tap on a chip searches
 * its tag. Tags come from the catalogue unchecked: a value that is not a
 * string shows its text form, and an absent one gets no chip.
 */
export function TagStrip({
  tags,
  colour,
  onTagPress,
  query,
}: {
  tags: readonly JsonValue[];
  colour: ColorName;
  onTagPress: (tag: string) => void;
  /** Given on the search page: the parts of a tag that match it are bold, the rest regular. */
  query?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  const labelStyle = query === undefined ? styles.label : [styles.label, styles.searchedLabel];
  return (
    <View testID="tag-strip" style={styles.strip}>
      {chipTexts(tags).map((tag, index) => (
        <Pressable
          key={index}
          testID="tag-chip"
          role="button"
          accessibilityHint={t('card.searchesForTag')}
          onPress={() => onTagPress(tag)}
          style={[styles.chip, { backgroundColor: colors[colour] }]}
        >
          <HighlightedText text={tag} query={query ?? ''} style={labelStyle} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  chip: { maxWidth: '100%', margin: 2, padding: 3, borderRadius: 16, minHeight: 32, justifyContent: 'center' },
  // Large text (bold, 14 pt) needs 3:1, which white reaches on both accent colours.
  label: { color: colors.chipLabel, fontSize: 19, fontWeight: '700', paddingHorizontal: 15 },
  // Regular weight leaves bold to the matches; white on deep-purple accent is 4.8:1, enough for any text.
  searchedLabel: { fontWeight: '400' },
}));
