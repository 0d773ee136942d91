import { useCallback, type ReactNode } from 'react';
import { Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '../routes/routes';
import { headingProps, useEscapeKey } from './accessibility';
import { IconButton } from './IconButton';
import { themedStyles } from './themedStyles';
import { useColors } from './useColors';

/** What a page asks of the navigator to close. */
export type PageNavigation = Pick<RootNavigation, 'canGoBack' | 'goBack' | 'replace'>;

/**
 * Closes a page, by its Back button or by Escape: back to where the learner
 * came from, or to the home screen when the page was opened by its address
 * and there is no way back.
 */
export function usePageClose(navigation: PageNavigation): () => void {
  const close = useCallback(
    () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('MainScreen')),
    [navigation],
  );
  useEscapeKey(close);
  return close;
}

interface PageProps {
  navigation: PageNavigation;
  /** The page's heading, in its bar. */
  title: string;
  /** The page's own buttons, at the bar's end. */
  barButtons?: ReactNode;
  children: ReactNode;
}

/** A page over the home screen: a bar with Back, its title and its own buttons, over its main content. */
export function Page({ navigation, title, barButtons, children }: PageProps) {
  const close = usePageClose(navigation);
  const styles = useStyles();
  return (
    <PageFrame
      bar={
        <TopBar start={<BackButton onPress={close} />} end={barButtons}>
          <Text {...headingProps(1)} style={styles.title}>
            {title}
          </Text>
        </TopBar>
      }
    >
      {children}
    </PageFrame>
  );
}

/** The page's bar over its main content, for a page that draws its own bar (the search page's field). */
export function PageFrame({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      {bar}
      <View role="main" style={styles.body}>
        {children}
      </View>
    </View>
  );
}

interface TopBarProps {
  /** What comes first: Back. */
  start: ReactNode;
  /** The bar's middle: the page's title, or the search page's field. */
  children: ReactNode;
  end?: ReactNode;
  /** The search page's bar is its search landmark rather than the page's banner. */
  landmark?: ViewProps;
  /** The bar's colour, when the page chooses it. */
  colour?: string;
}

/** The bar across a page's top, below the phone's status bar. */
export function TopBar({ start, children, end, landmark = banner, colour }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View
      {...landmark}
      style={[styles.bar, { paddingTop: insets.top }, colour !== undefined && { backgroundColor: colour }]}
    >
      {start}
      {children}
      {end && <View style={styles.end}>{end}</View>}
    </View>
  );
}

const banner: ViewProps = { role: 'banner' };

export function BackButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  return <IconButton icon="arrow-back-ios" label="Back" colour={colors.onTopBar} onPress={onPress} />;
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.topBar,
  },
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: colors.onTopBar, marginStart: 4 },
  end: { flexDirection: 'row', marginStart: 'auto' },
}));
