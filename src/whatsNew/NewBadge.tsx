import { Text, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles } from '../ui/themedStyles';
import { t } from '../i18n/i18n';

/** The "New" mark on a card; screen readers hear it in the card's label instead. */
export function NewBadge({ style }: { style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <Text testID="new-mark" aria-hidden style={[styles.badge, style]}>
      {t('card.new')}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  badge: {
    alignSelf: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 13,
    fontWeight: '700',
    color: colors.messageText,
    backgroundColor: colors.messageBackground,
  },
}));
