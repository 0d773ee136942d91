import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { sectionHeading, type CatalogueSource } from '../catalogueSources/catalogueSource';
import type { MaterialData } from '../Models/Materials_Data';
import { headingProps } from '../ui/accessibility';
import { useCarouselFeed } from './carouselFeed';
import type { FeedBoard } from './feedBoard';
import { SectionCarousel } from './SectionCarousel';

interface Props {
  board: FeedBoard;
  buildKey: string;
  width: number;
  height: number;
  headingStyle: StyleProp<TextStyle>;
  renderCard: (record: MaterialData) => React.ReactElement;
}

/** A section per catalogue the learner added, in the order of their list, each as the built-in ones. */
export function AddedSections(props: Props) {
  const catalogues = useCatalogues();
  const subscribe = useCallback((listener: () => void) => catalogues.subscribe(listener), [catalogues]);
  const addedSources = () => catalogues.addedSources;
  // The first frame in the page is drawn on the server too: no learner's catalogues there.
  const sources = useSyncExternalStore(subscribe, addedSources, addedSources);
  return sources.map((source, index) => (
    <AddedSection key={source.id} source={source} testID={`added-materials-${index + 1}`} {...props} />
  ));
}

function AddedSection({
  source,
  testID,
  board,
  buildKey,
  width,
  height,
  headingStyle,
  renderCard,
}: Props & { source: CatalogueSource; testID: string }) {
  const catalogues = useCatalogues();
  const fetchCatalogue = useCallback(() => catalogues.fetchCatalogue(source.id), [catalogues, source.id]);
  const keptCatalogue = useCallback(() => catalogues.keptCatalogue(source.id), [catalogues, source.id]);
  const { state, retry } = useCarouselFeed(fetchCatalogue, keptCatalogue, buildKey);
  useEffect(
    () => board.report(source.id, { url: source.url, state, retry }),
    [board, source.id, source.url, state, retry],
  );
  useEffect(() => () => board.drop(source.id), [board, source.id]);
  return (
    <>
      <Text {...headingProps(2)} style={headingStyle}>
        {sectionHeading(source)}
      </Text>
      <SectionCarousel
        testID={testID}
        state={state}
        retry={retry}
        width={width}
        height={height}
        renderCard={renderCard}
      />
    </>
  );
}
