import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import { ResultCard } from '../cards/ResultCard';
import { useCatalogues } from '../catalogue/CatalogueContext';
import { progressFailedMessage, useProgressState, useProgressStore } from '../progress/ProgressContext';
import { useTagSearch } from '../routes/openSearch';
import type { RootNavigation, RouteScreenProps } from '../routes/routes';
import { goneNotice } from '../saved/catalogueIndex';
import { liveRegion } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { messageBarRoom, useShowMessage } from '../ui/MessageBar';
import { Page, PageNotice, StoredContent } from '../ui/Page';
import { raisedCard } from '../ui/theme';
import { themedStyles } from '../ui/themedStyles';
import { historyItems, openedText, type HistoryItem } from './historyItems';

const emptyText = 'Nothing opened yet.';
const unavailableText = "Your history can't be shown here.";

/** Every material the learner opened, newest first, with the date; clearing it keeps progress. */
export function HistoryRoute({ navigation }: RouteScreenProps<'History'>) {
  const state = useProgressState();
  const items = useHistoryItems();

  return (
    <Page navigation={navigation} title="History">
      <StoredContent status={state.status} unavailableText={unavailableText}>
        <HistoryList items={items} />
      </StoredContent>
    </Page>
  );
}

function useHistoryItems(): HistoryItem[] {
  const store = useProgressStore();
  const history = useSyncExternalStore(store.subscribe, store.history);
  const catalogues = useCatalogues();
  const records = useSyncExternalStore(catalogues.subscribe, () => catalogues.searchRecords);
  const allAccepted = useSyncExternalStore(catalogues.subscribe, () => catalogues.allAccepted);
  return useMemo(() => historyItems(history, records, allAccepted), [history, records, allAccepted]);
}

function HistoryList({ items }: { items: HistoryItem[] }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const searchTag = useTagSearch(useNavigation<RootNavigation>());
  if (items.length === 0) return <PageNotice text={emptyText} />;
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={<ClearHistory />}
      contentContainerStyle={styles.list}
      renderItem={({ item }) =>
        item.material ? (
          <ResultCard
            material={item.material}
            query=""
            onTagPress={searchTag}
            screenWidth={width}
            notice={openedText(item.openedAt)}
          />
        ) : (
          <LeftMaterial item={item} />
        )
      }
    />
  );
}

/** A material no catalogue shows: its name and when it was opened, and, once known, that it is gone. */
function LeftMaterial({ item }: { item: HistoryItem }) {
  const styles = useStyles();
  const words = [item.name, openedText(item.openedAt), ...(item.gone ? [goneNotice] : [])];
  return (
    <View testID="history-left" role="group" aria-label={words.join(', ')} style={styles.left}>
      <Text style={styles.leftName}>{item.name}</Text>
      {words.slice(1).map((text) => (
        <Text key={text} style={styles.leftText}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/** "Clear history", asked once more in the page itself: a browser shows no system dialog. */
function ClearHistory() {
  const styles = useStyles();
  const store = useProgressStore();
  const showMessage = useShowMessage();
  const [asking, setAsking] = useState(false);
  const clear = () => {
    setAsking(false);
    store.clearHistory().then(
      () => showMessage('History cleared'),
      () => showMessage(progressFailedMessage),
    );
  };
  return (
    <View style={styles.clear}>
      {asking ? (
        <View {...liveRegion} style={styles.confirm}>
          <Text style={styles.confirmText}>Clear your history? Materials stay in progress or done.</Text>
          <View style={styles.buttons}>
            <Button variant="page" label="Clear" onPress={clear} />
            <Button variant="page" label="Cancel" onPress={() => setAsking(false)} />
          </View>
        </View>
      ) : (
        <Button variant="page" label="Clear history" onPress={() => setAsking(true)} />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { paddingTop: 6, paddingBottom: messageBarRoom },
  clear: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  confirm: { gap: 10 },
  confirmText: { fontSize: 15, color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  left: { ...raisedCard(colors), margin: 10, borderRadius: 25, padding: 20, gap: 6 },
  leftName: { color: colors.primary, fontSize: 20, fontWeight: '700' },
  leftText: { fontWeight: '700', color: colors.secondaryText },
}));
