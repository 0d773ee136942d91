import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCardActions } from '../cards/cardActions';
import type { MaterialData } from '../Models/Materials_Data';
import { DoneToggle, ProgressMark } from '../progress/ProgressMark';
import { doneAction, withProgress } from '../progress/progressWords';
import { saveAction, SaveToggle } from '../saved/SaveToggle';
import { cardProps } from '../ui/accessibility';
import { cardActions, cardLabel } from '../ui/cardLabel';
import { Picture } from '../ui/Picture';
import { ShareButton } from '../ui/ShareButton';
import { raisedCard } from '../ui/theme';
import { themedStyles } from '../ui/themedStyles';
import { NewBadge } from '../whatsNew/NewBadge';
import { withNewMark } from '../whatsNew/newMaterials';
import { t } from '../i18n/i18n';

interface Props {
  record: MaterialData;
  width: number;
  height: number;
  screenHeight: number;
  getTags: (tags: MaterialData['tags']) => ReactNode;
  searchTag: (tag: string) => void;
  /** The home screen's own opening of an address. */
  launchUrl: (url: string | null) => Promise<void>;
}

export const MaterialCard = memo(function MaterialCard({
  record,
  width,
  height,
  screenHeight,
  getTags,
  searchTag,
  launchUrl,
}: Props) {
  const styles = useStyles();
  const name = String(record.name);
  const {
    open: explore,
    share,
    save,
    isNew,
    progress,
  } = useCardActions(
    record.name,
    record.url,
    useCallback(() => record, [record]),
    launchUrl,
  );
  const actions = cardActions(
    { label: t('card.explore'), run: explore },
    saveAction(save),
    share,
    record.tags,
    searchTag,
    doneAction(progress.progress, progress.toggleDone),
  );
  return (
    // The design's height is a floor: the picture gives way first, down to a
    // third of its height, and past that the card grows rather than cut.
    <View style={[styles.item, { width, minHeight: height }]}>
      <View
        testID="material-card"
        {...cardProps(
          withProgress(withNewMark(cardLabel(name, record.instructor, record.tags), isNew), progress.progress),
          actions,
        )}
        style={styles.card}
      >
        {isNew && <NewBadge />}
        <Text testID="material-name" style={styles.name}>
          {name}
        </Text>
        <ProgressMark progress={progress.progress} />
        <MaterialDetails record={record} screenHeight={screenHeight} getTags={getTags} />
        <View style={styles.actions}>
          <Pressable
            role="button"
            accessibilityHint={t('card.opens', { name })}
            onPress={explore}
            style={styles.explore}
          >
            <Text style={styles.exploreLabel}>{t('card.explore')}</Text>
          </Pressable>
          <SaveToggle {...save} />
          <ShareButton share={share} />
          <DoneToggle {...progress} />
        </View>
        <View style={styles.spacer} />
      </View>
    </View>
  );
});

/**
 * The picture, the description and the tags: what follows from the material
 * alone, and is not drawn again when its progress or saved state changes.
 */
const MaterialDetails = memo(function MaterialDetails({
  record,
  screenHeight,
  getTags,
}: Pick<Props, 'record' | 'screenHeight' | 'getTags'>) {
  const styles = useStyles();
  return (
    <>
      <Picture uri={record.image} fit="contain" style={[styles.picture, pictureSize(0.2 * screenHeight)]} />
      <Text testID="material-description" style={styles.description} numberOfLines={3} ellipsizeMode="tail">
        {String(record.description)}
      </Text>
      {getTags(record.tags)}
    </>
  );
});

function pictureSize(designHeight: number) {
  return { flexBasis: designHeight / 3, maxHeight: designHeight };
}

const useStyles = themedStyles((colors) => ({
  item: { flexGrow: 1, backgroundColor: colors.surface, paddingStart: 25, paddingTop: 5, paddingEnd: 25 },
  card: {
    ...raisedCard(colors),
    flexGrow: 1,
    margin: 4,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Stretched, so that a word longer than the card breaks instead of sticking out.
  name: {
    alignSelf: 'stretch',
    marginVertical: 10,
    marginHorizontal: 12,
    color: colors.primary,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
  // Takes the card's free space before the gaps between the parts do.
  picture: { alignSelf: 'stretch', margin: 15, flexGrow: 1 },
  description: { marginHorizontal: 20, marginVertical: 10, alignSelf: 'stretch', color: colors.bodyText },
  // The save and share buttons stand beside Explore, or below it on a narrow card.
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  explore: {
    width: 120,
    maxWidth: '100%',
    height: 50,
    borderRadius: 24,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exploreLabel: { color: colors.bodyText },
  spacer: { width: 10, height: 10 },
}));
