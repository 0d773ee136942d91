import { memo, useDeferredValue, useEffect, useMemo, type ReactElement } from 'react';
import { FlatList, Text, type ListRenderItem } from 'react-native';

import { ResultCard, resultTags, type ResultCardDelegate } from '../cards/ResultCard';
import type { JsonObject, JsonValue } from '../json/json';
import { launchUntypedUrl } from '../links/launchUrl';
import { workWhenIdle } from '../scheduling/idleWork';
import { filterMaterials, prepareFiltering } from '../catalogue/filterMaterials';
import { resultCountText } from '../search/resultCount';
import { noMatchText, resultsAnnouncement } from '../search/resultsAnnouncement';
import { SearchDelegate, type SearchBarTheme, type SearchPageContext } from '../search/SearchDelegate';
import { Announcer } from '../ui/accessibility';
import { IconButton } from '../ui/IconButton';
import { indexKey } from '../ui/indexKey';
import { messageBarRoom } from '../ui/MessageBar';
import { BackButton, PageLoading, PageNotice } from '../ui/Page';
import { themedStyles } from '../ui/themedStyles';
import { useSettled } from '../ui/useSettled';
import { t } from '../i18n/i18n';

// Longer than the gap between key presses: only the count for a finished query is read.
const announcementDelayMs = 700;

/** The search page over the materials of both catalogues, as they stood when it opened. */
export class Search extends SearchDelegate implements ResultCardDelegate {
  constructor(readonly records: readonly JsonValue[] | undefined) {
    super();
  }

  appBarTheme({ colors }: SearchPageContext): SearchBarTheme {
    return { primary: colors.topBar, hint: colors.onTopBar, indicator: colors.onTopBar };
  }

  buildLeading(context: SearchPageContext) {
    return <BackButton onPress={context.close} />;
  }

  buildActions(context: SearchPageContext): ReactElement[] {
    return [
      <IconButton
        key="clear"
        icon="clear"
        label={t('common.clear')}
        colour={context.colors.onTopBar}
        onPress={() => context.setQuery('')}
      />,
    ];
  }

  buildSuggestions(context: SearchPageContext) {
    if (!this.records) {
      return <PageLoading label={t('home.loadingMaterials')} />;
    }
    return (
      <SearchResults
        search={this}
        records={this.records}
        query={context.query}
        setQuery={context.setQuery}
        screenWidth={context.screenWidth}
      />
    );
  }

  buildResults(context: SearchPageContext) {
    return this.buildSuggestions(context);
  }

  /** A tap on a tag makes it the query; the parts of tags that match the query are bold. */
  getTags(tags: JsonValue | undefined, onTagPress: (tag: string) => void, query: string) {
    return resultTags(tags, onTagPress, query);
  }

  launchUrl(url: JsonValue | undefined): Promise<void> {
    return launchUntypedUrl(url);
  }
}

interface ResultsProps {
  search: Search;
  records: readonly JsonValue[];
  query: string;
  setQuery: (query: string) => void;
  screenWidth: number;
}

const noRecords: readonly JsonValue[] = [];

// Memoised: the route's echo of a typed query re-renders the page with the same props.
const SearchResults = memo(function SearchResults({ search, records, query, setQuery, screenWidth }: ResultsProps) {
  // The tap draws the page's bar; the first cards follow in a render that
  // React splits into short tasks, so the tap itself stays short.
  const listed = useDeferredValue(records, noRecords);
  const shown = useMemo(() => filterMaterials(listed, query), [listed, query]);
  // The page may show a list that the store no longer prepares.
  useEffect(() => workWhenIdle((budgetMs) => prepareFiltering(records, budgetMs)), [records]);
  const styles = useStyles();
  const renderItem: ListRenderItem<JsonObject> = ({ item }) => (
    <ResultCard material={item} delegate={search} query={query} onTagPress={setQuery} screenWidth={screenWidth} />
  );

  const settledQuery = useSettled(query, announcementDelayMs);
  const announcement = useMemo(
    () => resultsAnnouncement(settledQuery, filterMaterials(records, settledQuery).length),
    [records, settledQuery],
  );

  return (
    <>
      <Announcer text={announcement} />
      {shown.length === 0 && query.trim() !== '' ? (
        <PageNotice text={noMatchText(query)} />
      ) : (
        <FlatList
          data={shown}
          renderItem={renderItem}
          keyExtractor={indexKey}
          initialNumToRender={4}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          // Screen readers hear the count from the announcement once typing pauses.
          // No count while the first cards are still on their way.
          ListHeaderComponent={
            listed === records ? (
              <Text testID="result-count" style={styles.count}>
                {resultCountText(shown.length)}
              </Text>
            ) : null
          }
        />
      )}
    </>
  );
});

const useStyles = themedStyles((colors) => ({
  list: { paddingTop: 6, paddingBottom: messageBarRoom },
  count: { marginHorizontal: 20, marginTop: 8, fontSize: 14, color: colors.text },
}));
