import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { SavedFiles } from './savedFileTypes';
import { t } from '../i18n/i18n';

export const savedFiles: SavedFiles = {
  // The cache folder: the file is only needed while the share sheet hands it on.
  async exportFile(name, text) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await shareAsync(file.uri, {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: t('saved.exportTitle'),
    });
  },
  async pickFile(limitBytes) {
    // Any type: phones often file a .json download as plain text or bytes.
    const picked = await File.pickFileAsync({ mimeTypes: '*/*' });
    if (picked.canceled) return undefined;
    if (picked.result.size > limitBytes) return { state: 'tooLarge' };
    return { state: 'read', bytes: await picked.result.bytes() };
  },
};
