import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import { ResultCard } from '../cards/ResultCard';
import { useCatalogues } from '../catalogue/CatalogueContext';
import { useTagSearch } from '../routes/openSearch';
import type { RootNavigation, RouteScreenProps } from '../routes/routes';
import { liveRegion, useAnnouncement } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { IconButton } from '../ui/IconButton';
import { Page, PageNotice, StoredContent } from '../ui/Page';
import { messageBarRoom } from '../ui/MessageBar';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import { useSavedState } from '../saved/SavedContext';
import type { SavedList as Saved } from '../saved/savedList';
import { goneNotice, shownSaved, type ShownSaved } from './shownSaved';
import { useBackupFiles } from './useBackupFiles';
import { useSavedFiles } from './useSavedFiles';
import { t } from '../i18n/i18n';

const noSavedText = () => t('saved.noneYet');
const unavailableText = () => t('saved.unavailable');

/** The saved materials, newest first, with export and import. */
export function SavedRoute({ navigation }: RouteScreenProps<'Saved'>) {
  const colors = useColors();
  const styles = useStyles();
  const state = useSavedState();
  const shown = useShownSaved(state.status === 'ready' ? state.value.entries : undefined);
  const materials = useMemo(() => (shown ?? []).map((item) => item.material), [shown]);
  // How the latest export, import, backup or restore went; it stays on the page.
  const [outcome, showOutcome] = useState<string | null>(null);
  const files = useSavedFiles(materials, showOutcome);
  const backup = useBackupFiles(showOutcome);
  // Phones hear it through an announcement, browsers through the live region below.
  useAnnouncement(outcome ?? '');

  return (
    <Page
      navigation={navigation}
      title={t('common.savedMaterials')}
      barButtons={
        <IconButton
          icon="history"
          label={t('common.history')}
          colour={colors.onTopBar}
          onPress={() => navigation.navigate('History')}
        />
      }
    >
      <View style={styles.fileActions}>
        {materials.length > 0 && <Button variant="page" label={t('saved.export')} onPress={files.exportList} />}
        <Button variant="page" label={t('saved.import')} onPress={files.importList} />
        <Button variant="page" label={t('saved.backUp')} onPress={backup.backUp} />
        <Button variant="page" label={t('saved.restore')} onPress={backup.restore} />
      </View>
      <View {...liveRegion}>{outcome && <Text style={styles.outcome}>{outcome}</Text>}</View>
      <StoredContent status={state.status} unavailableText={unavailableText()}>
        {shown && <SavedList shown={shown} />}
      </StoredContent>
    </Page>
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
  const searchTag = useTagSearch(useNavigation<RootNavigation>());
  if (shown.length === 0) return <PageNotice text={noSavedText()} />;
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
          notice={item.gone ? goneNotice() : undefined}
        />
      )}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  fileActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 20, paddingTop: 14 },
  outcome: { marginHorizontal: 20, marginTop: 10, fontSize: 14, color: colors.text },
  list: { paddingTop: 6, paddingBottom: messageBarRoom },
}));
