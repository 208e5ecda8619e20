// A real HTTP server on a free loopback port, for tests of the feed client and the media cache.
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface TestServer {
  readonly url: string;
  close(): Promise<void>;
}

export function startTestServer(handler: RequestListener): Promise<TestServer> {
  const server = createServer(handler);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Answers held back on purpose must not keep the server open.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
