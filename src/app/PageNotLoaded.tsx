import { Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { themedStyles } from '../ui/themedStyles';

/** In place of a page whose script did not load: never a blank app. */
export function PageNotLoaded({ retry }: { retry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text role="alert" style={styles.notice}>
        {pageNotLoadedText}
      </Text>
      <Button variant="retry" label="Try again" onPress={retry} />
    </View>
  );
}

export const pageNotLoadedText = "Couldn't load this page.";

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  notice: { fontSize: 16, color: colors.secondaryText, marginBottom: 12 },
}));
