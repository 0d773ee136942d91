import { memo, useCallback, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { textForm, type JsonObject, type JsonValue } from '../json/json';
import { launchUntypedUrl } from '../links/launchUrl';
import { MaterialData } from '../Models/Materials_Data';
import { DoneToggle, ProgressMark } from '../progress/ProgressMark';
import { doneAction, withProgress } from '../progress/progressWords';
import { saveAction, SaveToggle } from '../saved/SaveToggle';
import { cardProps } from '../ui/accessibility';
import { cardActions, cardLabel } from '../ui/cardLabel';
import { HighlightedText } from '../ui/HighlightedText';
import { IconButton } from '../ui/IconButton';
import { Picture } from '../ui/Picture';
import { ShareButton } from '../ui/ShareButton';
import { TagStrip } from '../ui/TagStrip';
import { raisedCard } from '../ui/theme';
import { themedStyles } from '../ui/themedStyles';
import { useColors } from '../ui/useColors';
import { NewBadge } from '../whatsNew/NewBadge';
import { withNewMark } from '../whatsNew/newMaterials';
import { useCardActions } from './cardActions';
import { aroundDrawnPart, drawnPart, t } from '../i18n/i18n';

/** What a result card asks of the page it stands on: the search page's `Search` answers it. */
export interface ResultCardDelegate {
  getTags(tags: JsonValue | undefined, onTagPress: (tag: string) => void, query: string): ReactNode;
  launchUrl(url: JsonValue | undefined): Promise<void>;
}

/** A result card's tags: a tap on one searches it; the parts of tags that match the query are bold. */
export function resultTags(tags: JsonValue | undefined, onTagPress: (tag: string) => void, query: string) {
  return <TagStrip tags={Array.isArray(tags) ? tags : []} colour="searchChip" onTagPress={onTagPress} query={query} />;
}

/** For a list of results that is no search, such as the saved materials. */
export const listedResults: ResultCardDelegate = { getTags: resultTags, launchUrl: launchUntypedUrl };

interface CardProps {
  material: JsonObject;
  delegate?: ResultCardDelegate;
  query: string;
  onTagPress: (tag: string) => void;
  screenWidth: number;
  /** Said under the name, for a material that needs a word about where it stands. */
  notice?: string;
}

/** A material in a list of results: the search page's, and the saved list's. */
export const ResultCard = memo(function ResultCard({
  material,
  delegate = listedResults,
  query,
  onTagPress,
  screenWidth,
  notice,
}: CardProps) {
  const image = material.get('image');
  const name = textForm(material.get('name'));
  const tags = material.get('tags');
  const { open, share, save, isNew, progress } = useCardActions(
    material.get('name'),
    material.get('url'),
    useCallback(() => MaterialData.fromJson(material), [material]),
    useCallback((url: JsonValue | undefined) => delegate.launchUrl(url), [delegate]),
  );
  const tagList = Array.isArray(tags) ? tags : [];
  const label = withProgress(
    withNewMark([cardLabel(name, material.get('instructor'), tagList), notice].filter(Boolean).join(', '), isNew),
    progress.progress,
  );
  const actions = cardActions(
    { label: t('card.openLink'), run: open },
    saveAction(save),
    share,
    tagList,
    onTagPress,
    doneAction(progress.progress, progress.toggleDone),
  );
  // Search matches on the instructor, so the card shows it; an absent one matches nothing.
  const instructor = material.get('instructor') ?? null;
  const byInstructor = aroundDrawnPart(t('card.byInstructor', { instructor: drawnPart }));
  const colors = useColors();
  const styles = useStyles();
  return (
    <View testID="result-card" {...cardProps(label, actions)} style={styles.card}>
      <View style={{ width: (screenWidth - 20) * 0.8 }}>
        {isNew && <NewBadge style={styles.newMark} />}
        <HighlightedText
          testID="result-name"
          style={styles.name}
          matchStyle={styles.nameMatch}
          text={name}
          query={query}
        />
      </View>
      {notice && (
        <Text testID="result-notice" style={styles.notice}>
          {notice}
        </Text>
      )}
      <ProgressMark progress={progress.progress} style={styles.progressMark} />
      {instructor !== null && (
        <Text style={styles.instructor}>
          {byInstructor[0]}
          <HighlightedText testID="result-instructor" text={textForm(instructor)} query={query} />
          {byInstructor[1]}
        </Text>
      )}
      <Picture uri={typeof image === 'string' ? image : null} fit="cover" style={styles.picture} />
      <HighlightedText
        testID="result-description"
        style={styles.description}
        text={textForm(material.get('description'))}
        query={query}
      />
      {delegate.getTags(tags, onTagPress, query)}
      <View style={styles.linkRow}>
        <DoneToggle {...progress} />
        <SaveToggle {...save} />
        <ShareButton share={share} />
        <View style={styles.linkBox}>
          <IconButton icon="link" label={t('card.openLink')} colour={colors.text} onPress={open} />
        </View>
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  card: { ...raisedCard(colors), margin: 10, borderRadius: 25, overflow: 'hidden', alignItems: 'center' },
  name: { color: colors.primary, fontSize: 20, fontWeight: '700', marginVertical: 12, overflow: 'hidden' },
  // The name is bold throughout: what matched in it is underlined too, for fonts with no heavier weight.
  nameMatch: { textDecorationLine: 'underline' },
  // Above the name, where the name starts.
  newMark: { alignSelf: 'flex-start', marginBottom: -4 },
  notice: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    marginBottom: 10,
    fontWeight: '700',
    color: colors.secondaryText,
  },
  // Where the text beside it starts, not in the card's middle.
  progressMark: { alignSelf: 'stretch' },
  instructor: { alignSelf: 'stretch', marginHorizontal: 20, marginBottom: 10, color: colors.secondaryText },
  picture: { alignSelf: 'stretch', aspectRatio: 16 / 10 },
  description: { alignSelf: 'stretch', marginHorizontal: 20, marginVertical: 12, color: colors.bodyText },
  // Wraps on a narrow card so that the save and share buttons stay inside it.
  linkRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
  },
  linkBox: {
    width: 120,
    alignItems: 'center',
    backgroundColor: colors.accentTint,
    borderTopLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
}));
