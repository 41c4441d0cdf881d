/*
 * Checks the text of the terms dialog line by line in English and Arabic, and the names
 * studentName builds. showTerms sets the language, puts an individu into a fresh store and renders
 * SelectsFile beside the dialog, so the establishment reaches it through the last-dia cell.
 * linesOf then turns the drawn Text views into plain strings to compare. A test that calls
 * showTerms ends with unmount and stop.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { studentName } from '@/components/DeclarationDialog';
import { changeLanguage } from '@/i18n/i18n';
import { setIndividu } from '@/store/actions';
import { makeStore } from '@/store/store';

import { renderWithProviders } from '../../../test/renderWithProviders';

import TermsDialog from './TermsDialog';

const FILE = {
  llEtablissementLatin: 'Université de Sétif 1',
  llEtablissementArabe: 'جامعة سطيف 1',
};

/** The home page's write of the selected file, as the dialog reads it. */
function SelectsFile({ file }: { file: object | null }) {
  const [, setLastDia] = useUpdatedLastDia();
  // The write happens in an effect because a cell must not be set while rendering. With a null
  // file nothing is written, and the cell keeps its starting value.
  useEffect(() => {
    if (file) setLastDia(file as never);
  }, [file, setLastDia]);
  return null;
}

async function showTerms(lng: string, individu: object, file: object | null = FILE) {
  await act(() => changeLanguage(lng));
  const made = makeStore({ persist: false });
  made.store.dispatch(setIndividu(individu));
  const view = await renderWithProviders(
    <>
      <SelectsFile file={file} />
      <TermsDialog visible accepted={false} onToggle={() => {}} onContinue={() => {}} onClose={() => {}} />
    </>,
    { made },
  );
  return { ...view, stop: made.stop };
}

/** The texts of the dialog's Text views, in order. */
function linesOf(testID: string): string[] {
  // The pattern matches any content, empty text and line breaks included, so no line is dropped
  // for what it holds. Children may be one string or several pieces: ['University : ', 'X']
  // becomes 'University : X'.
  return within(screen.getByTestId(testID))
    .getAllByText(/[^]*/)
    .map((node) => [node.props.children].flat().join(''));
}

afterAll(() => act(() => changeLanguage('en')));

describe('the declaration', () => {
  test.each([
    [
      'en',
      [
        '✕',
        'University : \u2068Université de Sétif 1\u2069',
        'I, the undersigned: \u2068HADDAD\u2069 \u2068Yacine\u2069',
        '1. I declare that I have read the University Code of Ethics and Conduct(August 2023 version).',
        '2. I declare that I have been informed that my personal data will be processed in accordance with the provisions of Law No. 18-07 dated June 10, 2018, as amended and supplemented.',
        'I accept',
        'Continue',
      ],
    ],
    [
      'ar',
      [
        '✕',
        'المؤسسة الجامعية : \u2068جامعة سطيف 1\u2069',
        ' أنا الموقع أدناه : \u2068حداد\u2069 \u2068ياسين\u2069',
        ' 1 أصرح بأنني قد اطلعت على ميثاق الآداب والأخلاقيات الجامعية (نسخة غشت2023).',
        '2 أصرح بأنني قد عَلِمتُ بأن تتم معالجة معطياتي الشخصية طبقا لأحكام القانون رقم 18 07 المؤرخ في 10 يونو 2018، المعدل والمتمم',
        'أوافق',
        'واصل',
      ],
    ],
  ])('in %s, line by line', async (lng, lines) => {
    const { unmount, stop } = await showTerms(lng, {
      nomLatin: 'HADDAD',
      prenomLatin: 'Yacine',
      nomArabe: 'حداد',
      prenomArabe: 'ياسين',
      accepter_cgu: false,
    });
    expect(linesOf('terms-dialog')).toEqual(lines);
    await unmount();
    stop();
  });

  test('a name holding an unterminated right-to-left override reorders only itself', async () => {
    const { unmount, stop } = await showTerms('en', {
      nomLatin: '\u202Eabc',
      prenomLatin: 'Yacine',
      accepter_cgu: false,
    });
    expect(linesOf('terms-dialog')[2]).toBe('I, the undersigned: \u2068\u202Eabc\u2069 \u2068Yacine\u2069');
    await unmount();
    stop();
  });

  test('before the establishment is known, and without a given name, nothing stands after the labels', async () => {
    const { unmount, stop } = await showTerms('en', { nomLatin: 'HADDAD', accepter_cgu: false }, null);
    // The slice skips the ✕ line. A missing given name leaves no empty pair of marks, just the
    // space that follows the family name.
    expect(linesOf('terms-dialog').slice(1, 3)).toEqual([
      'University : ',
      'I, the undersigned: \u2068HADDAD\u2069 ',
    ]);
    await unmount();
    stop();
  });
});

// 'ar-DZ' is not equal to 'ar', so a plain comparison with 'ar' would put Latin names under Arabic
// labels.
test('a device tag with Arabic texts picks the Arabic names', async () => {
  const { unmount, stop } = await showTerms('ar-DZ', {
    nomLatin: 'HADDAD',
    prenomLatin: 'Yacine',
    nomArabe: 'حداد',
    prenomArabe: 'ياسين',
  });
  expect(linesOf('terms-dialog').slice(1, 3)).toEqual([
    'المؤسسة الجامعية : \u2068جامعة سطيف 1\u2069',
    ' أنا الموقع أدناه : \u2068حداد\u2069 \u2068ياسين\u2069',
  ]);
  await unmount();
  stop();
});

// Here the family name alone is isolated, while the dialog isolates both names. The separating
// space stays even when a name is missing, so an empty record gives ' '.
test.each([
  // individu, Arabic flag -> the name as the profile shows it
  [
    { nomLatin: 'HADDAD', prenomLatin: 'Yacine', nomArabe: 'حداد', prenomArabe: 'ياسين' },
    false,
    '\u2068HADDAD\u2069 Yacine',
  ],
  [
    { nomLatin: 'HADDAD', prenomLatin: 'Yacine', nomArabe: 'حداد', prenomArabe: 'ياسين' },
    true,
    '\u2068حداد\u2069 ياسين',
  ],
  // The override stays inside the family name: the given name after it keeps its order.
  [{ nomLatin: '\u202Eabc', prenomLatin: 'Yacine' }, false, '\u2068\u202Eabc\u2069 Yacine'],
  [{ nomLatin: 'HADDAD' }, false, '\u2068HADDAD\u2069 '],
  [{}, false, ' '],
])('studentName(%j, %j) is %j', (individu, arabic, name) => {
  expect(studentName(individu, arabic)).toBe(name);
});
