/*
 * Checks, with tables of inputs and expected answers, how a Range header is read against a file of
 * 1000 bytes and how the ending of a name picks its media type.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf, parseByteRange } from './byteRanges';

describe('parseByteRange', () => {
  // Both ends are inclusive, so the last valid byte is 999: `900-5000` is cut to 999, and `-100`
  // starts at 1000 - 100 = 900.
  it.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', null],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
    ['bytes=-', null],
    ['bytes=abc', null],
  ])('%s of 1000 bytes is %j', (header, range) => {
    expect(parseByteRange(header, 1000)).toEqual(range);
  });
});

describe('contentTypeOf', () => {
  it.each([
    ['/a/B.JPG', 'image/jpeg'],
    ['x.jpeg', 'image/jpeg'],
    ['x.png', 'image/png'],
    ['x.mp4', 'video/mp4'],
    ['x.3gp', 'video/3gpp'],
    ['.nomedia', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
