import { describe, expect, it } from 'vitest';
import { CodeLoadError, isCodeLoadFailure } from './codeLoadFailure';

describe('isCodeLoadFailure', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://app/assets/Home-1.js'),
      true,
    ],
    [new TypeError('error loading dynamically imported module: http://app/assets/Home-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/History-1.css'), true],
    [new CodeLoadError('http://app/assets/pdf.worker.min-1.mjs'), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('SQLITE_FULL: database or disk is full'), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('%s -> %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
