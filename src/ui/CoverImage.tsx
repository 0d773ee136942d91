import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { CoverImageProps } from './coverImageTypes';

/** A picture from the network, filling its box; memory cache only, as the app keeps nothing. */
export function CoverImage({ uri, fit, onLoad }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory"
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      accessible={false}
    />
  );
}
