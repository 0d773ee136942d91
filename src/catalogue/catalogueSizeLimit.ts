import { BodyTooLargeError, megabytesText, sizeLimitFromSetting } from '../http/sizeLimit';
import { t } from '../i18n/i18n';

const defaultLimitMegabytes = 64;

/** The catalogue size limit in bytes, from its build setting in megabytes (64 when unset). */
export function catalogueSizeLimitFrom(setting: string | undefined): number {
  return sizeLimitFromSetting(setting, defaultLimitMegabytes);
}

export function catalogueTooLargeMessage(limitBytes: number): string {
  return t('catalogues.tooLarge', { size: megabytesText(limitBytes) });
}

/** What the message bar says about a failed download; nothing for failures the section's state tells well enough. */
export function catalogueFailureMessage(error: unknown): string | undefined {
  return error instanceof BodyTooLargeError ? catalogueTooLargeMessage(error.limitBytes) : undefined;
}
