/*
 * Pins the translation tables and the extra texts key by key, so a dropped key, a respelled one or
 * a trimmed blank fails here. The first block compares the key sets, then exact texts, then the
 * texts taken from the settings. The second block holds the extra texts to one key list and keeps
 * them apart from both tables.
 */
import { settings } from '@/config';

import { ar } from './ar';
import { en } from './en';
import { extraTexts, type ExtraKey } from './extraTexts';

describe('translation tables', () => {
  test('English holds 124 keys and Arabic the same keys plus pickerText', () => {
    // The comparison of key sets below would still pass if a key vanished from both tables; the
    // fixed counts catch that, so they move with every key added or removed.
    expect(Object.keys(en)).toHaveLength(124);
    expect(Object.keys(ar)).toHaveLength(125);
    expect(Object.keys(en)).not.toContain('pickerText');
    expect(Object.keys(ar).sort()).toEqual([...Object.keys(en), 'pickerText'].sort());
  });

  test('keys keep their own spelling and case', () => {
    for (const key of ['Acceuil', 'Salle', 'enseignent', 'residance', 'noNapprouvee', 'ReleveBac', 'qitus']) {
      expect(en).toHaveProperty(key);
    }
    expect(en).not.toHaveProperty('accueil');
    expect(en).not.toHaveProperty('salle');
  });

  // Blanks at either end and doubled blanks are part of the texts.
  test.each([
    ['en', 'message', 'Are you sure you  would like to log out?'],
    ['ar', 'message', 'هل أنت متأكد أنك تريد تسجيل الخروج  ؟'],
    ['ar', 'message2', 'هل أنت متأكد أنك تريد  الخروج  ؟'],
    ['ar', 'numeroNss', 'رقم الضمان الإجتماعي '],
    ['en', 'attention', 'Be careful! '],
    ['ar', 'attention', ' تنبيه ! '],
    ['en', 'messageUpdate_Aout', '(August 2023 version).'],
    ['ar', 'messageUpdate_Aout', ' (نسخة غشت2023).'],
    ['en', 'messageLinkClick', 'See '],
    ['ar', 'messageLinkClick', ' أنظر الى  '],
    ['ar', 'validationMatriculeError', '  أدخل رقم تسجيل صحيح'],
    ['en', 'validationMatricule', 'Please enter your registration number !'],
    ['en', 'messageDonnees', 'Data not available currently!'],
    ['ar', 'pickerText', 'يرجى اختيار تسجيل'],
    ['en', 'coefficients', 'Percentage (%)'],
    ['en', 'messageNoDia', "Looks like you haven't registered for the current academic year."],
  ] as const)('%s %s is exactly %j', (lng, key, text) => {
    // Widened to plain string keys because pickerText exists only in the Arabic table, so the
    // rows' keys cannot index the English type.
    const table: Record<string, string> = lng === 'en' ? en : ar;
    expect(table[key]).toBe(text);
  });

  test('the authority name and copyright notice come from the build settings', () => {
    expect(en.halvek).toBe(settings.authorityName.en);
    expect(ar.halvek).toBe(settings.authorityName.ar);
    expect(en.copyright).toBe(settings.copyright.en);
    expect(ar.copyright).toBe(settings.copyright.ar);
    // Two empty settings would satisfy the equalities above, hence the separate check.
    expect(en.halvek).not.toBe('');
    expect(ar.halvek).not.toBe('');
  });

  test('no text is empty and no text is left undefined', () => {
    for (const table of [en, ar] as Record<string, unknown>[]) {
      for (const [key, text] of Object.entries(table)) {
        // The key travels inside the compared object so that a failure names the text at fault.
        // Trimming makes a text of blanks alone count as empty.
        expect({ key, ok: typeof text === 'string' && text.trim() !== '' }).toEqual({ key, ok: true });
      }
    }
  });
});

describe('extra texts', () => {
  const extraKeys: ExtraKey[] = [
    'error',
    'profilePicture',
    'errorConfiguration',
    'invalidInput',
    'noAcademicRecordsFound',
    'noDataAvailable',
    'addToCalendar',
    'nothingToAddToCalendar',
  ];

  test('cover exactly these keys, in both languages, outside both tables', () => {
    // sort works in place, so the shared list is copied first.
    expect(Object.keys(extraTexts.en).sort()).toEqual([...extraKeys].sort());
    expect(Object.keys(extraTexts.ar).sort()).toEqual([...extraKeys].sort());
    for (const key of extraKeys) {
      expect(ar).not.toHaveProperty(key);
      expect(en).not.toHaveProperty(key);
      expect(extraTexts.en[key].trim()).not.toBe('');
      expect(extraTexts.ar[key].trim()).not.toBe('');
      // Catches an English text pasted into the Arabic side.
      expect(extraTexts.ar[key]).not.toBe(extraTexts.en[key]);
    }
  });
});
