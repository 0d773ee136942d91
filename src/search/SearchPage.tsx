import { useState } from 'react';
import { Platform, TextInput, useWindowDimensions, type TextStyle } from 'react-native';

import { searchLandmark } from '../ui/accessibility';
import { PageFrame, TopBar, usePageClose, type PageNavigation } from '../ui/Page';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import type { SearchDelegate, SearchPageContext } from './SearchDelegate';

interface Props {
  delegate: SearchDelegate;
  query: string;
  setQuery: (query: string) => void;
  navigation: PageNavigation;
}

/** A top bar with the query field over a body, both built by the delegate; the owner keeps the query. */
export function SearchPage({ delegate, query, setQuery, navigation }: Props) {
  const [phase, setPhase] = useState<'suggestions' | 'results'>('suggestions');
  const { width, height } = useWindowDimensions();
  const colors = useColors();
  const styles = useStyles();
  const close = usePageClose(navigation);

  const context: SearchPageContext = { query, setQuery, close, screenWidth: width, screenHeight: height, colors };
  const theme = delegate.appBarTheme(context);
  const editQuery = (text: string) => {
    setQuery(text);
    setPhase('suggestions');
  };

  const field = (
    <TextInput
      style={[styles.query, { color: theme.hint }]}
      value={query}
      onChangeText={editQuery}
      onFocus={() => setPhase('suggestions')}
      onSubmitEditing={() => setPhase('results')}
      placeholder="Search"
      placeholderTextColor={theme.hint}
      selectionColor={theme.indicator}
      cursorColor={theme.indicator}
      accessibilityLabel="Search query"
      autoFocus
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
    />
  );
  return (
    <PageFrame
      bar={
        <TopBar
          landmark={searchLandmark}
          colour={theme.primary}
          start={delegate.buildLeading(context)}
          middle={field}
          end={delegate.buildActions(context)}
        />
      }
    >
      {phase === 'results' ? delegate.buildResults(context) : delegate.buildSuggestions(context)}
    </PageFrame>
  );
}

// The field sits alone in the bar and shows its cursor; the browser's focus
// ring would only draw a box over the bar's colour.
function withoutBrowserFocusRing(): TextStyle {
  return Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
}

const useStyles = themedStyles((colors) => ({
  // The darker pill keeps white text readable on the bar's colour (4.6:1 on the default blue).
  query: {
    flex: 1,
    // A browser's field has a width of its own, which would push the actions off a narrow screen.
    minWidth: 0,
    minHeight: 40,
    fontSize: 18,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.queryField,
    ...withoutBrowserFocusRing(),
  },
}));
