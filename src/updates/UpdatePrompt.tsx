import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '../scheduling/idleWork';
import { liveRegion, useAnnouncement } from '../ui/accessibility';
import { themedStyles } from '../ui/themedStyles';
import { watchForUpdates } from './appUpdates';
import type { ApplyUpdate } from './appUpdatesTypes';
import { t } from '../i18n/i18n';

const readyText = () => t('common.newVersionReady');

// Past this, the watch starts even on a page that is never idle.
const longestWaitMs = 2_000;

/**
 * Offers a new version of the web build once it has been fetched; the page
 * switches only when asked. The watch starts after `firstScreenSettled` and
 * an idle moment: the service worker's first install fetches and stores the
 * whole build, which would hold up the first screen's cards.
 */
export function UpdatePrompt({ firstScreenSettled }: { firstScreenSettled: Promise<void> }) {
  const styles = useStyles();
  const [apply, setApply] = useState<ApplyUpdate | null>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    let mounted = true;
    void firstScreenSettled.then(() =>
      whenIdle(() => mounted && watchForUpdates((next) => setApply(() => next)), longestWaitMs),
    );
    return () => {
      mounted = false;
    };
  }, [firstScreenSettled]);
  useAnnouncement(apply ? readyText() : '');

  return (
    <View {...liveRegion} style={styles.overlay}>
      {apply && (
        <View testID="update-prompt" style={[styles.bar, { top: 8 + insets.top }]}>
          <Text style={styles.text}>{readyText()}</Text>
          <Pressable role="button" onPress={apply} style={styles.button}>
            <Text style={styles.buttonLabel}>{t('common.reload')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  overlay: { position: 'absolute', start: 0, end: 0, top: 0 },
  bar: {
    position: 'absolute',
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderRadius: 8,
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 8,
    backgroundColor: colors.messageBackground,
  },
  text: { flexShrink: 1, color: colors.messageText, fontSize: 14 },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.messageText,
  },
  buttonLabel: { color: colors.messageText, fontSize: 14, fontWeight: '700' },
}));
