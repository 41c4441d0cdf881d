/*
 * Renders the card screen next to a stand-alone setter for the selected file, with a local server
 * answering its requests, and checks what each face then holds. Each test goes through showCards,
 * which routes the replies, fills the store, renders and waits until the requests are in; the
 * assertions run on the settled screen. The file shown comes from the selected-file cell, while
 * the year and the id used for transport come from the signed-in store, so the two can be varied
 * apart. Queries for the face turned away need the hidden option, since the default ones skip it.
 */
import { cardFile, housedThisYear } from '../../../test/fixtures/card';
import { localServerForTests } from '../../../test/localServer';
import { SelectedFile, signedIn } from '../../../test/signedIn';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiaRecord } from '@/api/records';
import { cardSize } from '@/constants/cardSize';
import { changeLanguage } from '@/i18n/i18n';
import { setCongeAcademique, setPhoto } from '@/store/actions';

import CardScreen from './CardScreen';
import { QR_BLACK, QR_RED } from './cardRules';

const UUID = 'etu-5b21';
/**
 * The id of the file held in the store. The transport route is built from it, so a request made
 * with another id would not be counted under that path.
 */
const STORE_DIA = 9001;
const YEAR = 27;

const file = cardFile;

const housed = housedThisYear;
/**
 * A record of the current year with no residence directorate: currentAccommodation still picks it,
 * but backFace sees the null idDou and does not answer 'residence'.
 */
const noPlace = { id: 2, idAnneeAcademique: YEAR, idDou: null };

/**
 * The logo path ends in the establishment id of the fixture file. If the fixture's id changes,
 * this must change too, or the wait for the logo request times out.
 */
const paths = {
  hebergement: `/api/infos/bac/${UUID}/demandesHebregement`,
  transport: `/api/infos/demandeTransport/${UUID}/${STORE_DIA}`,
  logo: '/api/infos/logoEtablissement/77',
};

/**
 * The tests expect request counts of exactly 1, so they depend on this shared server starting each
 * test with no requests recorded.
 */
const server = localServerForTests();
// The language is shared by the whole module and one test switches it to Arabic, so it is put back
// for whichever test runs next.
afterEach(() => changeLanguage('en'));

/**
 * The setter of the selected-file cell, captured while SelectedFile renders. It lets a test change
 * the file after the screen is up, without rendering again.
 */
let setCell: ((value: DiaRecord | null | undefined) => void) | undefined;

interface Setup {
  /**
   * Null means that no file is selected. Leaving it out gives the fixture file, because a default
   * value replaces undefined but not null.
   */
  dia?: DiaRecord | null;
  historique?: unknown;
  transport?: unknown;
  conges?: unknown[];
  photo?: string;
  /**
   * Left out, the logo route answers 404.
   */
  logo?: string;
}

/**
 * Renders the screen for one situation and returns once its requests have been answered. The
 * defaults describe a housed student with transport paid and no photo, logo or leave.
 */
async function showCards({
  dia = file,
  historique = [housed],
  transport = { transportPayed: true },
  conges,
  photo,
  logo,
}: Setup = {}) {
  // The routes have to be in place before the render, because the screen sends its requests as
  // soon as it mounts.
  server.route(paths.hebergement, { body: historique });
  server.route(paths.transport, { body: transport });
  server.route(paths.logo, logo === undefined ? { status: 404, body: '' } : { body: logo });
  const context = signedIn({ uuid: UUID, year: { id: YEAR, code: '2026/2027' }, dia: { id: STORE_DIA } });
  const { store } = context;
  // Store values are dispatched before the render, so the first drawing already has them. An empty
  // leave list is truthy and is dispatched as well; only a missing one is skipped.
  if (conges) store.dispatch(setCongeAcademique(conges));
  if (photo) store.dispatch(setPhoto(photo));
  await render(
    <>
      <SelectedFile value={dia} onSetter={(set) => (setCell = set)} />
      <CardScreen />
    </>,
    { wrapper: context.Wrapper },
  );
  // No logo is requested without a file or without an establishment id. Waiting for one in those
  // cases would run into the timeout.
  await repliesIn(dia !== null && dia.etablissementId !== undefined);
  return context;
}

/** Waits until the replies of the back face (and the logo, when one is asked for) are in and mirrored. */
async function repliesIn(logoAsked: boolean) {
  await waitFor(() => {
    expect(server.count(paths.hebergement)).toBe(1);
    expect(server.count(paths.transport)).toBe(1);
    if (logoAsked) expect(server.count(paths.logo)).toBe(1);
  });
  // A counted request does not mean that the screen has taken in its reply. This short pause
  // inside act lets the replies reach the store and the redraw finish before a test asserts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

const hidden = { includeHiddenElements: true } as const;
/**
 * The code itself is only drawn shapes, so its text is read from the accessibility label, which
 * CardQr sets to the encoded value.
 */
const qrValue = (testID: string) => screen.getByTestId(testID, hidden).props.accessibilityLabel as string;

describe('the gate', () => {
  // The year and the situation must both fit. Situation 26 opens the card in the current year,
  // even when it arrives as text, yet not with year id 26 against the current 27.
  test.each([
    ['situation 13 of the current year', { situationId: 13 }, true],
    ['situation "26" as text', { situationId: '26' }, true],
    ['situation 3', { situationId: 3 }, false],
    ['situation 13 of another year', { anneeAcademiqueId: 26 }, false],
    ['situation 26 of another year', { anneeAcademiqueId: 26, situationId: 26 }, false],
  ])('%s', async (_name, change, shown) => {
    await showCards({ dia: { ...file, ...change } });
    await waitFor(() =>
      expect(screen.queryByTestId(shown ? 'flip-card' : 'registration-fee-notice')).toBeTruthy(),
    );
    // The other view has to be absent too, so the notice and the card can never pass while drawn
    // together.
    expect(screen.queryByTestId(shown ? 'registration-fee-notice' : 'flip-card')).toBeNull();
  });

  test('the notice holds its four texts, and the card follows a change of the selected file at once', async () => {
    await showCards();
    await waitFor(() => expect(screen.getByTestId('flip-card')).toBeTruthy());
    // Only the cell changes here: nothing is fetched or mounted again. The notice therefore
    // appears only if the screen is subscribed to the cell.
    await act(() => setCell?.({ ...file, situationId: 3 }));
    const notice = await screen.findByTestId('registration-fee-notice');
    for (const text of [
      'To activate your student cards, please complete your registration by paying the outstanding fees.',
      'Please note that registration card activation following CCP transfer payments may take up to 24 hours due to processing times.',
      'Please note that if you use your Edahabia card to pay registration fees, it may take up to one hour for your card to be activated.',
      'For the freshest information, refresh your data by logging out and logging back in.',
    ]) {
      expect(within(notice).getByText(text)).toBeTruthy();
    }
  });

  // showCards still waits for the accommodation and transport requests here, so both go out even
  // while the notice is what the student sees.
  test('before the home page has selected a file, the notice shows', async () => {
    await showCards({ dia: null });
    expect(screen.getByTestId('registration-fee-notice')).toBeTruthy();
  });

  test('the information icon of the reconnect line comes first in reading order', async () => {
    // Gives the flexDirection of the row. 'row' begins at the left and 'row-reverse' at the right,
    // where Arabic reading begins, so the first child leads in both languages.
    const iconIndex = () => {
      const row = screen.getByTestId('notice-reconnect');
      const flat = StyleSheet.flatten(row.props.style);
      return flat.flexDirection;
    };
    await showCards({ dia: { ...file, situationId: 3 } });
    expect(iconIndex()).toBe('row');
    await act(() => changeLanguage('ar'));
    expect(iconIndex()).toBe('row-reverse');
    expect(screen.getByText('لم يتم تفعيل تسجيلك بعد ، يرجى دفع رسوم التسجيل لتفعيل بطاقاتك')).toBeTruthy();
  });
});

describe('the back of the card', () => {
  // Two records of the same year are decided by their order. For [housed, noPlace] the stable sort
  // keeps that order, the reversal puts noPlace first, and its null idDou leaves the back to
  // transport. [noPlace, housed] ends with housed first and gives the residence. A place held only
  // in year 26 matches nothing in year 27, so with no transport paid the back is empty.
  test.each([
    [
      'housed and transport paid: the residence card with the transport line',
      [housed],
      true,
      'card-residence',
      true,
    ],
    ['housed without transport: the residence card alone', [housed], false, 'card-residence', false],
    ['no place this year, transport paid: the transport card', [noPlace], true, 'card-transport', false],
    [
      'two records this year, the last without a place: not the residence',
      [housed, noPlace],
      true,
      'card-transport',
      false,
    ],
    [
      'two records this year, the last with a place: the residence',
      [noPlace, housed],
      false,
      'card-residence',
      false,
    ],
    [
      'a place in another year only, no transport: the empty back',
      [{ ...housed, idAnneeAcademique: 26 }],
      false,
      'card-empty',
      false,
    ],
  ])('%s', async (_name, historique, transportPayed, face, transportLine) => {
    await showCards({ historique, transport: { transportPayed, llDouArabe: 'مديرية النقل' } });
    // The card has not been turned yet, so the back is outside the accessibility tree and every
    // query on it needs the hidden option.
    const back = within(screen.getByTestId('flip-card-back', hidden));
    expect(back.getByTestId(face, hidden)).toBeTruthy();
    expect(back.queryByTestId('card-residence-transport', hidden) !== null).toBe(transportLine);
    if (transportLine) expect(back.getByText('يستفيد هذا الطالب من خدمات النقل', hidden)).toBeTruthy();
  });

  test('the residence card names the residence, wing and room, and the directorate', async () => {
    await showCards();
    const back = within(screen.getByTestId('card-residence', hidden));
    for (const text of [
      housed.llDouArabe,
      housed.llResidanceArabe,
      housed.llAffectation,
      'الجناح و الغرفة',
      'BENALI',
    ]) {
      expect(back.getByText(text, hidden)).toBeTruthy();
    }
  });

  test('the transport card is titled with the transport directorate and has a square portrait', async () => {
    // An empty history leaves no accommodation record, which is the only way past the residence
    // face; the paid transport then decides.
    await showCards({ historique: [], transport: { transportPayed: true, llDouArabe: 'مديرية النقل' } });
    const card = within(screen.getByTestId('card-transport', hidden));
    expect(card.getByText('مديرية النقل', hidden)).toBeTruthy();
    const portrait = card.getByTestId('card-transport-portrait', hidden);
    // The style is flattened first because it may be an array. No borderRadius at all is what
    // makes the portrait square.
    expect(StyleSheet.flatten(portrait.props.style).borderRadius).toBeUndefined();
    expect(card.queryByText('الإقامة', hidden)).toBeNull();
  });

  test('the transport request goes out for the current-year file of the store, the logo for the selected file', async () => {
    await showCards();
    await waitFor(() => expect(server.count(paths.logo)).toBe(1));
    // The requests may leave in any order, so both lists are sorted. Comparing the whole list also
    // shows that no further request was sent.
    expect(server.requests.map((request) => request.path).sort()).toEqual(
      [paths.hebergement, paths.logo, paths.transport].sort(),
    );
  });
});

describe('the student card', () => {
  test('holder rows: names in both scripts, the birth date without its time, domain and branch', async () => {
    await showCards();
    const front = within(screen.getByTestId('card-front'));
    for (const text of [
      'BENALI',
      'بن علي',
      'Amina',
      'أمينة',
      'رياضيات و إعلام آلي',
      'إعلام آلي',
      'الفرع',
      '2024000101',
    ]) {
      expect(front.getByText(text)).toBeTruthy();
    }
    // The date sits between a first-strong isolate and its closing mark. Holding no letters, it is
    // laid out left to right and is not reordered by the Arabic birthplace after it. birthDate has
    // cut the time: '2004-03-11 00:00' would become '2004-03-11'.
    expect(front.getByText('\u20682004-03-11\u2069        سطيف')).toBeTruthy();
    expect(front.getByText('السنة الجامعية 2026/2027')).toBeTruthy();
  });

  test('an empty branch leaves out both its label and its value', async () => {
    await showCards({ dia: { ...file, ofLlFiliereArabe: '' } });
    const front = within(screen.getByTestId('card-front'));
    expect(front.queryByText('الفرع')).toBeNull();
    // The domain label must remain, which shows that only the empty row was dropped and not the
    // whole block.
    expect(front.getByText('الميدان')).toBeTruthy();
  });

  test('a file with missing fields draws empty texts, never "undefined"', async () => {
    // Year and situation are the least a file needs to pass the gate. With no uuid, asText yields
    // an empty text and the check path ends at its slash.
    await showCards({ dia: { anneeAcademiqueId: YEAR, situationId: 13 } });
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
    expect(qrValue('qr-inscription')).toBe('/checkInscription/');
  });

  test('the photo and logo held are drawn; without them the default portrait and no logo', async () => {
    await showCards({ photo: 'UEhPVE8=', logo: 'TE9HTw==' });
    await waitFor(() => expect(screen.getByTestId('card-front-logo')).toBeTruthy());
    // The server and the store hold bare base64 text; the screen puts the data URI prefix in front
    // of it.
    expect(screen.getByTestId('card-front-logo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,TE9HTw==',
    });
    expect(screen.getByTestId('card-front-portrait').props.source).toEqual({
      uri: 'data:image/jpeg;base64,UEhPVE8=',
    });
  });

  test('no photo, no logo: the default portrait and an empty logo place', async () => {
    await showCards();
    await waitFor(() => expect(server.count(paths.logo)).toBe(1));
    expect(screen.queryByTestId('card-front-logo')).toBeNull();
    // The default portrait is a bundled picture loaded with require, so its source has no uri,
    // unlike a photo held in the store.
    expect(screen.getByTestId('card-front-portrait').props.source).not.toHaveProperty('uri');
  });

  // Only the title differs between the two cases, so the title alone picks the size. On a card 350
  // wide that would be 10 against about 11.7.
  test.each([
    ['a health school', 'المدرسة الوطنية العليا للعلوم الصحة', cardSize.W / 35],
    ['a university', 'جامعة عين الأزل', cardSize.W / 30],
  ])('the title of %s', async (_name, title, size) => {
    await showCards({ dia: { ...file, llEtablissementArabe: title } });
    const titleText = within(screen.getByTestId('card-front')).getByText(title);
    expect(StyleSheet.flatten(titleText.props.style).fontSize).toBeCloseTo(size);
  });
});

describe('the QR codes', () => {
  test('each face carries its check path', async () => {
    await showCards();
    expect(qrValue('qr-inscription')).toBe(`/checkInscription/${file.uuid}`);
    expect(qrValue('qr-hebergement')).toBe(`checkHebergement/${file.uuid}`);
  });

  test('the transport card carries the transport path', async () => {
    // Without an accommodation record the default paid transport brings up the transport face, the
    // one that carries this code.
    await showCards({ historique: [] });
    expect(qrValue('qr-transport')).toBe(`/checkTransport/${file.uuid}`);
  });

  /** The colours the code's modules are stroked with, as #RRGGBB (the native side gets ARGB numbers). */
  const coloursOf = (testID: string) => {
    const strokes: number[] = [];
    // Goes down the rendered tree and collects each stroke it meets. Text children are plain
    // strings and end the descent.
    const walk = (node: unknown) => {
      if (node === null || typeof node !== 'object') return;
      const { props, children } = node as { props: { stroke?: { payload: number } }; children: unknown[] };
      if (props.stroke !== undefined) strokes.push(props.stroke.payload);
      children.forEach(walk);
    };
    walk(screen.getByTestId(testID, hidden));
    // An opaque black may arrive as the signed number -16777216. The unsigned shift and the mask
    // leave 0, and the padding turns '0' into '000000'. The set folds the many modules into one
    // entry per colour, so a code of mixed colours would give a longer list and fail.
    return [
      ...new Set(
        strokes.map((argb) => `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`),
      ),
    ];
  };

  // Leave is matched on the code of the year, so leave taken in 2025/2026 does not colour a card
  // of 2026/2027.
  test.each([
    ['leave for the year shown: red', [{ anneeAcademiqueCode: '2026/2027' }], QR_RED],
    ['leave for another year: black', [{ anneeAcademiqueCode: '2025/2026' }], QR_BLACK],
    ['no leave: black', [], QR_BLACK],
  ])('%s, on every face', async (_name, conges, colour) => {
    await showCards({ conges });
    expect(coloursOf('qr-inscription')).toEqual([colour]);
    expect(coloursOf('qr-hebergement')).toEqual([colour]);
  });
});

describe('turning the card', () => {
  test('a tap turns it to the back, another back to the front', async () => {
    await showCards();
    const card = screen.getByTestId('flip-card');
    expect(card.props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('card-front')).toBeTruthy();
    // Queried without the hidden option on purpose: not being found is the proof that the back is
    // hidden from screen readers.
    expect(screen.queryByTestId('card-residence')).toBeNull();
    await fireEvent.press(card);
    expect(screen.getByTestId('flip-card').props.accessibilityState).toMatchObject({ selected: true });
    // The hidden side leaves the accessibility tree and takes no touches.
    expect(screen.queryByTestId('card-front')).toBeNull();
    expect(screen.getByTestId('card-residence')).toBeTruthy();
    expect(screen.getByTestId('flip-card-front', hidden).props.pointerEvents).toBe('none');
    // The card is looked up afresh, so the press goes to the handler of the turned state.
    await fireEvent.press(screen.getByTestId('flip-card'));
    expect(screen.getByTestId('flip-card').props.accessibilityState).toMatchObject({ selected: false });
  });
});
