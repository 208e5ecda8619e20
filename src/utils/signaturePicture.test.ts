import { describe, expect, it } from 'vitest';
import { aPhotographedSignature, aSignaturePng } from '../testing/signatureImage';
import { fittedPictureSize, readPictureHeader } from './signaturePicture';

/** A copy with the byte at `at` changed. */
function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

const photo = aPhotographedSignature(176, 132);
const frameAt = photo.findIndex((byte, index) => byte === 0xff && photo[index + 1] === 0xc0);

describe('readPictureHeader', () => {
  it.each<[string, Uint8Array, ReturnType<typeof readPictureHeader>]>([
    ['the pad’s PNG', aSignaturePng(400, 160), { format: 'png', width: 400, height: 160 }],
    ['a photo as JPEG', photo, { format: 'jpeg', width: 176, height: 132 }],
    [
      'a progressive JPEG',
      withByte(photo, frameAt + 1, 0xc2),
      { format: 'jpeg', width: 176, height: 132 },
    ],
    ['no bytes', new Uint8Array(), null],
    ['a text file', new TextEncoder().encode('<!doctype html><html></html>'), null],
    ['a PNG cut off in its header', aSignaturePng().slice(0, 20), null],
    ['a PNG with an impossible colour type', withByte(aSignaturePng(), 25, 5), null],
    ['a JPEG cut off before its frame', photo.slice(0, frameAt), null],
    ['an arithmetic-coded JPEG', withByte(photo, frameAt + 1, 0xc9), null],
    ['a 12-bit JPEG', withByte(photo, frameAt + 4, 12), null],
    ['a JPEG of no width', withByte(withByte(photo, frameAt + 7, 0), frameAt + 8, 0), null],
  ])('reads %s', (_, bytes, header) => {
    expect(readPictureHeader(bytes)).toEqual(header);
  });
});

describe('fittedPictureSize', () => {
  const box = { width: 360, height: 132 };
  it.each([
    ['a 4:3 camera photo', 4000, 3000, 176, 132],
    ['a wide crop', 1200, 300, 360, 90],
    ['a tall panorama', 100, 20000, 1, 132],
    ['a picture that fits already', 300, 100, 300, 100],
  ])('scales %s to fit', (_, width, height, fittedWidth, fittedHeight) => {
    expect(fittedPictureSize({ width, height }, box)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });
});
