import { useDeferredValue, type ReactElement } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { headingProps } from '../ui/accessibility';
import { useContinueLearning } from './continueLearningRecords';
import { t } from '../i18n/i18n';

/**
 * "Continue learning : " and its row, while something is in progress. It
 * follows progress itself, so that a tap on Done redraws this section and
 * the cards, not the whole home screen.
 */
export function ContinueLearning({
  catalogues,
  headingStyle,
  row,
}: {
  catalogues: readonly (readonly MaterialData[] | null)[];
  headingStyle: StyleProp<TextStyle>;
  row: (records: MaterialData[]) => ReactElement;
}) {
  // The row follows a change a frame after the cards do: a tap on Done is
  // drawn pressed at once, and the material leaves the row in the next render.
  const records = useDeferredValue(useContinueLearning(catalogues));
  if (records.length === 0) return null;
  return (
    <View style={{ paddingBottom: 10 }}>
      <Text {...headingProps(2)} style={headingStyle}>
        {t('home.continueLearningHeading')}
      </Text>
      {row(records)}
    </View>
  );
}
