import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ResultCard } from '../cards/ResultCard';
import { useCatalogues } from '../catalogue/CatalogueContext';
import { openSearch } from '../routes/openSearch';
import type { RootNavigation, RouteScreenProps } from '../routes/routes';
import { headingProps, liveRegion, useAnnouncement, useEscapeKey } from '../ui/accessibility';
import { IconButton } from '../ui/IconButton';
import { TextButton } from '../ui/TextButton';
import { themedStyles } from '../ui/themedStyles';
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
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  const close = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('MainScreen')),
    [navigation],
  );
  useEscapeKey(close);
  const state = useSavedState();
  const shown = useShownSaved(state.status === 'ready' ? state.list : undefined);
  const materials = useMemo(() => (shown ?? []).map((item) => item.material), [shown]);
  const files = useSavedFiles(materials);
  const backup = useBackupFiles();
  // Phones hear it through an announcement, browsers through the live region below.
  useAnnouncement(backup.outcome ?? files.outcome ?? '');

  return (
    <View style={styles.page}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-back-ios" label="Back" colour={colors.onTopBar} onPress={close} />
        <Text {...headingProps(1)} style={styles.title}>
          Saved materials
        </Text>
        <View style={styles.barEnd}>
          <IconButton
            icon="history"
            label="History"
            colour={colors.onTopBar}
            onPress={() => navigation.navigate('History')}
          />
        </View>
      </View>
      <View role="main" style={styles.body}>
        <View style={styles.fileActions}>
          {materials.length > 0 && <TextButton label="Export" onPress={files.exportList} />}
          <TextButton label="Import" onPress={files.importList} />
          <TextButton label="Back up" onPress={backup.backUp} />
          <TextButton label="Restore" onPress={backup.restore} />
        </View>
        <View {...liveRegion}>
          {files.outcome && <Text style={styles.outcome}>{files.outcome}</Text>}
          {backup.outcome && <Text style={styles.outcome}>{backup.outcome}</Text>}
        </View>
        {shown ? <SavedList shown={shown} /> : <SavedPlaceholder loading={state.status === 'loading'} />}
      </View>
    </View>
  );
}

/** The saved list in the catalogues' current words, following them as they arrive. */
function useShownSaved(list: Saved | undefined): ShownSaved[] | undefined {
  const catalogues = useCatalogues();
  const subscribe = useCallback((listener: () => void) => catalogues.subscribe(listener), [catalogues]);
  const records = useSyncExternalStore(subscribe, () => catalogues.searchRecords);
  const allAccepted = useSyncExternalStore(subscribe, () => catalogues.allAccepted);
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.topBar,
  },
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: colors.onTopBar, marginLeft: 4 },
  barEnd: { marginLeft: 'auto' },
  body: { flex: 1 },
  fileActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 20, paddingTop: 14 },
  outcome: { marginHorizontal: 20, marginTop: 10, fontSize: 14, color: colors.text },
  list: { paddingVertical: 6 },
  empty: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.secondaryText },
  loading: { marginTop: 48 },
}));
