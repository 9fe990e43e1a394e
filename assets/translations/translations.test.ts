/*
 * Checks the JSON translation files beside it against English and the list of supported locales.
 * English is read once as the module loads and settles which keys, counted texts and placeholders
 * are expected; the tests then read each language's file afresh. Keys at fault are mostly gathered
 * into a list compared with an empty one, so a failure names them. Counted texts go through the
 * plural helpers, because languages differ in the forms they have.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SupportedLocales } from '../../src/i18n/locales';

const folder = path.dirname(fileURLToPath(import.meta.url));

const LOCALES: readonly string[] = SupportedLocales;

/** Words that are the same in English and the language, and rightly so. */
const SAME_AS_ENGLISH: Record<string, string[]> = { nl: ['recent'] };

/**
 * One name contains another: a text that cuts "WhatsApp Business" to "WhatsApp" is reported once,
 * and one that loses both words is reported for both names.
 */
const BRANDS = ['WhatsApp Business', 'WhatsApp', 'Google Play', 'Kelvora'];

function load(code: string): unknown {
  return JSON.parse(readFileSync(path.join(folder, `${code}.json`), 'utf8'));
}

const english = load('en') as Record<string, string>;
/**
 * English is left out because compared with itself it would report its own texts as copied.
 */
const others = LOCALES.filter((code) => code !== 'en');

/** i18next's plural endings: a text counted by `count` has one key per plural form of its language. */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;
const pluralBase = (key: string) => key.replace(PLURAL_FORM, '');
/**
 * A base counts as plural only if English has both its `_one` and `_other` keys: `item_one` and
 * `item_other` give `item`, while a lone `item_other` stays an ordinary key.
 */
const englishPlurals = new Set(
  Object.keys(english)
    .filter((key) => key.endsWith('_other') && `${pluralBase(key)}_one` in english)
    .map(pluralBase),
);
/**
 * Both conditions matter: the ending alone would also catch an ordinary key such as `step_two`,
 * and the base alone would catch a bare `item`.
 */
const isPluralForm = (key: string) => PLURAL_FORM.test(key) && englishPlurals.has(pluralBase(key));
/** A language's keys as English has them: a counted text stands as its "other" form. */
const asEnglishKeys = (keys: string[]) =>
  keys.map((key) => (isPluralForm(key) ? `${pluralBase(key)}_other` : key));

describe('translation files', () => {
  it('are exactly one file per interface language, 21 in all', () => {
    const files = readdirSync(folder).filter((name) => name.endsWith('.json'));
    expect(files.sort()).toEqual(LOCALES.map((code) => `${code}.json`).sort());
    expect(files).toHaveLength(21);
  });

  it.each(LOCALES)('%s.json holds every key of en.json and no other', (code) => {
    const texts = load(code);
    expect(texts).toBeTypeOf('object');
    // Several forms can fold into one key here (`item_few` and `item_many` both become
    // `item_other`), so a single absent form goes unnoticed; the plural test below catches it.
    const keys = asEnglishKeys(Object.keys(texts as object));
    const needed = asEnglishKeys(Object.keys(english));
    expect({ missing: needed.filter((key) => !keys.includes(key)) }).toEqual({ missing: [] });
    expect({ unknown: keys.filter((key) => !needed.includes(key)) }).toEqual({ unknown: [] });
  });

  it.each(LOCALES)('%s.json has every plural form of its language for each counted text, and no other', (code) => {
    const texts = load(code) as Record<string, string>;
    // The categories come from the runtime's own locale data, for cardinal numbers; English gives
    // `one` and `other`.
    const forms = [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();
    for (const base of englishPlurals) {
      const present = Object.keys(texts)
        .filter((key) => isPluralForm(key) && pluralBase(key) === base)
        .map((key) => PLURAL_FORM.exec(key)![1])
        .sort();
      // The base stands on both sides only so that a failure shows which text is concerned.
      expect({ base, present }).toEqual({ base, present: forms });
    }
  });

  it.each(LOCALES)('%s.json has a non-empty text for every key', (code) => {
    const texts = load(code) as Record<string, unknown>;
    const bad = Object.entries(texts).filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it.each(others)('%s.json is written in its language, not copied from English', (code) => {
    const texts = load(code) as Record<string, string>;
    // `appTitle` has to equal English, as the brand test demands the same name in each file.
    const allowed = new Set(['appTitle', ...(SAME_AS_ENGLISH[code] ?? [])]);
    const copied = Object.keys(english).filter(
      (key) => !allowed.has(key) && !isPluralForm(key) && texts[key] === english[key],
    );
    expect(copied).toEqual([]);
  });

  it.each(LOCALES)('%s.json keeps the app name and the brand names as they are', (code) => {
    const texts = load(code) as Record<string, string>;
    expect(texts.appTitle).toBe('Kelvora');
    const lost = Object.keys(english).flatMap((key) =>
      BRANDS.filter((brand) => english[key].includes(brand) && !(texts[key] ?? '').includes(brand)).map(
        (brand) => `${key}: ${brand}`,
      ),
    );
    expect(lost).toEqual([]);
  });

  it.each(LOCALES)('%s.json ends the share text so that the store link can follow it', (code) => {
    const { promotion_text } = load(code) as Record<string, string>;
    expect(promotion_text).toMatch(/(\s|[:：])$/u);
  });
});

describe('texts with placeholders', () => {
  // Sorting lets a translation reorder its placeholders, but repeats are kept, so using one twice
  // where English has it once counts as a change.
  const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();
  const withPlaceholders = Object.keys(english).filter((key) => placeholders(english[key]).length > 0);

  it.each(LOCALES)('%s.json keeps every placeholder of the English text, spelled as it is', (code) => {
    const texts = load(code) as Record<string, string>;
    const changed = withPlaceholders
      .filter((key) => !isPluralForm(key))
      .filter((key) => placeholders(texts[key] ?? '').join() !== placeholders(english[key]).join());
    expect(changed).toEqual([]);
  });

  // A form for exactly one (or none, or two) may say the number in words; the general form must show it.
  it.each(LOCALES)('%s.json shows the count in the general plural form of each counted text', (code) => {
    const texts = load(code) as Record<string, string>;
    const missing = [...englishPlurals].filter((base) => !/\{\{count\}\}/.test(texts[`${base}_other`] ?? ''));
    expect(missing).toEqual([]);
  });
});
