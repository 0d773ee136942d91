import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textForm, type JsonValue } from '../platform/json';
import { colors } from './theme';

/**
 * One line of chips that scrolls sideways. Tags come from the catalogue
 * unchecked: a value that is not a string shows its text form, and an
 * absent one gets no chip.
 */
export function TagStrip({ tags, colour }: { tags: readonly JsonValue[]; colour: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {tags.map((tag, index) =>
        tag === null ? null : (
          <View key={index} style={[styles.chip, { backgroundColor: colour }]}>
            <Text style={styles.label}>{textForm(tag)}</Text>
          </View>
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, alignSelf: 'stretch' },
  row: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  chip: { margin: 2, padding: 3, borderRadius: 16, minHeight: 32, justifyContent: 'center' },
  label: { color: colors.white, fontSize: 14, paddingHorizontal: 15 },
});
