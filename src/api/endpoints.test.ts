/*
 * Checks the exact addresses that the endpoint builders produce, and the cases where they refuse
 * to produce one. The tests overwrite the three base addresses in the shared settings object,
 * which the builders read on every call, and put the originals back at the end. Expected values
 * are written out as full strings and nothing is sent over the network. The first group covers
 * ordinary identifiers and the POST requests, the second what a single path segment may contain,
 * and the third text that cannot be encoded as UTF-8.
 */
import { URL } from 'node:url';

import { settings } from '@/config';

import * as endpoints from './endpoints';
import { pathSegment, writes } from './endpoints';

/**
 * The three hosts differ, so a builder that picks the wrong service fails its row even when its
 * path is right.
 */
const API = 'https://api.example.test';
const DISCHARGE = 'https://quitus.example.test';
const RESTAURANT = 'https://resto.example.test';

/**
 * A shallow copy taken while the file loads, before beforeAll overwrites the addresses; a plain
 * reference would change along with settings and restore nothing.
 */
const saved = { ...settings };
// The fields are changed in place because the builders hold the same settings object and look the
// address up on each call.
beforeAll(() => {
  settings.apiBaseUrl = API;
  settings.dischargeBaseUrl = DISCHARGE;
  settings.restaurantBaseUrl = RESTAURANT;
});
afterAll(() => Object.assign(settings, saved));

describe('address builders', () => {
  // Each builder is wrapped in a function because Jest evaluates this table while collecting
  // tests, before beforeAll has run. A direct call here would use the addresses settings had at
  // load time. The row numbers match the "#n" comments beside the builders.
  test.each<[number, () => string | null, string]>([
    [1, () => endpoints.configurationUrl(), `${API}/api/infos/configuration`],
    [2, () => endpoints.authenticationUrl(), `${API}/api/authentication/v1/`],
    [3, () => endpoints.anneeAcademiqueEncoursUrl(), `${API}/api/infos/AnneeAcademiqueEncours`],
    [4, () => endpoints.diaUrl('u-1', 21), `${API}/api/infos/bac/u-1/anneeAcademique/21/dia`],
    [5, () => endpoints.diasUrl('u-1'), `${API}/api/infos/bac/u-1/dias`],
    [6, () => endpoints.individuUrl('u-1'), `${API}/api/infos/bac/u-1/individu`],
    [7, () => endpoints.imageUrl('u-1'), `${API}/api/infos/image/u-1`],
    [8, () => endpoints.logoEtablissementUrl(305), `${API}/api/infos/logoEtablissement/305`],
    [9, () => endpoints.periodesUrl(7), `${API}/api/infos/niveau/7/periodes`],
    [10, () => endpoints.demandesHebregementUrl('u-1'), `${API}/api/infos/bac/u-1/demandesHebregement`],
    [11, () => endpoints.demandeTransportUrl('u-1', 88), `${API}/api/infos/demandeTransport/u-1/88`],
    [
      12,
      () => endpoints.cardeTransportSetramUrl('u-1', 88),
      `${API}/api/infos/getCardeTransportSetram/u-1/88`,
    ],
    [13, () => endpoints.groupsUrl(88), `${API}/api/infos/dia/88/groups`],
    [14, () => endpoints.bilansPeriodeUrl('u-1', 88), `${API}/api/infos/bac/u-1/dias/88/periode/bilans`],
    [15, () => endpoints.bilanAnnuelUrl('u-1', 88), `${API}/api/infos/bac/u-1/dia/88/annuel/bilan`],
    [16, () => endpoints.noteExamensUrl(88), `${API}/api/infos/planningSession/dia/88/noteExamens`],
    [17, () => endpoints.notesCCUrl(88), `${API}/api/infos/controleContinue/dia/88/notesCC`],
    [18, () => endpoints.coefficientsUrl(41, 7), `${API}/api/infos/offreFormation/41/niveau/7/Coefficients`],
    [19, () => endpoints.examensUrl(41, 7), `${API}/api/infos/Examens/41/niveau/7/examens`],
    [20, () => endpoints.seanceEmploiUrl(88), `${API}/api/infos/seanceEmploi/inscription/88`],
    [21, () => endpoints.dettesUrl('u-1'), `${API}/api/infos/dettes/u-1`],
    [22, () => endpoints.acceptCguUrl('u-1'), `${API}/api/infos/acceptecgu/u-1`],
    [23, () => endpoints.notificationTokenUrl(), `${API}/api/infos/notification-token`],
    [
      24,
      () => endpoints.renouvellementHebergementUrl('u-1', 9),
      `${API}/api/infos/demanderRenouvellementHebregement/u-1/9`,
    ],
    [
      25,
      () => endpoints.recoursNoteExamenUrl(88, 512, 'Erreur'),
      `${API}/api/infos/noteExamens/dia/88/512/recours/Erreur`,
    ],
    [
      26,
      () => endpoints.recoursNoteCcUrl(88, 512, 'Erreur'),
      `${API}/api/infos/noteCC/dia/88/512/recours/Erreur`,
    ],
    [27, () => endpoints.qitusUrl('u-1'), `${DISCHARGE}/api/u-1/qitus`],
    [28, () => endpoints.checkCardByQrUrl(), `${RESTAURANT}/api/v2/checkCardByQr`],
  ])('#%i', (_n, build, expected) => {
    // The comparison is exact, so letter case (Coefficients, Examens) and the final slash of #2
    // count.
    expect(build()).toBe(expected);
  });

  test('the base address is read at call time and its trailing slash is not doubled', () => {
    settings.apiBaseUrl = 'http://127.0.0.1:9/';
    try {
      expect(endpoints.diasUrl('u')).toBe('http://127.0.0.1:9/api/infos/bac/u/dias');
    } finally {
      // Restored even when the expectation throws; otherwise later tests, which expect the API
      // host, would fail as well.
      settings.apiBaseUrl = API;
    }
  });

  test('the writes carry POST and the same address; an unusable identifier gives no request', () => {
    expect(writes.acceptCgu('u-1')).toEqual({ method: 'POST', url: `${API}/api/infos/acceptecgu/u-1` });
    expect(writes.signIn()).toEqual({ method: 'POST', url: `${API}/api/authentication/v1/` });
    expect(writes.checkCardByQr().url).toBe(`${RESTAURANT}/api/v2/checkCardByQr`);
    // The empty identifier makes pathSegment return null, build passes that on as a null address,
    // and the write then returns null instead of a request object.
    expect(writes.acceptCgu('')).toBeNull();
    // One unusable value out of three is enough to refuse the whole request.
    expect(writes.recoursNoteCc(88, undefined, 'x')).toBeNull();
  });
});

describe('path parameters', () => {
  // Confirms the premise of the tests below: "%2e%2E" counts as ".." to this parser, so it removes
  // "a" and leaves "/b". With a parser that kept such segments, the checks on parsed addresses
  // would prove less.
  test('the parser used here resolves encoded dot-segments', () => {
    expect(new URL('http://h/a/%2e%2E/b').pathname).toBe('/b');
  });

  // Every value sits in a row array of its own because Jest spreads a row into arguments; [['x']]
  // therefore passes the array ['x'], not the text 'x'.
  test.each<[unknown]>([[null], [undefined], [''], ['.'], ['..'], [NaN], [Infinity], [{}], [['x']], [true]])(
    '%p makes no address',
    (value) => {
      expect(pathSegment(value)).toBeNull();
      // The casts let values outside PathValue through the type check. The bad value is tried in
      // the first and then the second placeholder, as either alone must cancel the address.
      expect(endpoints.demandeTransportUrl(value as string, 88)).toBeNull();
      expect(endpoints.demandeTransportUrl('u-1', value as string)).toBeNull();
    },
  );

  const arabic = 'خطأ في رصد العلامة';
  // Each value must land whole in the appeal's reason segment, whatever it holds.
  test.each([
    '/',
    '?',
    '#',
    '%2e%2e',
    '%2E',
    '.%2e',
    '../..',
    'a/../b',
    ' ',
    'motif avec espaces',
    arabic,
    '%',
    '\\',
    ';x=1',
  ])('reason %p stays in its own segment', (motif) => {
    // For example, "a/../b" is written as "a%2F..%2Fb", and "%2e%2e" as "%252e%252e", which the
    // parser no longer reads as "..".
    const url = endpoints.recoursNoteExamenUrl(88, 512, motif);
    expect(url).not.toBeNull();
    const parsed = new URL(url as string);
    // A bare "?" or "#" in the reason would end the path and show up in search or hash.
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    const segments = parsed.pathname.split('/');
    // The path starts with a slash, so the first piece is empty. An unencoded slash in the reason
    // would add pieces and a resolved dot-segment would remove some, so either breaks this
    // equality.
    expect(segments.slice(0, -1)).toEqual(['', 'api', 'infos', 'noteExamens', 'dia', '88', '512', 'recours']);
    // Decoding once must give back the original text, which also rules out encoding it twice.
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(motif);
  });

  test('an Arabic reason is sent percent-encoded in UTF-8', () => {
    // Three letters of two UTF-8 bytes each make six percent escapes.
    expect(endpoints.recoursNoteCcUrl(88, 512, 'خطأ')).toBe(
      `${API}/api/infos/noteCC/dia/88/512/recours/%D8%AE%D8%B7%D8%A3`,
    );
  });

  // Zero is a valid identifier, not a missing one. 1e21 goes through BigInt because String would
  // give "1e+21"; 12.5 goes through String because BigInt rejects fractions.
  test.each<[number, string]>([
    [0, '0'],
    [-3, '-3'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
  ])('number %p is written in decimal', (value, text) => {
    expect(pathSegment(value)).toBe(text);
  });

  test('an identifier that only looks like a path stays one segment', () => {
    const parsed = new URL(endpoints.groupsUrl('../../configuration') as string);
    // With its slashes encoded, the value is one segment that merely begins with "..", so the
    // parser does not climb out of /dia/.
    expect(parsed.pathname).toBe('/api/infos/dia/..%2F..%2Fconfiguration/groups');
  });
});

describe('values that have no UTF-8 form', () => {
  // "سارة" and an emoji (a well-formed surrogate pair) in UTF-8; each row puts the value in one
  // placeholder and a plain identifier in the others.
  const A = '%D8%B3%D8%A7%D8%B1%D8%A9';
  // A builder with several placeholders has a row for each one tested, named after it. Endpoints
  // without placeholders (#1, #2, #3, #23, #28) have no row, since no value can reach their path.
  const rows: [string, (v: string) => string | null, string][] = [
    ['#4 uuid', (v) => endpoints.diaUrl(v, 21), `${API}/api/infos/bac/${A}/anneeAcademique/21/dia`],
    ['#4 year', (v) => endpoints.diaUrl('u-1', v), `${API}/api/infos/bac/u-1/anneeAcademique/${A}/dia`],
    ['#5', (v) => endpoints.diasUrl(v), `${API}/api/infos/bac/${A}/dias`],
    ['#6', (v) => endpoints.individuUrl(v), `${API}/api/infos/bac/${A}/individu`],
    ['#7', (v) => endpoints.imageUrl(v), `${API}/api/infos/image/${A}`],
    ['#8', (v) => endpoints.logoEtablissementUrl(v), `${API}/api/infos/logoEtablissement/${A}`],
    ['#9', (v) => endpoints.periodesUrl(v), `${API}/api/infos/niveau/${A}/periodes`],
    ['#10', (v) => endpoints.demandesHebregementUrl(v), `${API}/api/infos/bac/${A}/demandesHebregement`],
    ['#11 uuid', (v) => endpoints.demandeTransportUrl(v, 88), `${API}/api/infos/demandeTransport/${A}/88`],
    [
      '#11 file',
      (v) => endpoints.demandeTransportUrl('u-1', v),
      `${API}/api/infos/demandeTransport/u-1/${A}`,
    ],
    [
      '#12 uuid',
      (v) => endpoints.cardeTransportSetramUrl(v, 88),
      `${API}/api/infos/getCardeTransportSetram/${A}/88`,
    ],
    [
      '#12 file',
      (v) => endpoints.cardeTransportSetramUrl('u-1', v),
      `${API}/api/infos/getCardeTransportSetram/u-1/${A}`,
    ],
    ['#13', (v) => endpoints.groupsUrl(v), `${API}/api/infos/dia/${A}/groups`],
    [
      '#14 uuid',
      (v) => endpoints.bilansPeriodeUrl(v, 88),
      `${API}/api/infos/bac/${A}/dias/88/periode/bilans`,
    ],
    [
      '#14 file',
      (v) => endpoints.bilansPeriodeUrl('u-1', v),
      `${API}/api/infos/bac/u-1/dias/${A}/periode/bilans`,
    ],
    ['#15 uuid', (v) => endpoints.bilanAnnuelUrl(v, 88), `${API}/api/infos/bac/${A}/dia/88/annuel/bilan`],
    ['#15 file', (v) => endpoints.bilanAnnuelUrl('u-1', v), `${API}/api/infos/bac/u-1/dia/${A}/annuel/bilan`],
    ['#16', (v) => endpoints.noteExamensUrl(v), `${API}/api/infos/planningSession/dia/${A}/noteExamens`],
    ['#17', (v) => endpoints.notesCCUrl(v), `${API}/api/infos/controleContinue/dia/${A}/notesCC`],
    [
      '#18 programme',
      (v) => endpoints.coefficientsUrl(v, 7),
      `${API}/api/infos/offreFormation/${A}/niveau/7/Coefficients`,
    ],
    [
      '#18 level',
      (v) => endpoints.coefficientsUrl(41, v),
      `${API}/api/infos/offreFormation/41/niveau/${A}/Coefficients`,
    ],
    ['#19 programme', (v) => endpoints.examensUrl(v, 7), `${API}/api/infos/Examens/${A}/niveau/7/examens`],
    ['#19 level', (v) => endpoints.examensUrl(41, v), `${API}/api/infos/Examens/41/niveau/${A}/examens`],
    ['#20', (v) => endpoints.seanceEmploiUrl(v), `${API}/api/infos/seanceEmploi/inscription/${A}`],
    ['#21', (v) => endpoints.dettesUrl(v), `${API}/api/infos/dettes/${A}`],
    ['#22', (v) => endpoints.acceptCguUrl(v), `${API}/api/infos/acceptecgu/${A}`],
    [
      '#24 uuid',
      (v) => endpoints.renouvellementHebergementUrl(v, 9),
      `${API}/api/infos/demanderRenouvellementHebregement/${A}/9`,
    ],
    [
      '#24 accommodation',
      (v) => endpoints.renouvellementHebergementUrl('u-1', v),
      `${API}/api/infos/demanderRenouvellementHebregement/u-1/${A}`,
    ],
    [
      '#25 file',
      (v) => endpoints.recoursNoteExamenUrl(v, 512, 'x'),
      `${API}/api/infos/noteExamens/dia/${A}/512/recours/x`,
    ],
    [
      '#25 module',
      (v) => endpoints.recoursNoteExamenUrl(88, v, 'x'),
      `${API}/api/infos/noteExamens/dia/88/${A}/recours/x`,
    ],
    [
      '#25 reason',
      (v) => endpoints.recoursNoteExamenUrl(88, 512, v),
      `${API}/api/infos/noteExamens/dia/88/512/recours/${A}`,
    ],
    [
      '#26 reason',
      (v) => endpoints.recoursNoteCcUrl(88, 512, v),
      `${API}/api/infos/noteCC/dia/88/512/recours/${A}`,
    ],
    ['#27', (v) => endpoints.qitusUrl(v), `${DISCHARGE}/api/${A}/qitus`],
  ];

  // The three refused texts are a high surrogate alone, a low one between ordinary letters, and a
  // pair in the wrong order. encodeURIComponent throws on each, and pathSegment turns that into
  // null. The Arabic text then shows that the same placeholder accepts non-ASCII text in general.
  test.each(rows)('%s: a lone surrogate makes no address, Arabic text makes one', (_name, build, arabic) => {
    expect(build('\ud800')).toBeNull();
    expect(build('a\udc00b')).toBeNull();
    expect(build('\udc00\ud800')).toBeNull();
    expect(build('سارة')).toBe(arabic);
  });

  test('a well-formed surrogate pair is encoded; the writes give no request for a lone one', () => {
    expect(pathSegment('😀')).toBe('%F0%9F%98%80');
    // This is the first half of the emoji above: the pair encodes to four bytes, half of it to
    // nothing.
    expect(pathSegment('\ud83d')).toBeNull();
    expect(writes.acceptCgu('\ud800')).toBeNull();
    expect(writes.renouvellementHebergement('u-1', 'x\udfffy')).toBeNull();
    expect(writes.recoursNoteExamen(88, 512, 'motif \ud800')).toBeNull();
    // The counterpart to the refusals: well-formed Arabic in the reason still yields a complete
    // POST request.
    expect(writes.recoursNoteCc(88, 512, 'سارة')).toEqual({
      method: 'POST',
      url: `${API}/api/infos/noteCC/dia/88/512/recours/${A}`,
    });
  });
});
