import { shareContent } from '../links/shareContent';
import { shareLink } from '../links/share';
import { IconButton } from './IconButton';
import { useShowMessage } from './MessageBar';
import { useColors } from './useColors';
import { t } from '../i18n/i18n';

/** Shares a material's name and address, or null for a material without a web address. */
export function useShare(name: unknown, url: unknown): (() => void) | null {
  const showMessage = useShowMessage();
  const content = shareContent(name, url);
  if (!content) return null;
  return () =>
    void shareLink(content).then(
      (outcome) => outcome === 'copied' && showMessage(t('card.linkCopied')),
      () => showMessage(t('card.shareFailed')),
    );
}

/** The share button of a card; a material without a web address gets none. */
export function ShareButton({ share }: { share: (() => void) | null }) {
  const colors = useColors();
  return share && <IconButton icon="share" label={t('card.share')} colour={colors.text} onPress={share} />;
}
