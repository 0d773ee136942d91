import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messageDurationMs } from '../config';
import { liveRegion, useAnnouncement } from './accessibility';
import { FocusClearance } from './FocusClearance';
import { themedStyles } from './themedStyles';

type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage>(() => {});

/** A short message at the bottom of the screen, above every route. */
export function MessageProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string } | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  const showMessage = useCallback<ShowMessage>((text) => setMessage({ text }), []);

  useEffect(() => {
    if (!message) return;
    timer.current = setTimeout(() => setMessage(null), messageDurationMs);
    return () => clearTimeout(timer.current);
  }, [message]);

  useAnnouncement(message?.text ?? '');
  const barBottom = 16 + insets.bottom;

  // The live region stays in place, so that what appears in it is read out.
  return (
    <MessageContext.Provider value={showMessage}>
      <View style={styles.fill}>
        {children}
        <View {...liveRegion} style={styles.overlay}>
          {message && (
            <View
              style={[styles.bar, { bottom: barBottom }]}
              onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
            >
              <Text style={styles.text}>{message.text}</Text>
            </View>
          )}
        </View>
        {message && <FocusClearance height={barBottom + (barHeight || oneLineBarHeight) + focusGap} />}
      </View>
    </MessageContext.Provider>
  );
}

// Room between the bar and a control that keyboard focus scrolls above it.
const focusGap = 8;
// The bar's height until it is measured, a layout later: focus may move in
// between, and must already be kept clear of it. A line of its 14 px text
// is under 20 px high.
const textLineHeight = 20;
const barPadding = 14;
const oneLineBarHeight = 2 * barPadding + textLineHeight;

/**
 * Room a list keeps after its last item, so that keyboard focus can scroll
 * the last one clear of a message bar: with no room to scroll, it stays
 * under the bar.
 */
export const messageBarRoom = 16 + oneLineBarHeight + focusGap;

export function useShowMessage(): ShowMessage {
  return useContext(MessageContext);
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  overlay: { position: 'absolute', pointerEvents: 'none', left: 0, right: 0, bottom: 0 },
  bar: {
    position: 'absolute',
    pointerEvents: 'none',
    left: 16,
    right: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: barPadding,
    backgroundColor: colors.messageBackground,
  },
  text: { color: colors.messageText, fontSize: 14 },
}));
