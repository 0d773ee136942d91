import { memo, useDeferredValue, useEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Text, type ListRenderItem } from 'react-native';

import { ResultCard, resultTags, type ResultCardDelegate } from '../cards/ResultCard';
import type { JsonObject, JsonValue } from '../json/json';
import { launchUntypedUrl } from '../links/launchUrl';
import { useProgressState, useProgressStore } from '../progress/ProgressContext';
import { useSavedState, useSavedStore } from '../saved/SavedContext';
import { workWhenIdle } from '../scheduling/idleWork';
import { yieldToInput } from '../scheduling/yieldToInput';
import { type SearchResult } from '../catalogue/filterMaterials';
import { prepareFiltering } from '../catalogue/materialIndex';
import { resultCountText } from '../search/resultCount';
import { noMatchText, resultsAnnouncement } from '../search/resultsAnnouncement';
import { SearchDelegate, type SearchBarTheme, type SearchPageContext } from '../search/SearchDelegate';
import { SearchJob } from '../search/searchJob';
import { matchText } from '../search/searchTexts';
import { defaultView, keepFor, type SearchView, type ShowChoice } from '../search/searchView';
import { ViewChoices } from '../search/ViewChoices';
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

/** The learner's choice of order and narrowing, and how to change it. */
export interface ViewControl {
  view: SearchView;
  setView: (view: SearchView) => void;
}

/** The search page over the materials of both catalogues, as they stood when it opened. */
export class Search extends SearchDelegate implements ResultCardDelegate {
  constructor(
    readonly records: readonly JsonValue[] | undefined,
    private readonly viewControl: ViewControl,
  ) {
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
        {...this.viewControl}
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

interface ResultsProps extends ViewControl {
  search: Search;
  records: readonly JsonValue[];
  query: string;
  setQuery: (query: string) => void;
  screenWidth: number;
}

const noRecords: readonly JsonValue[] = [];

// Memoised: the route's echo of a typed query re-renders the page with the same props.
const SearchResults = memo(function SearchResults({
  search,
  records,
  query,
  setQuery,
  screenWidth,
  view,
  setView,
}: ResultsProps) {
  // The tap draws the page's bar; the first cards follow in a render that
  // React splits into short tasks, so the tap itself stays short.
  const listed = useDeferredValue(records, noRecords);
  const { result, whole } = useSearch(listed, query, view);
  // The page may show a list that the store no longer prepares.
  useEffect(() => workWhenIdle((budgetMs) => prepareFiltering(records, budgetMs)), [records]);
  const styles = useStyles();
  // A card bolds what its result matched: while a new query is searched,
  // the cards shown stay as they were rather than draw again for it.
  const renderItem: ListRenderItem<JsonObject> = ({ item, index }) => {
    const field = result.fields?.[index];
    return (
      <ResultCard
        material={item}
        delegate={search}
        query={result.query}
        onTagPress={setQuery}
        screenWidth={screenWidth}
        notice={field && matchText(field)}
      />
    );
  };

  const settledQuery = useSettled(query, announcementDelayMs);
  const announcement = useMemo(
    () => (whole && result.query === settledQuery ? resultsAnnouncement(settledQuery, result.materials.length) : ''),
    [result, whole, settledQuery],
  );
  const choices = <ViewChoices view={view} setView={setView} />;

  return (
    <>
      <Announcer text={announcement} />
      {result.materials.length === 0 && result.query.trim() !== '' ? (
        <>
          {choices}
          <PageNotice text={noMatchText(result.query)} />
        </>
      ) : (
        <FlatList
          data={result.materials}
          renderItem={renderItem}
          keyExtractor={indexKey}
          initialNumToRender={4}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          // Screen readers hear the count from the announcement once typing pauses.
          // No count while the first cards, or the rest of the results, are still on their way.
          ListHeaderComponent={
            <>
              {choices}
              {listed === records && whole && (
                <Text testID="result-count" style={styles.count}>
                  {resultCountText(result.materials.length)}
                </Text>
              )}
            </>
          }
        />
      )}
    </>
  );
});

const noResult: SearchResult = { query: '', materials: [] };

// How long a key press may search before the page draws: what it finds in
// that time shows in the key press's own frame. The rest follows in longer
// slices, each a task of its own well under 50 ms: the fewer the pauses
// between them, the sooner the whole result.
const firstSliceMs = 12;
const sliceMs = 24;
// A screenful and more: shown as soon as they are certain.
const firstResultCount = 10;

interface Shown {
  job: SearchJob;
  result: SearchResult;
  whole: boolean;
}

/** What a search has to show so far: its whole result, or its first results once certain. */
function shownOf(job: SearchJob): Shown | undefined {
  if (job.done) return { job, result: job.result(), whole: true };
  const first = job.firstResults(firstResultCount);
  return first && { job, result: first, whole: false };
}

/**
 * The result of the search the page asks for. A short list is searched
 * within the render; a long one goes on in slices between which the page
 * answers input. Its first results show as soon as they are certain (in
 * the render itself when its slice finds them), the rest (and the count)
 * once the search is done; until the first, the last result stays.
 */
function useSearch(records: readonly JsonValue[], query: string, view: SearchView) {
  const keep = useKeep(view.show);
  const job = useMemo(() => {
    const made = new SearchJob(records, query, view.sort, keep);
    made.advance(firstSliceMs);
    return made;
  }, [records, query, view.sort, keep]);
  const found = useMemo(() => shownOf(job), [job]);
  const [shown, setShown] = useState<Shown>();
  if (found && shown?.job !== job) setShown(found);
  useEffect(() => {
    if (job.done) return;
    let stopped = false;
    let first = found !== undefined;
    void (async () => {
      while (!job.done) {
        // The key press's frame first, and input between slices.
        await yieldToInput();
        if (stopped) return;
        const more = job.advance(sliceMs) || first ? undefined : job.firstResults(firstResultCount);
        if (more) {
          first = true;
          setShown({ job, result: more, whole: false });
        }
      }
      setShown({ job, result: job.result(), whole: true });
    })();
    return () => {
      stopped = true;
    };
  }, [job, found]);
  const current = shown?.job === job ? shown : (found ?? shown);
  return current ? { result: current.result, whole: current.whole } : { result: noResult, whole: true };
}

/**
 * What the learner's narrowing keeps, by the saved list and the progress;
 * a change to either, while narrowing, searches again.
 */
function useKeep(show: ShowChoice) {
  const saved = useSavedStore();
  const progress = useProgressStore();
  const narrowing = show !== defaultView.show;
  const savedState = useSavedState();
  const progressState = useProgressState();
  return useMemo(
    () => keepFor(show, { isSaved: (key) => saved.isSaved(key), progressOf: (key) => progress.progressOf(key) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the states stand for the stores' contents
    [show, saved, progress, narrowing && savedState, narrowing && progressState],
  );
}

const useStyles = themedStyles((colors) => ({
  list: { paddingTop: 6, paddingBottom: messageBarRoom },
  count: { marginHorizontal: 20, marginTop: 8, fontSize: 14, color: colors.text },
}));
