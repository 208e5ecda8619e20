import { describe, expect, it } from 'vitest';
import { anInfoItem } from '../testing/infoItems';
import { InfoItem, ItemTime } from './infoItem';

describe('InfoItem getters', () => {
  const cases = [
    // type, filePath, link → isRemote, isVideo, hasVideoExtension, displayAsVideo, displayAsPhoto, hasLink
    ['photo', 'https://x.example/a.jpg', null, [true, false, false, false, true, false]],
    ['photo', 'http://x.example/a.jpg', 'example.org', [true, false, false, false, true, true]],
    ['photo', 'HTTPS://x.example/a.jpg', '   ', [false, false, false, false, true, false]],
    ['photo', ' https://x.example/a.jpg', null, [false, false, false, false, true, false]],
    ['photo', 'documents/info_items/1.jpg', null, [false, false, false, false, true, false]],
    ['  VIDEO ', 'https://x.example/clip', null, [true, true, false, true, false, false]],
    ['photo', 'https://x.example/CLIP.MP4?token=1', null, [true, false, true, true, false, false]],
    ['photo', 'https://x.example/clip.mp4.jpg', null, [true, false, false, false, true, false]],
    ['photo', 'documents/info_items/3.webm', null, [false, false, true, true, false, false]],
    ['photo', 'https://x.example/a.jpg?as=.mov', null, [true, false, false, false, true, false]],
    ['gif', 'https://x.example/a.gif', null, [true, false, false, false, false, false]],
    ['gif', 'https://x.example/a.m4v', null, [true, false, true, true, false, false]],
    [' Photo', 'https://x.example/a.3gp', ' x ', [true, false, true, true, false, true]],
  ] as const;

  it.each(cases)('%j at %j, link %j', (type, filePath, link, expected) => {
    const item = anInfoItem({ type, filePath, link });
    expect([
      item.isRemote,
      item.isVideo,
      item.hasVideoExtension,
      item.displayAsVideo,
      item.displayAsPhoto,
      item.hasLink,
    ]).toEqual(expected);
  });

  it('normalises the type for _typeNorm', () => {
    expect(anInfoItem({ type: '  ViDeO\t' })._typeNorm).toBe('video');
  });
});

describe('InfoItem rows', () => {
  const row = {
    id: 7,
    type: 'video',
    file_path: 'documents/info_items/7.mp4',
    expires_at: '2025-09-10T14:00:00.000Z',
    sort_order: 0,
    created_at: '2025-09-01T09:30:00.250',
    link: 'example.org/school',
    priority: 5,
    show_count: 3,
    click_count: 1,
  };

  it('reads a row back into the same row, keeping each time in its own form', () => {
    const item = InfoItem.fromMap(row);
    expect(item.offline).toBe(true);
    expect(item.expiresAt?.date.toISOString()).toBe('2025-09-10T14:00:00.000Z');
    expect(item.createdAt.date).toEqual(new Date(2025, 8, 1, 9, 30, 0, 250));
    expect(Object.entries(item.toMap())).toEqual(Object.entries(row));
  });

  it('writes a zoned time from the service in UTC and leaves out the offline flag', () => {
    const item = anInfoItem({
      createdAt: ItemTime.parse('2025-09-01T09:00:00+03:00'),
      offline: true,
    });
    expect(item.toMap()).toMatchObject({
      created_at: '2025-09-01T06:00:00.000Z',
      expires_at: null,
    });
    expect(item.toMap()).not.toHaveProperty('offline');
  });

  it.each([
    [
      'missing counters and order',
      { sort_order: null, priority: null, show_count: null, click_count: null },
      { sortOrder: 0, priority: 0, showCount: 0, clickCount: 0 },
    ],
    ['a link of spaces', { link: '   ' }, { link: null }],
    ['a link with spaces around', { link: ' example.org ' }, { link: ' example.org ' }],
    ['a number stored as link', { link: 42 }, { link: '42' }],
    ['no expiry', { expires_at: null }, { expiresAt: null }],
  ])('reads %s', (_, changes, expected) => {
    expect(InfoItem.fromMap({ ...row, ...changes })).toMatchObject(expected);
  });

  it.each([
    ['a malformed created_at', { created_at: '01.09.2025' }],
    ['a malformed expires_at', { expires_at: 'soon' }],
    ['no created_at', { created_at: null }],
    ['no file_path', { file_path: null }],
    ['no id', { id: null }],
  ])('fails on %s', (_, changes) => {
    expect(() => InfoItem.fromMap({ ...row, ...changes })).toThrow();
  });

  it('keeps fields that copyWith is not given or given as null', () => {
    const item = InfoItem.fromMap(row);
    const copy = item.copyWith({ filePath: 'documents/info_items/8.mp4', link: null, priority: 0 });
    expect(copy.toMap()).toEqual({ ...row, file_path: 'documents/info_items/8.mp4', priority: 0 });
  });
});
