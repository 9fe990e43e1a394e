/*
 * Checks the functions that stand between the native files plugin and the app, which take an
 * answer of unknown shape and return a typed value. Good answers must yield the bare value. Wrong
 * ones must throw a PlatformError whose message names the method, shows the answer and says what
 * was expected. Restored answers follow another rule: a wrong shape gives null and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { grantedOf, grantOf, pathsOf, restoredGrantOf } from './filesAnswers';

/** Each method's check. */
const CHECKS = { hasAccess: grantedOf, requestAccess: grantOf, listStatuses: pathsOf };

/**
 * `path` is unknown so that a test can put a number there. The other fields only fill out the
 * entry: `pathsOf` reads nothing but `path`.
 */
const file = (path: unknown) => ({ name: 'a.jpg', path, size: 1, mtime: 1 });

describe('the check of KelvoraFiles answers', () => {
  it.each<[string, (answer: unknown) => unknown, unknown, unknown]>([
    ['hasAccess granted', grantedOf, { granted: true }, true],
    ['hasAccess refused', grantedOf, { granted: false }, false],
    ['requestAccess', grantOf, { grant: 'content://tree/wa', folder: 'whatsapp' }, 'content://tree/wa'],
    [
      'listStatuses, in the order they came',
      pathsOf,
      { files: [file('/s/b.mp4'), file('/s/a.jpg')] },
      ['/s/b.mp4', '/s/a.jpg'],
    ],
    ['an empty listing', pathsOf, { files: [] }, []],
  ])('takes a good answer: %s', (_name, check, answer, expected) => {
    expect(check(answer)).toEqual(expected);
  });

  // The first column picks the check from `CHECKS` and is also the name the message must start
  // with. `undefined` has no JSON form and so is shown through `String`. An object with the key
  // `0` is still no list, and a null entry is reported by its index, as in `files[1].path`,
  // without a TypeError from reading a field of null.
  it.each<[keyof typeof CHECKS, unknown, string]>([
    ['hasAccess', undefined, 'hasAccess answered undefined: expected an object'],
    ['hasAccess', null, 'hasAccess answered null: expected an object'],
    ['hasAccess', true, 'hasAccess answered true: expected an object'],
    ['hasAccess', {}, 'hasAccess answered {}: expected granted to be a boolean'],
    [
      'hasAccess',
      { granted: 'true' },
      'hasAccess answered {"granted":"true"}: expected granted to be a boolean',
    ],
    ['requestAccess', 'content://tree/wa', 'requestAccess answered "content://tree/wa": expected an object'],
    ['requestAccess', { grant: null }, 'requestAccess answered {"grant":null}: expected grant to be a text'],
    ['requestAccess', { grant: 42 }, 'requestAccess answered {"grant":42}: expected grant to be a text'],
    ['listStatuses', [], 'listStatuses answered []: expected an object'],
    ['listStatuses', { files: null }, 'listStatuses answered {"files":null}: expected files to be a list'],
    [
      'listStatuses',
      { files: { 0: file('/s/a.jpg') } },
      'listStatuses answered {"files":{"0":{"name":"a.jpg","path":"/s/a.jpg","size":1,"mtime":1}}}: expected files to be a list',
    ],
    [
      'listStatuses',
      { files: ['/s/a.jpg'] },
      'listStatuses answered {"files":["/s/a.jpg"]}: expected files[0].path to be a text',
    ],
    [
      'listStatuses',
      { files: [file('/s/a.jpg'), null] },
      'listStatuses answered {"files":[{"name":"a.jpg","path":"/s/a.jpg","size":1,"mtime":1},null]}: expected files[1].path to be a text',
    ],
    [
      'listStatuses',
      { files: [file(12)] },
      'listStatuses answered {"files":[{"name":"a.jpg","path":12,"size":1,"mtime":1}]}: expected files[0].path to be a text',
    ],
  ])('%s refuses %j', (method, answer, message) => {
    // Name, code and the whole message are matched, so a change in the wording of an error fails
    // here too.
    expect(() => CHECKS[method](answer)).toThrow(
      expect.objectContaining({ name: 'PlatformError', code: 'io', message }),
    );
  });

  // A restored call's data is whatever the bridge kept: no shape may make the check throw.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['null', null],
    ['a text', 'content://tree/wa'],
  ])('takes a restored answer of %s for no grant', (_name, data) => {
    // Undefined and null have to be turned away before the fields are read, since destructuring
    // either one throws; the text is refused because it is not an object.
    expect(restoredGrantOf(data)).toBeNull();
  });
});
