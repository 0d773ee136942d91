import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverImage } from './CoverImage';
import type { CoverImageProps } from './coverImageTypes';
import { Icon } from './Icon';
import { themedStyles } from './themedStyles';
import { useColors } from './useColors';

/**
 * A catalogue picture over a neutral placeholder, which shows while it loads
 * and stays when it cannot load.
 */
export function Picture({
  uri,
  fit,
  style,
}: {
  uri: string | null;
  fit: CoverImageProps['fit'];
  style: StyleProp<ViewStyle>;
}) {
  // Tied to the address, so a reused card shows the placeholder for its new picture.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[style, !loaded && styles.placeholder]} aria-hidden importantForAccessibility="no-hide-descendants">
      {!loaded && <Icon name="image" size={40} colour={colors.hintIcon} />}
      {uri !== null && <CoverImage uri={uri} fit={fit} onLoad={() => setLoadedUri(uri)} />}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  placeholder: { backgroundColor: colors.placeholder, alignItems: 'center', justifyContent: 'center' },
}));
