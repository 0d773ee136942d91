import { useCallback, useMemo, useRef } from 'react';
import { Pressable, ScrollView, Text, useColorScheme, useWindowDimensions, View } from 'react-native';

import { useCatalogues } from './catalogue/CatalogueContext';
import { catalogueTitle } from './catalogue/catalogueSource';
import type { CatalogueView } from './catalogue/catalogueView';
import { CatalogueSection } from './home/CatalogueSection';
import { KeptNotice } from './home/KeptNotice';
import { keptNoticeDate } from './home/keptNoticeDate';
import { MaterialCard } from './home/MaterialCard';
import { refreshTriggers } from './home/refreshTriggers';
import { SectionCarousel } from './home/SectionCarousel';
import { useCatalogueSections } from './home/useCatalogueSections';
import { useRefresh } from './home/useRefresh';
import { launchUrl } from './links/launchUrl';
import type { MaterialData } from './Models/Materials_Data';
import { ContinueLearning } from './progress/ContinueLearning';
import { useFocusReturn, useHomeNavigation } from './routes/homeNavigation';
import { openSearch, useTagSearch } from './routes/openSearch';
import { headingProps } from './ui/accessibility';
import { Button } from './ui/Button';
import { Icon } from './ui/Icon';
import { TagStrip } from './ui/TagStrip';
import { themedStyles } from './ui/themedStyles';
import { useColors } from './ui/useColors';
import { catalogueHealthReport } from './whatsNew/catalogueHealth';
import { NewSection, useNewMaterials } from './whatsNew/NewSection';
import { useWhatsNew } from './whatsNew/WhatsNewContext';
import { t } from './i18n/i18n';

export function MainScreen() {
  const { width: W, height: H, scale, fontScale } = useWindowDimensions();
  const colorScheme = useColorScheme();
  // Any change of the screen metrics builds the screen again, with fresh downloads.
  const buildKey = [W, H, scale, fontScale, colorScheme].join();
  const carouselHeight = 0.6 * H - 30;
  const colors = useColors();
  const styles = useStyles();

  const catalogues = useCatalogues();
  const { views, accepted, isFetched, testIdOf, fetchAll } = useCatalogueSections();
  // A download still arriving shows its first cards, but is no catalogue yet for what is new or in progress.
  const shownRecords = useMemo(() => accepted.map((catalogue) => catalogue.records), [accepted]);
  const newRecords = useNewMaterials(accepted);
  const newState = useMemo(() => shownState(newRecords), [newRecords]);
  const whatsNew = useWhatsNew();
  const describeHealth = useCallback(async () => {
    await whatsNew?.settled();
    const titles = Object.fromEntries(catalogues.sources.map((source) => [source.url, catalogueTitle(source)]));
    return catalogueHealthReport(catalogues.latestChecks(), titles, (url) => whatsNew?.addedByLatestChange(url) ?? 0);
  }, [catalogues, whatsNew]);
  const { refreshing, refresh } = useRefresh(fetchAll, describeHealth);
  const triggers = refreshTriggers(refreshing, refresh, colors);

  const navigation = useHomeNavigation();
  const searchBar = useRef<View>(null);
  const onSearchTap = () => openSearch(navigation, catalogues);
  useFocusReturn(searchBar);
  const searchTag = useTagSearch(navigation);
  const cardTags = useCallback((tags: MaterialData['tags']) => getTags(tags, searchTag), [searchTag]);

  const renderCard = useCallback(
    (record: MaterialData) => (
      <MaterialCard
        record={record}
        width={W}
        height={carouselHeight}
        screenHeight={H}
        getTags={cardTags}
        searchTag={searchTag}
        launchUrl={launchUrl}
      />
    ),
    [W, H, carouselHeight, cardTags, searchTag],
  );
  const carousel = (testID: string, state: CatalogueView) => (
    <SectionCarousel
      testID={testID}
      state={state}
      retry={refresh}
      width={W}
      height={carouselHeight}
      renderCard={renderCard}
    />
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ height: H }}>
        <View style={{ height: H }}>
          <ScrollView {...triggers.scrollProps}>
            <View role="banner" style={[styles.header, { minHeight: 0.4 * H }]}>
              <Text style={styles.greeting}>{t('home.greeting')}</Text>
              <View style={styles.titleRow}>
                <Text {...headingProps(1)} style={styles.title}>
                  Zentrova
                </Text>
                <View style={styles.titleButtons}>
                  {triggers.titleButton}
                  <Button
                    variant="pill"
                    name={t('common.savedMaterials')}
                    icon={<Icon name="bookmark-border" size={20} colour={colors.text} />}
                    onPress={() => navigation.navigate('Saved')}
                  />
                  <Button
                    variant="pill"
                    name={t('common.catalogues')}
                    icon={<Icon name="playlist-add" size={20} colour={colors.text} />}
                    onPress={() => navigation.navigate('Catalogues')}
                  />
                  <Button
                    variant="pill"
                    name={t('common.settings')}
                    icon={<Icon name="settings" size={20} colour={colors.text} />}
                    onPress={() => navigation.navigate('Settings')}
                  />
                </View>
              </View>
              <Pressable
                ref={searchBar}
                role="button"
                accessibilityLabel={t('common.search')}
                onPress={onSearchTap}
                style={styles.searchBar}
              >
                <Text style={styles.searchLabel}>{t('common.search')}</Text>
                <Icon name="search" size={24} colour={colors.hintIcon} />
              </Pressable>
              <KeptNotice
                downloadedAt={keptNoticeDate(views.map(({ view }) => view))}
                retry={refresh}
                retrying={refreshing}
              />
            </View>
            <View role="main">
              <ContinueLearning
                catalogues={shownRecords}
                headingStyle={[styles.heading, styles.firstHeading]}
                row={(records) => carousel('continue-learning', shownState(records))}
              />
              <NewSection records={newRecords} headingStyle={[styles.heading, styles.firstHeading]}>
                {carousel('new-materials', newState)}
              </NewSection>
              {views.map(({ source, view }, index) => (
                <CatalogueSection
                  key={source.id}
                  source={source}
                  view={view}
                  testID={testIdOf(index)}
                  fetching={isFetched(index)}
                  buildKey={buildKey}
                  headingStyle={[
                    styles.heading,
                    index === 0 && !newRecords.length ? styles.firstHeading : styles.secondHeading,
                  ]}
                  width={W}
                  height={carouselHeight}
                  renderCard={renderCard}
                />
              ))}
              <View style={styles.gap} />
            </View>
          </ScrollView>
        </View>
      </ScrollView>
    </View>
  );
}

/** The "Continue learning" and "New" rows show what they have: they neither load nor fail. */
function shownState(records: MaterialData[]): CatalogueView {
  return { records, loading: false, failed: false, keptDownloadedAt: null };
}

/** A card's tags; a tap on one opens the search page with that tag as the query. */
export function getTags(tags: MaterialData['tags'], onTagPress: (tag: string) => void) {
  return <TagStrip tags={tags} colour="homeChip" onTagPress={onTagPress} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingStart: 18, paddingTop: 40, paddingEnd: 18, justifyContent: 'center', alignItems: 'flex-start' },
  greeting: { fontSize: 18, fontWeight: '500', color: colors.secondaryText },
  // A gap, not a margin: buttons that wrap under the title line up with it.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12 },
  title: { fontSize: 38, fontWeight: '900', color: colors.text },
  titleButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  searchBar: {
    marginTop: 25,
    height: 50,
    alignSelf: 'stretch',
    borderRadius: 35,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.raisedSurface,
  },
  searchLabel: { fontWeight: '700', color: colors.secondaryText },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text, paddingStart: 30, paddingBottom: 10 },
  firstHeading: { paddingTop: 0 },
  secondHeading: { paddingTop: 10 },
  gap: { height: 50 },
}));
