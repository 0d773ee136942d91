import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { highlightMatches } from './matchHighlight';

/** A text whose parts that match the query are bold. */
export function HighlightedText({
  text,
  query,
  style,
  matchStyle,
  testID,
}: {
  text: string;
  query: string;
  style?: StyleProp<TextStyle>;
  /** Added to the bold of a match, for a text that is bold already. */
  matchStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const pieces = highlightMatches(text, query);
  // A text with no match stays one plain string.
  if (!pieces.some((piece) => piece.matched)) {
    return (
      <Text testID={testID} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <Text testID={testID} style={style}>
      {pieces.map((piece, index) =>
        piece.matched ? (
          <Text key={index} style={[styles.match, matchStyle]}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  match: { fontWeight: '800' },
});
