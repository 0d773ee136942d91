/*
 * Checks how readMultistatus turns the text of a WebDAV answer into resources, or into null when
 * the text is no such answer. Larger answers come first, then small documents that each press on
 * one rule of the reader, then texts that must be refused. Every case is a plain call on a string
 * with no shared state, so rows can be added or reordered freely.
 */
import { readMultistatus } from './davListing';

// Answers as servers send them, cut to two or three resources.
const apache = `<?xml version="1.0" encoding="utf-8"?>
<D:multistatus xmlns:D="DAV:">
<D:response xmlns:lp2="http://apache.org/dav/props/" xmlns:lp1="DAV:">
<D:href>/sync%20folder/zentrova/</D:href>
<D:propstat>
<D:prop>
<lp1:resourcetype><D:collection/></lp1:resourcetype>
</D:prop>
<D:status>HTTP/1.1 200 OK</D:status>
</D:propstat>
</D:response>
<D:response xmlns:lp2="http://apache.org/dav/props/" xmlns:lp1="DAV:">
<D:href>/sync%20folder/zentrova/a%20b.json</D:href>
<D:propstat>
<D:prop>
<lp1:resourcetype/>
<lp1:getcontentlength>7</lp1:getcontentlength>
</D:prop>
<D:status>HTTP/1.1 200 OK</D:status>
</D:propstat>
</D:response>
</D:multistatus>
`;

// Nextcloud (SabreDAV): a folder's length comes back as a property it does not have, in a 404 propstat.
const nextcloud = `<?xml version="1.0"?>
<d:multistatus xmlns:d="DAV:" xmlns:s="http://sabredav.org/ns" xmlns:oc="http://owncloud.org/ns" xmlns:nc="http://nextcloud.org/ns"><d:response><d:href>/remote.php/dav/files/ana/Zentrova%20sync/zentrova/</d:href><d:propstat><d:prop><d:resourcetype><d:collection/></d:resourcetype></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat><d:propstat><d:prop><d:getcontentlength/></d:prop><d:status>HTTP/1.1 404 Not Found</d:status></d:propstat></d:response><d:response><d:href>/remote.php/dav/files/ana/Zentrova%20sync/zentrova/3f2a9c1e-phone.json</d:href><d:propstat><d:prop><d:resourcetype/><d:getcontentlength>48213</d:getcontentlength></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response><d:response><d:href>/remote.php/dav/files/ana/Zentrova%20sync/zentrova/Old%20devices/</d:href><d:propstat><d:prop><d:resourcetype><d:collection/></d:resourcetype></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat><d:propstat><d:prop><d:getcontentlength/></d:prop><d:status>HTTP/1.1 404 Not Found</d:status></d:propstat></d:response></d:multistatus>
`;

// A default namespace, whole addresses as hrefs, and an encoded non-ASCII name.
const defaultNamespace = `<?xml version="1.0" encoding="utf-8" ?>
<multistatus xmlns="DAV:">
  <response>
    <href>https://dav.example/learner/zentrova/</href>
    <propstat><prop><resourcetype><collection/></resourcetype></prop><status>HTTP/1.1 200 OK</status></propstat>
  </response>
  <response>
    <href>https://dav.example/learner/zentrova/caf%C3%A9-laptop.json</href>
    <propstat><prop><getcontentlength>17</getcontentlength><resourcetype/></prop><status>HTTP/1.1 200 OK</status></propstat>
  </response>
</multistatus>`;

describe('the resources of a WebDAV listing', () => {
  // In the first row lp1 is bound to DAV: on the response element, so its length 7 counts. In the
  // second, the 404 propstat is dropped when it closes, while the folder flag from the 200 one
  // before it stays. In the third, the scheme and host are cut off before decoding, and %C3%A9
  // becomes é.
  test.each([
    [
      "Apache's, with properties under a second prefix for DAV:",
      apache,
      [
        { path: '/sync folder/zentrova/', isFolder: true },
        { path: '/sync folder/zentrova/a b.json', isFolder: false, size: 7 },
      ],
    ],
    [
      "Nextcloud's, with d: prefixes and a 404 propstat beside the found one",
      nextcloud,
      [
        { path: '/remote.php/dav/files/ana/Zentrova sync/zentrova/', isFolder: true },
        { path: '/remote.php/dav/files/ana/Zentrova sync/zentrova/3f2a9c1e-phone.json', isFolder: false, size: 48213 },
        { path: '/remote.php/dav/files/ana/Zentrova sync/zentrova/Old devices/', isFolder: true },
      ],
    ],
    [
      'one in a default namespace, with whole addresses',
      defaultNamespace,
      [
        { path: '/learner/zentrova/', isFolder: true },
        { path: '/learner/zentrova/café-laptop.json', isFolder: false, size: 17 },
      ],
    ],
  ])('%s', (_server, text, resources) => {
    // Order matters here: a resource is added when its response element closes, so the list
    // follows the document. The listed folder itself stays in as an entry of its own.
    expect(readMultistatus(text)).toEqual(resources);
  });

  // Were x:href counted, its text would be appended to the first path, giving /f/a.json/elsewhere.
  // Entities are decoded in plain text, but CDATA is taken as it stands. A response with no status
  // at all passes as a success, which is why bare hrefs are listed. The cut-off escape %E0%A4%A
  // makes decodeURIComponent throw, and that costs one entry, not the whole listing.
  test.each([
    [
      'elements of another namespace under the same names count for nothing',
      `<D:multistatus xmlns:D="DAV:" xmlns:x="urn:other"><D:response><D:href>/f/a.json</D:href><x:href>/elsewhere</x:href>
       <D:propstat><D:prop><D:resourcetype><x:collection/></D:resourcetype><x:getcontentlength>9</x:getcontentlength></D:prop>
       <D:status>HTTP/1.1 200 OK</D:status></D:propstat></D:response></D:multistatus>`,
      [{ path: '/f/a.json', isFolder: false }],
    ],
    [
      'a prefix bound to DAV: inside a response only, entities and CDATA in hrefs',
      `<multistatus xmlns="DAV:"><response xmlns:z="DAV:"><z:href>/f/a&amp;b.json</z:href></response>
       <response><href><![CDATA[/f/c&d.json]]></href></response></multistatus>`,
      [
        { path: '/f/a&b.json', isFolder: false },
        { path: '/f/c&d.json', isFolder: false },
      ],
    ],
    [
      'a resource whose own status says it is not there, and an href that does not decode, are left out',
      `<d:multistatus xmlns:d="DAV:"><d:response><d:href>/f/gone.json</d:href><d:status>HTTP/1.1 404 Not Found</d:status></d:response>
       <d:response><d:href>/f/%E0%A4%A.json</d:href></d:response><d:response><d:href>/f/kept.json</d:href></d:response></d:multistatus>`,
      [{ path: '/f/kept.json', isFolder: false }],
    ],
    ['an empty listing', '<?xml version="1.0"?><d:multistatus xmlns:d="DAV:"/>', []],
  ])('%s', (_case, text, resources) => {
    // An empty listing must give an empty array, not null: the root element alone marks the text
    // as a multistatus.
    expect(readMultistatus(text)).toEqual(resources);
  });

  // The doctype is skipped as a declaration, so html is the first element seen and ends the
  // reading. The next two rows fail on the root's name and on its namespace. The last two contain
  // no tag, so no root is ever met.
  test.each([
    ['an HTML page', '<!DOCTYPE html><html><body><h1>Sign in</h1></body></html>'],
    ['a DAV error document', '<?xml version="1.0"?><d:error xmlns:d="DAV:"><d:need-privileges/></d:error>'],
    ['a multistatus of another namespace', '<multistatus xmlns="urn:other"><response/></multistatus>'],
    ['JSON', '{"files": []}'],
    ['nothing', ''],
  ])('is none in %s', (_case, text) => {
    // An empty array would fail here, which keeps a sign-in page from passing for an empty folder.
    expect(readMultistatus(text)).toBeNull();
  });
});
