import { memo, useCallback, useDeferredValue, useEffect, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { launchUntypedUrl } from '../links/launchUrl';
import { workWhenIdle } from '../scheduling/idleWork';
import { textForm, type JsonObject, type JsonValue } from '../json/json';
import { filterMaterials, prepareFiltering } from '../search/filterMaterials';
import { useSaveToggle } from '../saved/SavedContext';
import { saveAction, SaveToggle } from '../saved/SaveToggle';
import { resultCountText } from '../search/resultCount';
import { noMatchText, resultsAnnouncement } from '../search/resultsAnnouncement';
import { SearchDelegate, type SearchBarTheme, type SearchPageContext } from '../searchPage/SearchDelegate';
import { Announcer, cardProps } from '../ui/accessibility';
import { cardActions, cardLabel } from '../ui/cardLabel';
import { HighlightedText } from '../ui/HighlightedText';
import { IconButton } from '../ui/IconButton';
import { useShowMessage } from '../ui/MessageBar';
import { Picture } from '../ui/Picture';
import { ShareButton, useShare } from '../ui/ShareButton';
import { TagStrip } from '../ui/TagStrip';
import { raisedCard } from '../ui/theme';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import { useSettled } from '../ui/useSettled';

// Longer than the gap between key presses: only the count for a finished query is read.
const announcementDelayMs = 700;

/** The search page over the materials of both catalogues, as they stood when it opened. */
export class Search extends SearchDelegate {
  constructor(readonly records: readonly JsonValue[] | undefined) {
    super();
  }

  appBarTheme({ colors }: SearchPageContext): SearchBarTheme {
    return { primary: colors.topBar, hint: colors.onTopBar, indicator: colors.onTopBar };
  }

  buildLeading(context: SearchPageContext) {
    return <IconButton icon="arrow-back-ios" label="Back" colour={context.colors.onTopBar} onPress={context.close} />;
  }

  buildActions(context: SearchPageContext): ReactElement[] {
    return [
      <IconButton
        key="clear"
        icon="clear"
        label="Clear"
        colour={context.colors.onTopBar}
        onPress={() => context.setQuery('')}
      />,
    ];
  }

  buildSuggestions(context: SearchPageContext) {
    if (!this.records) {
      return (
        <ActivityIndicator
          style={builderStyles.loading}
          size="large"
          color={context.colors.primary}
          accessibilityLabel="Loading materials"
        />
      );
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
    return (
      <TagStrip tags={Array.isArray(tags) ? tags : []} colour="searchChip" onTagPress={onTagPress} query={query} />
    );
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
  const showMessage = useShowMessage();
  const styles = useStyles();
  const renderItem: ListRenderItem<JsonObject> = ({ item }) => (
    <ResultCard
      material={item}
      search={search}
      query={query}
      onTagPress={setQuery}
      screenWidth={screenWidth}
      onLaunchFailed={() => showMessage(`Could not launch ${textForm(item.get('url'))}`)}
    />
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
        <Text style={styles.noMatch}>{noMatchText(query)}</Text>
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

function indexKey(_material: JsonObject, index: number): string {
  return String(index);
}

interface CardProps {
  material: JsonObject;
  search: Search;
  query: string;
  onTagPress: (tag: string) => void;
  screenWidth: number;
  onLaunchFailed: () => void;
  /** Said under the name, for a material that needs a word about where it stands. */
  notice?: string;
}

/** A material in a list of results: the search page's, and the saved list's. */
export const ResultCard = memo(function ResultCard({
  material,
  search,
  query,
  onTagPress,
  screenWidth,
  onLaunchFailed,
  notice,
}: CardProps) {
  const image = material.get('image');
  const name = textForm(material.get('name'));
  const tags = material.get('tags');
  const openLink = () => search.launchUrl(material.get('url')).catch(onLaunchFailed);
  const tagList = Array.isArray(tags) ? tags : [];
  const label = [cardLabel(name, material.get('instructor'), tagList), notice].filter(Boolean).join(', ');
  const share = useShare(material.get('name'), material.get('url'));
  const save = useSaveToggle(
    material.get('url'),
    material.get('name'),
    useCallback(() => material, [material]),
  );
  const actions = cardActions({ label: 'Open link', run: openLink }, saveAction(save), share, tagList, onTagPress);
  // Search matches on the instructor, so the card shows it; an absent one matches nothing.
  const instructor = material.get('instructor') ?? null;
  const colors = useColors();
  const styles = useStyles();
  return (
    <View testID="result-card" {...cardProps(label, actions)} style={styles.card}>
      <View style={{ width: (screenWidth - 20) * 0.8 }}>
        <Text testID="result-name" style={styles.name}>
          {name}
        </Text>
      </View>
      {notice && (
        <Text testID="result-notice" style={styles.notice}>
          {notice}
        </Text>
      )}
      {instructor !== null && (
        <Text style={styles.instructor}>
          {'by '}
          <HighlightedText testID="result-instructor" text={textForm(instructor)} query={query} />
        </Text>
      )}
      <Picture uri={typeof image === 'string' ? image : null} fit="cover" style={styles.picture} />
      <Text testID="result-description" style={styles.description}>
        {textForm(material.get('description'))}
      </Text>
      {search.getTags(tags, onTagPress, query)}
      <View style={styles.linkRow}>
        <SaveToggle {...save} />
        <ShareButton share={share} />
        <View style={styles.linkBox}>
          <IconButton icon="link" label="Open link" colour={colors.text} onPress={openLink} />
        </View>
      </View>
    </View>
  );
});

// The page's builders are no components, so their styles hold no colours.
const builderStyles = StyleSheet.create({ loading: { marginTop: 48 } });

const useStyles = themedStyles((colors) => ({
  list: { paddingVertical: 6 },
  count: { marginHorizontal: 20, marginTop: 8, fontSize: 14, color: colors.text },
  noMatch: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.secondaryText },
  card: { ...raisedCard(colors), margin: 10, borderRadius: 25, overflow: 'hidden', alignItems: 'center' },
  name: { color: colors.primary, fontSize: 20, fontWeight: '700', marginVertical: 12, overflow: 'hidden' },
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginBottom: 10,
    fontWeight: '700',
    color: colors.secondaryText,
  },
  instructor: { alignSelf: 'stretch', marginHorizontal: 20, marginBottom: 10, color: colors.secondaryText },
  picture: { alignSelf: 'stretch', aspectRatio: 16 / 10 },
  description: { alignSelf: 'stretch', marginHorizontal: 20, marginVertical: 12, color: colors.bodyText },
  // Wraps on a narrow card so that the save and share buttons stay inside it.
  linkRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
  },
  linkBox: {
    width: 120,
    alignItems: 'center',
    backgroundColor: colors.accentTint,
    borderTopLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
}));
