import { StyleSheet, Text, View } from 'react-native';

import { textForm, type JsonValue } from '../platform/json';
import { colors } from './theme';

/**
 * The chips of one material, centred, wrapping onto more rows rather than
 * hiding any on a narrow card or with large text. Tags come from the
 * catalogue unchecked: a value that is not a string shows its text form, and
 * an absent one gets no chip.
 */
export function TagStrip({ tags, colour }: { tags: readonly JsonValue[]; colour: string }) {
  return (
    <View testID="tag-strip" style={styles.strip}>
      {tags.map((tag, index) =>
        tag === null ? null : (
          <View key={index} style={[styles.chip, { backgroundColor: colour }]}>
            <Text style={styles.label}>{textForm(tag)}</Text>
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
  label: { color: colors.white, fontSize: 19, fontWeight: '700', paddingHorizontal: 15 },
});
