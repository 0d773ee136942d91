import { memo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { themedStyles } from '../ui/themedStyles';
import { Button } from '../ui/Button';
import { useColors } from '../ui/useColors';
import { CardRow } from './CardRow';
import type { CatalogueView } from '../catalogue/catalogueView';

interface Props {
  testID: string;
  state: CatalogueView;
  retry: () => void;
  width: number;
  height: number;
  renderCard: (record: MaterialData) => React.ReactElement;
}

/**
 * A sideways row of cards, one screen wide each; only those near the view
 * are built. Drawn again only when its own props change, not with every
 * change of the screen around it (a refresh's busy button, for one).
 */
export const SectionCarousel = memo(function SectionCarousel({
  testID,
  state,
  retry,
  width,
  height,
  renderCard,
}: Props) {
  const styles = useStyles();
  if (state.records?.length) {
    // At least the design's height; taller when a card needs more.
    return <CardRow testID={testID} records={state.records} width={width} minHeight={height} renderCard={renderCard} />;
  }
  return (
    <View testID={testID} style={[styles.centre, { width, height }]}>
      <Placeholder state={state} retry={retry} />
    </View>
  );
});

function Placeholder({ state, retry }: { state: CatalogueView; retry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  if (state.loading) {
    return <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading materials" />;
  }
  if (!state.failed) return <Text style={styles.notice}>No materials yet.</Text>;
  return (
    <>
      <Text style={styles.notice}>{"Couldn't load materials."}</Text>
      <Button variant="retry" label="Try again" onPress={retry} />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { fontSize: 16, color: colors.secondaryText, marginBottom: 12 },
}));
