import { describe, expect, it } from 'vitest';
import { absoluteWebAddress } from './webAddress';

describe('absoluteWebAddress', () => {
  it.each([
    ['http://feed.example/media/1.jpg', 'http://feed.example/media/1.jpg'],
    ['  https://feed.example/a.mp4?x=1 ', 'https://feed.example/a.mp4?x=1'],
    ['HTTPS://FEED.EXAMPLE/A.MP4', 'HTTPS://FEED.EXAMPLE/A.MP4'],
    ['http://127.0.0.1:8787/media/clip.mp4', 'http://127.0.0.1:8787/media/clip.mp4'],
  ])('keeps %j', (text, expected) => {
    expect(absoluteWebAddress(text)).toBe(expected);
  });

  it.each([
    'http:javascript:alert(1)',
    'http:/media/1.jpg',
    'http:media/1.jpg',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'blob:http://feed.example/1',
    'ftp://feed.example/1.jpg',
    'documents/info_items/1.jpg',
    '//feed.example/1.jpg',
    'http://',
    'https://exa mple.org/1.jpg',
    '',
  ])('refuses %j', (text) => {
    expect(absoluteWebAddress(text)).toBeNull();
  });
});
