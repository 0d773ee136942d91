import { Text, View } from 'react-native';

import { liveRegion, useAnnouncement } from '../ui/accessibility';
import { themedStyles } from '../ui/themedStyles';
import { Button } from '../ui/Button';
import { keptNoticeText } from '../catalogue/checkTexts';

interface Props {
  /** When the copies shown were downloaded; null while none is shown for want of a download. */
  downloadedAt: Date | null;
  retry: () => void;
  retrying: boolean;
}

/** Says that the cards are kept copies, and how old; the region stays in place so that screen readers hear it appear. */
export function KeptNotice({ downloadedAt, retry, retrying }: Props) {
  const styles = useStyles();
  const text = downloadedAt ? keptNoticeText(downloadedAt) : '';
  useAnnouncement(text);
  return (
    <View {...liveRegion} style={styles.region}>
      {downloadedAt && (
        <View testID="kept-notice" style={styles.notice}>
          <Text style={styles.text}>{text}</Text>
          <Button variant="retry" label="Try again" busy={retrying} onPress={retry} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  region: { alignSelf: 'stretch' },
  notice: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.raisedSurface,
  },
  text: { flexShrink: 1, fontSize: 14, color: colors.secondaryText },
}));
