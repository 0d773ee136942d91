import { useCallback, useEffect } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { sectionHeading, type CatalogueSource } from '../catalogue/catalogueSource';
import type { CatalogueView } from '../catalogue/catalogueView';
import type { MaterialData } from '../Models/Materials_Data';
import { headingProps } from '../ui/accessibility';
import { useFetchCatalogue } from './fetchCatalogue';
import { SectionCarousel } from './SectionCarousel';

interface Props {
  source: CatalogueSource;
  view: CatalogueView;
  testID: string;
  /** Until then the catalogue waits, fetched by nothing. */
  fetching: boolean;
  /** Each new key fetches the catalogue again. */
  buildKey: string;
  headingStyle: StyleProp<TextStyle>;
  width: number;
  height: number;
  renderCard: (record: MaterialData) => React.ReactElement;
}

/** The home section of one catalogue, built in or added: its heading, and its cards as the store has them. */
export function CatalogueSection({ source, view, testID, fetching, buildKey, headingStyle, ...carousel }: Props) {
  const fetchCatalogue = useFetchCatalogue();
  const retry = useCallback(() => void fetchCatalogue(source.id), [fetchCatalogue, source.id]);
  useEffect(() => {
    if (fetching) retry();
  }, [fetching, retry, buildKey]);
  return (
    <>
      <Text {...headingProps(2)} style={headingStyle}>
        {sectionHeading(source)}
      </Text>
      <SectionCarousel testID={testID} state={view} retry={retry} {...carousel} />
    </>
  );
}
