import { useMemo, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { MaterialData } from '../Models/Materials_Data';
import { headingProps } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { themedStyles } from '../ui/themedStyles';
import { newMaterials, type ShownCatalogue } from './newMaterials';
import { useNewMarks, useWhatsNew } from './WhatsNewContext';

/** The new materials of the catalogues shown, newest catalogue change first. */
export function useNewMaterials(catalogues: readonly ShownCatalogue[]): MaterialData[] {
  const { marks } = useNewMarks();
  return useMemo(() => newMaterials(marks, catalogues), [marks, catalogues]);
}

interface Props {
  records: readonly MaterialData[];
  headingStyle: StyleProp<TextStyle>;
  /** The section's row of cards. */
  children: ReactNode;
}

/** The section "New : ", with its "Mark all as seen" button; nothing while no material is new. */
export function NewSection({ records, headingStyle, children }: Props) {
  const whatsNew = useWhatsNew();
  const styles = useStyles();
  if (records.length === 0) return null;
  return (
    <>
      <View style={styles.headingRow}>
        <Text {...headingProps(2)} style={headingStyle}>
          New :{' '}
        </Text>
        <Button
          variant="pill"
          testID="mark-all-seen"
          name="Mark all as seen"
          label="Mark all as seen"
          onPress={() => void whatsNew?.markAllSeen()}
        />
      </View>
      {children}
    </>
  );
}

const useStyles = themedStyles(() => ({
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingRight: 18,
  },
}));
