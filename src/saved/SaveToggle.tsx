import { IconButton } from '../ui/IconButton';
import { useColors } from '../ui/useColors';
import { t } from '../i18n/i18n';

/** The "Save" toggle of a card: pressed while the material is saved. */
export function SaveToggle({ saved, toggle }: { saved: boolean; toggle: () => void }) {
  const colors = useColors();
  return (
    <IconButton
      icon={saved ? 'bookmark' : 'bookmark-border'}
      label={t('card.save')}
      colour={colors.text}
      onPress={toggle}
      pressed={saved}
    />
  );
}

/** What a screen reader offers on a card, which it reads as one element. */
export function saveAction({ saved, toggle }: { saved: boolean; toggle: () => void }) {
  return { label: saved ? t('card.unsave') : t('card.save'), run: toggle };
}
