import { InfoItem, ItemTime, type InfoItemInit } from '../models/infoItem';

/** A live photo item from the service; overrides change any field. */
export function anInfoItem(overrides: Partial<InfoItemInit> = {}): InfoItem {
  return new InfoItem({
    id: 1,
    type: 'photo',
    filePath: 'https://feed.example/media/1.jpg',
    createdAt: ItemTime.utc(new Date('2025-09-01T06:00:00.000Z')),
    ...overrides,
  });
}
