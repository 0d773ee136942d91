import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

/**
 * A catalogue picture over a neutral placeholder, which shows while it loads
 * and stays when it cannot load. Pictures are cached in memory only.
 */
export function Picture({
  uri,
  fit,
  style,
}: {
  uri: string | null;
  fit: ImageContentFit;
  style: StyleProp<ViewStyle>;
}) {
  // Tied to the address, so a reused card shows the placeholder for its new picture.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  return (
    <View style={[style, !loaded && styles.placeholder]} aria-hidden importantForAccessibility="no-hide-descendants">
      {!loaded && <Icon name="image" size={40} colour={colors.hintGrey} />}
      {uri !== null && (
        <Image
          source={{ uri }}
          contentFit={fit}
          cachePolicy="memory"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoadedUri(uri)}
          accessible={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.placeholder, alignItems: 'center', justifyContent: 'center' },
});
