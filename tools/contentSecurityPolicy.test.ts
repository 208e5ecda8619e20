import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, feedOrigin, policyOfPage } from './contentSecurityPolicy.mjs';

const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('the page’s Content-Security-Policy', () => {
  it.each([
    ['https://feed.liskora.app', 'https://feed.liskora.app'],
    ['https://feed.liskora.app/api/v1', 'https://feed.liskora.app'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['', null],
    ['feed.liskora.app', null],
    ['javascript:alert(1)', null],
  ])('takes the feed setting %j as the origin %j', (setting, origin) => {
    expect(feedOrigin(setting)).toBe(origin);
  });

  it('lets pictures, videos and requests come from the feed, and scripts only from the app', () => {
    const policy = contentSecurityPolicy('https://feed.liskora.app/api');
    expect(directive(policy, 'img-src')).toBe(
      "img-src 'self' blob: data: https://feed.liskora.app",
    );
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://feed.liskora.app");
    expect(directive(policy, 'connect-src')).toContain('https://feed.liskora.app');
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('names no feed at all when the build has none', () => {
    expect(directive(contentSecurityPolicy(''), 'img-src')).toBe("img-src 'self' blob: data:");
  });

  it('is read back from the page that carries it', () => {
    const policy = contentSecurityPolicy('http://127.0.0.1:8787');
    const html = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;
    expect(policyOfPage(html)).toBe(policy);
    expect(policyOfPage('<head></head>')).toBeNull();
  });
});
