import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps } from './accessibility';
import { IconButton } from './IconButton';
import { themedStyles } from './themedStyles';
import { useColors } from './useColors';
import { t } from '../i18n/i18n';

/** A page's top bar: Back, the page's title as its heading, and the page's own buttons at the end. */
export function TopBar({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <IconButton icon="arrow-back-ios" label={t('common.back')} colour={colors.onTopBar} onPress={onBack} />
      <Text {...headingProps(1)} style={styles.title}>
        {title}
      </Text>
      {children && <View style={styles.end}>{children}</View>}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.topBar,
  },
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: colors.onTopBar, marginStart: 4 },
  end: { marginStart: 'auto' },
}));
