/*
 * Checks the texts a translator builds from the real translation files: the plural form picked by
 * count, and the isolation marks around values in right-to-left texts.
 */
import { describe, expect, it } from 'vitest';
import { translatorFor } from './Localization';
import en from '../../assets/translations/en.json';
import ar from '../../assets/translations/ar.json';
import ru from '../../assets/translations/ru.json';

const FSI = '\u2068';
const PDI = '\u2069';

describe('the app translator', () => {
  // Arabic spells out one and two in words, so no value is put in and no marks appear; 3 is
  // inserted as a digit and gets them. Russian has separate forms for 1, 3 and 5.
  it.each([
    ['en', en, 1, '1 item selected'],
    ['en', en, 2, '2 items selected'],
    ['ru', ru, 1, 'Выбран 1 элемент'],
    ['ru', ru, 3, 'Выбрано 3 элемента'],
    ['ru', ru, 5, 'Выбрано 5 элементов'],
    ['ar', ar, 1, 'تم تحديد عنصر واحد'],
    ['ar', ar, 2, 'تم تحديد عنصرين'],
    ['ar', ar, 3, `تم تحديد ${FSI}3${PDI} عناصر`],
  ])('%s: %i selected reads "%s"', (code, texts, count, said) => {
    expect(translatorFor(code, texts).t('items_selected', { count })).toBe(said);
  });

  it('isolates every value put into a right-to-left text, and no value of a left-to-right one', () => {
    expect(translatorFor('ar', ar).t('save_partly_done', { saved: 3, total: 5 })).toBe(
      ar.save_partly_done.replace('{{saved}}', `${FSI}3${PDI}`).replace('{{total}}', `${FSI}5${PDI}`),
    );
    expect(translatorFor('en', en).t('save_partly_done', { saved: 3, total: 5 })).toBe('Saved 3 of 5.');
  });
});
