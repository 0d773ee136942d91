import { Platform, type ViewStyle } from 'react-native';

import type { Colors } from './colors';

/**
 * A raised card of elevation 2: Android draws its own elevation, the others
 * a matching shadow. On a dark background a shadow hardly shows, so the card
 * also has an outline there (see `cardOutline`), drawn outside its box.
 */
export function raisedCard(colors: Colors): ViewStyle {
  return Platform.select<ViewStyle>({
    android: {
      elevation: 2,
      backgroundColor: colors.raisedSurface,
      outlineWidth: 1,
      outlineStyle: 'solid',
      outlineColor: colors.cardOutline,
    },
    default: {
      backgroundColor: colors.raisedSurface,
      boxShadow: `0px 0px 0px 1px ${colors.cardOutline}, 0px 1px 3px ${colors.shadowUmbra}, 0px 2px 2px ${colors.shadowAmbient}, 0px 0px 2px ${colors.shadowPenumbra}`,
    },
  });
}
