import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootNavigation } from '../routes/routes';
import { headingProps, useEscapeKey } from './accessibility';
import { IconButton } from './IconButton';
import { themedStyles } from './themedStyles';
import { useColors } from './useColors';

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
  title: string;
  /** The page's own buttons, at the end of its bar. */
  barButtons?: ReactNode;
  children: ReactNode;
}

/** A page over the home screen: a bar with Back, the page's title as its heading and its own buttons, over its main content. */
export function Page({ navigation, title, barButtons, children }: PageProps) {
  const close = usePageClose(navigation);
  const heading = (
    <Text {...headingProps(1)} style={useStyles().title}>
      {title}
    </Text>
  );
  const bar = <TopBar start={<BackButton onPress={close} />} middle={heading} end={barButtons} />;
  return <PageFrame bar={bar}>{children}</PageFrame>;
}

/** The bar over the main content, for a page that draws a bar of its own (the search page's). */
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
  start: ReactNode;
  /** The page's title, or the search page's field. */
  middle: ReactNode;
  end?: ReactNode;
  /** The search page's bar is its search landmark, not the page's banner. */
  landmark?: ViewProps;
  colour?: string;
}

/** The bar across a page's top, below the phone's status bar. */
export function TopBar({ start, middle, end, landmark = { role: 'banner' }, colour }: TopBarProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View
      {...landmark}
      style={[styles.bar, { paddingTop: insets.top }, colour !== undefined && { backgroundColor: colour }]}
    >
      {start}
      {middle}
      {end && <View style={styles.end}>{end}</View>}
    </View>
  );
}

/** Words in place of a page's list: that it is empty, or cannot be shown. */
export function PageNotice({ text }: { text: string }) {
  return <Text style={useStyles().notice}>{text}</Text>;
}

/** A page's content from a stored document: a spinner while it is read, words when it cannot be shown. */
export function StoredContent({ status, unavailableText, children }: StoredContentProps) {
  if (status === 'loading') return <PageLoading />;
  return status === 'ready' ? children : <PageNotice text={unavailableText} />;
}

interface StoredContentProps {
  status: 'loading' | 'ready' | 'unavailable';
  unavailableText: string;
  children: ReactNode;
}

export function PageLoading({ label }: { label?: string }) {
  const colors = useColors();
  return (
    <ActivityIndicator style={useStyles().loading} size="large" color={colors.primary} accessibilityLabel={label} />
  );
}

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
  notice: { margin: 24, fontSize: 16, textAlign: 'center', color: colors.secondaryText },
  loading: { marginTop: 48 },
}));
