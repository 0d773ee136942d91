import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useCatalogues } from '../catalogue/CatalogueContext';
import { sectionHeading, type CatalogueSource } from '../catalogue/catalogueSource';
import type { MaterialData } from '../Models/Materials_Data';
import { headingProps } from '../ui/accessibility';
import { hasShown, initialCarouselState, useCarouselFeed, type CarouselState } from './carouselFeed';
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

/**
 * A section per catalogue the learner added, in the order of their list,
 * each as the built-in ones. They read and fetch nothing until the built-in
 * sections show their cards (or have given up): reading several kept copies
 * at once would hold up the first cards.
 */
export function AddedSections({ builtInStates, ...props }: Props & { builtInStates: readonly CarouselState[] }) {
  const started = useOnceTrue(builtInStates.every(hasShown));
  const catalogues = useCatalogues();
  const subscribe = useCallback((listener: () => void) => catalogues.subscribe(listener), [catalogues]);
  const addedSources = () => catalogues.addedSources;
  // The first frame in the page is drawn on the server too: no learner's catalogues there.
  const sources = useSyncExternalStore(subscribe, addedSources, addedSources);
  return sources.map((source, index) => (
    <AddedSection
      key={source.id}
      source={source}
      testID={`added-materials-${index + 1}`}
      started={started}
      {...props}
    />
  ));
}

function AddedSection({
  source,
  testID,
  started,
  headingStyle,
  ...props
}: Props & { source: CatalogueSource; testID: string; started: boolean }) {
  return (
    <>
      <Text {...headingProps(2)} style={headingStyle}>
        {sectionHeading(source)}
      </Text>
      {started ? (
        <FollowedCarousel source={source} testID={testID} {...props} />
      ) : (
        <SectionCarousel
          testID={testID}
          state={initialCarouselState}
          retry={waiting}
          width={props.width}
          height={props.height}
          renderCard={props.renderCard}
        />
      )}
    </>
  );
}

const waiting = () => {};

function FollowedCarousel({
  source,
  testID,
  board,
  buildKey,
  width,
  height,
  renderCard,
}: Omit<Props, 'headingStyle'> & { source: CatalogueSource; testID: string }) {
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
    <SectionCarousel
      testID={testID}
      state={state}
      retry={retry}
      width={width}
      height={height}
      renderCard={renderCard}
    />
  );
}

/** True from the first render at which `value` is. */
function useOnceTrue(value: boolean): boolean {
  const [once, setOnce] = useState(value);
  if (value && !once) setOnce(true);
  return once || value;
}
