// Media served the way a phone's poor network delivers it: a video's first part and then nothing
// more, or its parts with long pauses between them. The page still asks the feed's own address;
// the journey routes that address to this server.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

/**
 * A 10-second video, 180 x 320 at 24 frames a second, 113 KB, its index at the start: the
 * browser starts playing it after its first 60 KB or so, which is more than the sample clip has.
 */
export const TEN_SECOND_CLIP = readFileSync(new URL('../fixtures/clip-10s.mp4', import.meta.url));

/** Each step sends the body up to `upTo` bytes, then waits `pauseMs` (forever: Infinity). */
export type Delivery = readonly { readonly upTo: number; readonly pauseMs: number }[];

/**
 * Serves `body` as a video at every address that `pattern` matches, each request by `delivery`,
 * the rest after its last step. Stops with the page's context.
 */
export async function serveVideoBadly(
  page: Page,
  pattern: string,
  body: Uint8Array,
  delivery: Delivery,
): Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = createServer((_request, response) => {
    response.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'video/mp4',
      'Content-Length': body.length,
    });
    let sent = 0;
    const send = (step: number) => {
      if (response.destroyed) return;
      const part = delivery[step];
      const end = Math.min(part?.upTo ?? body.length, body.length);
      response.write(body.subarray(sent, end));
      sent = end;
      if (!part) {
        response.end();
        return;
      }
      if (part.pauseMs === Infinity) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(step + 1);
      }, part.pauseMs);
      timers.add(timer);
    };
    send(0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  page.context().once('close', () => {
    for (const timer of timers) clearTimeout(timer);
    server.closeAllConnections();
    server.close();
  });
  await page.route(pattern, (route) => route.continue({ url: `http://127.0.0.1:${port}/` }));
}
