import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { catalogueTitle, type CatalogueSource } from '../catalogue/catalogueSource';
import { useLearnerCatalogues, useLearnerListState } from '../catalogueSources/LearnerCataloguesContext';
import { statusText } from './statusText';
import type { RouteScreenProps } from '../routes/routes';
import { headingProps, liveRegion, useAnnouncement } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { LabelledField } from '../ui/LabelledField';
import { Page } from '../ui/Page';
import { messageBarRoom } from '../ui/MessageBar';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import { t } from '../i18n/i18n';

const checkingText = () => t('catalogues.checking');

/** Every catalogue the app shows, and adding and removing the learner's own. */
export function CataloguesRoute({ navigation, route }: RouteScreenProps<'Catalogues'> | RouteScreenProps<'Add'>) {
  const styles = useStyles();
  const catalogues = useCatalogues();
  const sources = useSyncExternalStore(catalogues.subscribe, () => catalogues.sources);
  const statuses = useSyncExternalStore(catalogues.subscribe, () => catalogues.catalogueStatuses);
  const learner = useLearnerCatalogues();
  const state = useLearnerListState();
  const addedIds = new Set(state.status === 'ready' ? state.value.sources.map((source) => source.id) : []);

  return (
    <Page navigation={navigation} title={t('common.catalogues')}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AddForm key={route.params?.url} initialUrl={route.params?.url ?? ''} />
        <Text {...headingProps(2)} style={styles.heading}>
          {t('catalogues.yourCatalogues')}
        </Text>
        {sources.map((source) => (
          <CatalogueRow
            key={source.id}
            source={source}
            status={statusText(statuses.get(source.id))}
            onRemove={addedIds.has(source.id) ? () => void learner.remove(source.id) : undefined}
          />
        ))}
      </ScrollView>
    </Page>
  );
}

function AddForm({ initialUrl }: { initialUrl: string }) {
  const styles = useStyles();
  const colors = useColors();
  const learner = useLearnerCatalogues();
  const [url, setUrl] = useState(initialUrl);
  const [title, setTitle] = useState('');
  const [checking, setChecking] = useState(false);
  const [outcome, setOutcome] = useState<{ text: string; refused: boolean } | null>(null);
  // Phones hear it through an announcement, browsers through the live region below.
  useAnnouncement(checking ? checkingText() : (outcome?.text ?? ''));

  const add = async () => {
    if (checking) return;
    setChecking(true);
    setOutcome(null);
    const result = await learner.add(url, title);
    setChecking(false);
    if (result.added) {
      setUrl('');
      setTitle('');
      setOutcome({ text: t('catalogues.added', { title: result.source.title }), refused: false });
    } else setOutcome({ text: t('catalogues.notAdded', { reason: result.reason }), refused: true });
  };

  return (
    <View style={styles.form}>
      <Text {...headingProps(2)} style={styles.heading}>
        {t('catalogues.add')}
      </Text>
      <LabelledField
        id="catalogue-address"
        label={t('catalogues.address')}
        value={url}
        onChangeText={setUrl}
        placeholder="https://example.org/catalogue.json"
        onSubmit={() => void add()}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="url"
        keyboardType="url"
      />
      <LabelledField
        id="catalogue-title"
        label={t('catalogues.title')}
        value={title}
        onChangeText={setTitle}
        placeholder={t('catalogues.titleHint')}
        onSubmit={() => void add()}
      />
      <Button
        variant="form"
        label={t('catalogues.add')}
        icon={checking && <ActivityIndicator color={colors.primary} />}
        busy={checking}
        disabled={checking || url.trim() === ''}
        onPress={() => void add()}
      />
      <View {...liveRegion}>
        {checking && <Text style={styles.outcome}>{checkingText()}</Text>}
        {outcome && (
          <Text testID="add-outcome" style={[styles.outcome, outcome.refused && styles.refusal]}>
            {outcome.text}
          </Text>
        )}
      </View>
    </View>
  );
}

function CatalogueRow({
  source,
  status,
  onRemove,
}: {
  source: CatalogueSource;
  status: string;
  onRemove?: () => void;
}) {
  const styles = useStyles();
  return (
    <View testID="catalogue-row" style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{catalogueTitle(source)}</Text>
        <Text style={styles.rowUrl}>{source.url}</Text>
        <Text style={styles.rowStatus}>{status}</Text>
      </View>
      {onRemove && (
        <Button
          variant="row"
          label={t('catalogues.remove')}
          name={t('catalogues.removeOne', { title: source.title })}
          onPress={onRemove}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: messageBarRoom },
  form: { alignItems: 'stretch' },
  heading: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 20, marginBottom: 8 },
  outcome: { marginTop: 10, fontSize: 14, color: colors.text },
  refusal: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.placeholder,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  rowUrl: { fontSize: 13, color: colors.secondaryText },
  rowStatus: { fontSize: 14, color: colors.text, marginTop: 2 },
}));
