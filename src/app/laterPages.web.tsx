import { Component, lazy, Suspense, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { LaterPages } from './laterPagesTypes';
import { themedStyles } from '../ui/themedStyles';
import { TryAgainButton } from '../ui/TryAgainButton';

// In the browser these pages are scripts of their own, loaded after the
// first screen's cards: the first visit waits for none of their code.
const loadPages = () => import('./laterPageRoutes');

/**
 * The page in a script of its own: blank for the moment it takes to load
 * when it is opened first, and a notice with "Try again" should the script
 * not load (offline before the service worker has it, or a build replaced
 * on the server meanwhile), never a blank app.
 */
function later<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const loaded = () => lazy(async () => ({ default: await load() }));
  // Shared by every opening of the page, so that once loaded it shows at
  // once; replaced only to try a failed load again.
  let Page = loaded();
  return function LaterPage(props: Props) {
    const [, setAttempts] = useState(0);
    const retry = () => {
      Page = loaded();
      setAttempts((attempts) => attempts + 1);
    };
    return (
      <LoadFailure retry={retry}>
        <Suspense fallback={null}>
          <Page {...(props as ComponentProps<typeof Page>)} />
        </Suspense>
      </LoadFailure>
    );
  };
}

class LoadFailure extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.props.retry();
      this.setState({ failed: false });
    };
    return <PageNotLoaded retry={retry} />;
  }
}

function PageNotLoaded({ retry }: { retry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text role="alert" style={styles.notice}>
        {"Couldn't load this page."}
      </Text>
      <TryAgainButton onPress={retry} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  notice: { fontSize: 16, color: colors.secondaryText, marginBottom: 12 },
}));

export const SearchRoute: LaterPages['SearchRoute'] = later(async () => (await loadPages()).SearchRoute);
export const SavedRoute: LaterPages['SavedRoute'] = later(async () => (await loadPages()).SavedRoute);
export const CataloguesRoute: LaterPages['CataloguesRoute'] = later(async () => (await loadPages()).CataloguesRoute);
export const HistoryRoute: LaterPages['HistoryRoute'] = later(async () => (await loadPages()).HistoryRoute);

export const loadLaterPages: LaterPages['loadLaterPages'] = () => {
  // A failure to load now is met again, and shown, when a page is opened.
  loadPages().catch(() => {});
};
