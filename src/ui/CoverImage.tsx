import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { CoverImageComponent } from './coverImageTypes';

/** A picture from the network, filling its box; memory cache only, as the app keeps nothing. */
export const CoverImage: CoverImageComponent = ({ uri, fit, onLoad }) => (
  <Image
    source={{ uri }}
    contentFit={fit}
    cachePolicy="memory"
    style={StyleSheet.absoluteFill}
    onLoad={onLoad}
    accessible={false}
  />
);
