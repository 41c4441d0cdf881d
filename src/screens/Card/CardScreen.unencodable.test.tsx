/*
 * Checks that a uuid too long or malformed for a QR code costs the card only that code, not its
 * texts or the page. Each row renders the page with one such uuid in the selected file, waits for
 * the replies and looks at both faces, since each has its own path and so its own limit.
 */
import { localServerForTests } from '../../../test/localServer';
import { SelectedFile, signedIn } from '../../../test/signedIn';

import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DiaRecord } from '@/api/records';
import '@/i18n/i18n';

import CardScreen from './CardScreen';

// A file whose uuid no QR code can hold, as a server (or a stored copy of its reply) may send it.
const UUID = 'etu-7c10';
const STORE_DIA = 9101;
const YEAR = 27;
const file: DiaRecord = {
  id: 9102,
  uuid: 'f1e2',
  anneeAcademiqueId: YEAR,
  anneeAcademiqueCode: '2026/2027',
  situationId: 13,
  etablissementId: 78,
  llEtablissementArabe: 'جامعة عين الأزل',
  individuNomArabe: 'بن علي',
  individuNomLatin: 'BENALI',
  individuPrenomLatin: 'Amina',
  numeroInscription: '2024000101',
};
/**
 * A place in the current year, so the back is the residence card with its own code.
 */
const housed = { idAnneeAcademique: YEAR, idDou: 41, llResidanceArabe: 'الإقامة الجامعية 1000 سرير' };
const paths = {
  hebergement: `/api/infos/bac/${UUID}/demandesHebregement`,
  transport: `/api/infos/demandeTransport/${UUID}/${STORE_DIA}`,
  logo: '/api/infos/logoEtablissement/78',
};
const hidden = { includeHiddenElements: true } as const;

const server = localServerForTests();

// The paths add 18 and 17 characters to the uuid. With 2,314 that makes 2,332 for the front and
// 2,331 for the back, and 2,331 bytes is the most a QR code holds at error correction level M. A
// lone surrogate fails at any length, as it has no valid UTF-8 form.
test.each([
  // The residence path is one character shorter than the student-card path: its code still fits.
  ['a uuid of 2,314 characters', 'f'.repeat(2314), false, true],
  ['a uuid of 3,000 characters', 'f'.repeat(3000), false, false],
  ['a lone surrogate in the uuid', '\ud800', false, false],
])(
  '%s: both faces keep their texts, without the codes that cannot be drawn',
  async (_name, uuid, frontCode, backCode) => {
    server.route(paths.hebergement, { body: [housed] });
    server.route(paths.transport, { body: { transportPayed: true } });
    server.route(paths.logo, { status: 404, body: '' });
    const { Wrapper } = signedIn({ uuid: UUID, year: { id: YEAR }, dia: { id: STORE_DIA } });
    await render(
      <>
        <SelectedFile value={{ ...file, uuid }} />
        <CardScreen />
      </>,
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(server.count(paths.hebergement)).toBe(1));
    // Also gives the transport reply time to arrive, which the transport line checked below
    // depends on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));

    const front = within(screen.getByTestId('card-front', hidden));
    for (const text of ['BENALI', 'بن علي', 'Amina', '2024000101', 'السنة الجامعية 2026/2027']) {
      expect(front.getByText(text, hidden)).toBeTruthy();
    }
    const back = within(screen.getByTestId('card-residence', hidden));
    expect(back.getByText('الإقامة الجامعية 1000 سرير', hidden)).toBeTruthy();
    expect(back.getByText('يستفيد هذا الطالب من خدمات النقل', hidden)).toBeTruthy();
    // Hidden elements are included, so null means that the code is not mounted, not that its face
    // is turned away.
    expect(screen.queryByTestId('qr-inscription', hidden) !== null).toBe(frontCode);
    expect(screen.queryByTestId('qr-hebergement', hidden) !== null).toBe(backCode);
  },
);
