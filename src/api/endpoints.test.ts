import { URL } from 'node:url';

import { settings } from '@/config';

import * as endpoints from './endpoints';
import { pathSegment, writes } from './endpoints';

const API = 'https://api.example.test';
const DISCHARGE = 'https://quitus.example.test';
const RESTAURANT = 'https://resto.example.test';

const saved = { ...settings };
beforeAll(() => {
  settings.apiBaseUrl = API;
  settings.dischargeBaseUrl = DISCHARGE;
  settings.restaurantBaseUrl = RESTAURANT;
});
afterAll(() => Object.assign(settings, saved));

describe('address builders', () => {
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
    expect(build()).toBe(expected);
  });

  test('the base address is read at call time and its trailing slash is not doubled', () => {
    settings.apiBaseUrl = 'http://127.0.0.1:9/';
    try {
      expect(endpoints.diasUrl('u')).toBe('http://127.0.0.1:9/api/infos/bac/u/dias');
    } finally {
      settings.apiBaseUrl = API;
    }
  });

  test('the writes carry POST and the same address; an unusable identifier gives no request', () => {
    expect(writes.acceptCgu('u-1')).toEqual({ method: 'POST', url: `${API}/api/infos/acceptecgu/u-1` });
    expect(writes.signIn()).toEqual({ method: 'POST', url: `${API}/api/authentication/v1/` });
    expect(writes.checkCardByQr().url).toBe(`${RESTAURANT}/api/v2/checkCardByQr`);
    expect(writes.acceptCgu('')).toBeNull();
    expect(writes.recoursNoteCc(88, undefined, 'x')).toBeNull();
  });
});

describe('path parameters', () => {
  test('the parser used here resolves encoded dot-segments', () => {
    expect(new URL('http://h/a/%2e%2E/b').pathname).toBe('/b');
  });

  test.each<[unknown]>([[null], [undefined], [''], ['.'], ['..'], [NaN], [Infinity], [{}], [['x']], [true]])(
    '%p makes no address',
    (value) => {
      expect(pathSegment(value)).toBeNull();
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
    const url = endpoints.recoursNoteExamenUrl(88, 512, motif);
    expect(url).not.toBeNull();
    const parsed = new URL(url as string);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    const segments = parsed.pathname.split('/');
    expect(segments.slice(0, -1)).toEqual(['', 'api', 'infos', 'noteExamens', 'dia', '88', '512', 'recours']);
    expect(decodeURIComponent(segments[segments.length - 1])).toBe(motif);
  });

  test('an Arabic reason is sent percent-encoded in UTF-8', () => {
    expect(endpoints.recoursNoteCcUrl(88, 512, 'خطأ')).toBe(
      `${API}/api/infos/noteCC/dia/88/512/recours/%D8%AE%D8%B7%D8%A3`,
    );
  });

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
    expect(parsed.pathname).toBe('/api/infos/dia/..%2F..%2Fconfiguration/groups');
  });
});
