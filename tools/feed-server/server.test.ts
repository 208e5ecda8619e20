import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFeedServer, type FeedServer } from './server.mjs';

let feed: FeedServer;
beforeAll(async () => {
  feed = await startFeedServer({ port: 0 });
});
afterAll(() => feed.close());

describe('sample feed service', () => {
  it('lists items whose media it serves, to any origin', async () => {
    const response = await fetch(`${feed.url}/items`);
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { items } = (await response.json()) as { items: { fileUrl: string; type: string }[] };
    expect(items.map((item) => item.type).sort()).toEqual([
      'photo',
      'photo',
      'photo',
      'photo',
      'video',
    ]);
    for (const item of items) {
      const address = item.fileUrl.startsWith('http')
        ? item.fileUrl
        : `${feed.url}/${item.fileUrl.replace(/^\//, '')}`;
      const media = await fetch(address);
      expect(media.status, address).toBe(200);
      expect(media.headers.get('content-type')).toBe(
        item.type === 'video' ? 'video/mp4' : 'image/jpeg',
      );
      const bytes = new Uint8Array(await media.arrayBuffer());
      // JPEG start-of-image marker, or the MP4 "ftyp" box.
      if (item.type === 'video') expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
      else expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
  });

  it.each(['/media/../server.mjs', '/media/%2e%2e%2fserver.mjs', '/media/', '/nothing'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${feed.url}${path}`)).status).toBe(404);
    },
  );

  it('announces absolute media under the address it is given', async () => {
    const named = await startFeedServer({ port: 0, baseUrl: 'http://192.168.1.5:8787' });
    try {
      const { items } = (await (await fetch(`${named.url}/items`)).json()) as {
        items: { fileUrl: string }[];
      };
      const absolute = items.map((item) => item.fileUrl).filter((url) => url.startsWith('http'));
      expect(absolute.length).toBeGreaterThan(0);
      expect(absolute.every((url) => url.startsWith('http://192.168.1.5:8787/media/'))).toBe(true);
    } finally {
      await named.close();
    }
  });
});
