import { checkFolderAddress } from './folderAddress';

describe('the folder address a learner types', () => {
  test.each([
    [
      'https://cloud.example/remote.php/dav/files/ana/Zentrova',
      true,
      'https://cloud.example/remote.php/dav/files/ana/Zentrova/',
    ],
    ['  https://cloud.example:8443/dav/?x=1#top ', false, 'https://cloud.example:8443/dav/'],
    ['http://192.168.1.5/dav/', true, 'http://192.168.1.5/dav/'],
  ])('%s is asked for as a folder', (typed, plainHttpAllowed, url) => {
    const check = checkFolderAddress(typed, plainHttpAllowed);
    expect(check).toEqual({ ok: true, url, origin: new URL(url).origin });
  });

  test.each([
    ['not an address', 'cloud.example/dav', true, 'address'],
    ['another scheme', 'ftp://cloud.example/dav/', true, 'address'],
    ['plain http where the platform allows none', 'http://cloud.example/dav/', false, 'plainHttp'],
    ['a password in the address', 'https://ana:secret@cloud.example/dav/', true, 'withPassword'],
  ])('%s is refused', (_case, typed, plainHttpAllowed, reason) => {
    expect(checkFolderAddress(typed, plainHttpAllowed)).toEqual({ ok: false, reason });
  });
});
