import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Text, useWindowDimensions, View } from 'react-native';

import { ResultCard } from '../cards/ResultCard';
import { useCatalogues } from '../catalogue/CatalogueContext';
import { openSearch } from '../routes/openSearch';
import type { RootNavigation, RouteScreenProps } from '../routes/routes';
import { useCloseToHome } from '../routes/useCloseToHome';
import { liveRegion, useAnnouncement, useEscapeKey } from '../ui/accessibility';
import { IconButton } from '../ui/IconButton';
import { TextButton } from '../ui/TextButton';
import { themedStyles } from '../ui/themedStyles';
import { TopBar } from '../ui/TopBar';
import { useColors } from '../ui/useColors';
import { useSavedState } from '../saved/SavedContext';
import type { SavedList as Saved } from '../saved/savedList';
import { goneNotice, shownSaved, type ShownSaved } from './shownSaved';
import { useBackupFiles } from './useBackupFiles';
import { useSavedFiles } from './useSavedFiles';

const noSavedText = 'No saved materials yet.';
const unavailableText = "Your saved list can't be shown here.";

/** The saved materials, newest first, with export and import. */
export function SavedRoute({ navigation }: RouteScreenProps<'Saved'>) {
  const colors = useColors();
  const styles = useStyles();
  const close = useCloseToHome(navigation);
  useEscapeKey(close);
  const state = useSavedState();
  const shown = useShownSaved(state.status === 'ready' ? state.list : undefined);
  const materials = useMemo(() => (shown ?? []).map((item) => item.material), [shown]);
  // How the latest export, import, backup or restore went; it stays on the page.
  const [outcome, showOutcome] = useState<string | null>(null);
  const files = useSavedFiles(materials, showOutcome);
  const backup = useBackupFiles(showOutcome);
  // Phones hear it through an announcement, browsers through the live region below.
  useAnnouncement(outcome ?? '');

  return (
    <View style={styles.page}>
      <TopBar title="Saved materials" onBack={close}>
        <IconButton
          icon="history"
          label="History"
          colour={colors.onTopBar}
          onPress={() => navigation.navigate('History')}
        />
      </TopBar>
      <View role="main" style={styles.body}>
        <View style={styles.fileActions}>
          {materials.length > 0 && <TextButton label="Export" onPress={files.exportList} />}
          <TextButton label="Import" onPress={files.importList} />
          <TextButton label="Back up" onPress={backup.backUp} />
          <TextButton label="Restore" onPress={backup.restore} />
        </View>
        <View {...liveRegion}>{outcome && <Text style={styles.outcome}>{outcome}</Text>}</View>
        {shown ? <SavedList shown={shown} /> : <SavedPlaceholder loading={state.status === 'loading'} />}
      </View>
    </View>
  );
}

/** The saved list in the catalogues' current words, following them as they arrive. */
function useShownSaved(list: Saved | undefined): ShownSaved[] | undefined {
  const catalogues = useCatalogues();
  const records = useSyncExternalStore(catalogues.subscribe, () => catalogues.searchRecords);
  const allAccepted = useSyncExternalStore(catalogues.subscribe, () => catalogues.allAccepted);
  return useMemo(() => list && shownSaved(list, records, allAccepted), [list, records, allAccepted]);
}

function SavedList({ shown }: { shown: ShownSaved[] }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<RootNavigation>();
  const catalogues = useCatalogues();
  const searchTag = useCallback((tag: string) => openSearch(navigation, catalogues, tag), [navigation, catalogues]);
  if (shown.length === 0) return <Text style={styles.empty}>{noSavedText}</Text>;
  return (
    <FlatList
      data={shown}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <ResultCard
          material={item.material}
          query=""
          onTagPress={searchTag}
          screenWidth={width}
          notice={item.gone ? goneNotice : undefined}
        />
      )}
    />
  );
}

function SavedPlaceholder({ loading }: { loading: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  if (loading) return <ActivityIndicator style={styles.loading} size="large" color={colors.primary} />;
  return <Text style={styles.empty}>{unavailableText}</Text>;
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  body: { flex: 1 },
  fileActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 20, paddingTop: 14 },
  outcome: { marginHorizontal: 20, marginTop: 10, fontSize: 14, color: colors.text },
  list: { paddingVertical: 6 },
  empty: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.secondaryText },
  loading: { marginTop: 48 },
}));
