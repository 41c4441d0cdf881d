import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppealParams, RootStackParamList } from '@/app/routes';
import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';

import { alertFake } from '../../../test/fakes/alert';
import { toasts } from '../../../test/fakes/toast';
import { localServerForTests, type Reply } from '../../../test/localServer';
import { SelectedFile, signedIn } from '../../../test/signedIn';

import { RecoursNoteCc, RecoursNoteExamen } from './Recours';

// The factory requires the same module that is imported above as alertFake, so the alerts the
// screen raises land in the record the tests read.
jest.mock('@/platform/alert', () => require('../../../test/fakes/alert'));

/**
 * Assertions on server.requests count from zero, so they depend on the log being empty when a test
 * starts.
 */
const server = localServerForTests();
const Stack = createStackNavigator<RootStackParamList>();

/**
 * This id and the grade's mcId both reappear in the two prefixes below, so they have to change
 * together: file 90011 and grade 9001101 give "dia/90011/9001101/recours/".
 */
const FILE = { id: 90011 } as DiaRecord;
const GRADE: AppealParams = {
  mcId: 9001101,
  mcLibelleFr: 'Systèmes d’exploitation 2',
  mcLibelleAr: 'أنظمة التشغيل 2',
};
const EXAM_PREFIX = '/api/infos/noteExamens/dia/90011/9001101/recours/';
const CC_PREFIX = '/api/infos/noteCC/dia/90011/9001101/recours/';
/**
 * The server's own text, expected word for word in the toast even when the interface is in
 * English.
 */
const SAVED = 'Votre recours a été enregistré';

const GradesBelow = () => <Text testID="grades-below">grades</Text>;

// The toasts array is emptied in place because the fake and the tests share that one array; an
// imported binding could not be reassigned anyway.
beforeEach(() => {
  alertFake.reset();
  toasts.length = 0;
});
// The language is global to the i18n module, so the Arabic tests would otherwise pass it on to the
// next test, whose labels are looked up in English.
afterEach(() => changeLanguage('en'));

/**
 * params is typed unknown so that malformed route parameters can be passed in. "No file" has to be
 * null: leaving file out, or passing undefined, brings back the default FILE.
 */
async function openAppeal(
  name: 'RecoursNoteExamen' | 'RecoursNoteCc' = 'RecoursNoteExamen',
  { params = GRADE as unknown, file = FILE as DiaRecord | null } = {},
) {
  const component: ComponentType = name === 'RecoursNoteExamen' ? RecoursNoteExamen : RecoursNoteCc;
  const context = signedIn({ uuid: 'uuid-A' });
  // The navigator starts at index 1 with the grades route beneath, which gives the appeal screen
  // something to go back to when it closes.
  await render(
    <>
      <SelectedFile value={file} />
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Examens' }, { name, params: params as never }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Examens" component={GradesBelow} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    { wrapper: context.Wrapper },
  );
  // Let the stack finish opening the screen inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return context;
}

/**
 * These helpers query again at each call, so an assertion after an event reads the current props
 * and not those of an earlier draw.
 */
const picker = () => screen.getByTestId('recours-motif');
const pickerLabels = () => (picker().props.items as { label: string }[]).map(({ label }) => label);
/**
 * Position 0 is the "Reason" placeholder, so the real choices are 1 and 2.
 */
const choose = (position: number) => fireEvent(picker(), 'select', { nativeEvent: { position } });
const continueButton = () => screen.getByTestId('recours-continue');

/** Presses Continue and the alert's button; gives the alert shown. */
async function pressContinueThen(button: string) {
  // The alert is taken before its button is pressed, so the caller gets the one that was answered.
  // The press runs in an async act, which lets the work it starts update the screen without
  // warnings.
  await fireEvent.press(continueButton());
  const alert = alertFake.last();
  await act(async () => alertFake.press(button));
  return alert;
}

/** Waits until the request log holds `count` appeal requests, and gives their paths. */
async function appealPaths(count: number) {
  // The request reaches the server some time after the press, so the count is polled. Naming the
  // expected number also makes the test fail if nothing is ever sent.
  await waitFor(() => expect(server.requests).toHaveLength(count));
  return server.requests.map((request) => `${request.method} ${request.path}`);
}

describe('the form', () => {
  test('opens with no reason chosen and the button disabled; a press shows nothing', async () => {
    await openAppeal();
    expect(screen.getByTestId('recours-title')).toHaveTextContent('Appeal Submission');
    expect(screen.getByTestId('recours-module')).toHaveTextContent('Systèmes d’exploitation 2');
    expect(screen.getByText('Reason')).toBeTruthy();
    expect(pickerLabels()).toEqual([
      'Reason',
      'Grade not recorded.',
      'An error has occurred with the recording of your grade.',
    ]);
    expect(picker().props.selected).toBe(0);
    expect(continueButton()).toBeDisabled();
    // A press on a disabled button is dropped, so the empty alert record shows that the handler
    // did not run.
    await fireEvent.press(continueButton());
    expect(alertFake.shown).toEqual([]);
    expect(screen.getByTestId('recours-picture')).toBeTruthy();
  });

  test('in Arabic: the Arabic module name and the reasons in Arabic', async () => {
    await act(() => changeLanguage('ar'));
    await openAppeal();
    expect(screen.getByTestId('recours-title')).toHaveTextContent('تقديم الطعون');
    expect(screen.getByTestId('recours-module')).toHaveTextContent('أنظمة التشغيل 2');
    expect(pickerLabels()).toEqual(['السبب', 'عدم ظهور النقطة', 'خطأ في رصد النقطة ']);
  });

  test('picking a reason enables the button; picking the other one replaces the choice', async () => {
    await openAppeal();
    await choose(1);
    expect(continueButton()).toBeEnabled();
    await choose(2);
    expect(picker().props.selected).toBe(2);
    // Only the second reason has a route here. If the first choice had survived, the path in the
    // log would end in "Grade%20not%20recorded." instead.
    server.route(
      `${EXAM_PREFIX}An%20error%20has%20occurred%20with%20the%20recording%20of%20your%20grade.`,
      { body: SAVED },
      'POST',
    );
    await pressContinueThen('Confirm');
    const [sent] = await appealPaths(1);
    expect(sent).toBe(
      'POST /api/infos/noteExamens/dia/90011/9001101/recours/An%20error%20has%20occurred%20with%20the%20recording%20of%20your%20grade.',
    );
  });

  test('the alert: title, message and its two buttons', async () => {
    await openAppeal();
    await choose(1);
    await fireEvent.press(continueButton());
    // "Back" is expected without an onPress, so cancelling can start nothing; the whole of sending
    // hangs on the handler of "Confirm".
    expect(alertFake.last()).toEqual({
      title: 'Appeal Submission',
      message: 'You are about to submit an appeal.',
      buttons: [
        { text: 'Back', style: 'cancel' },
        { text: 'Confirm', onPress: expect.any(Function) },
      ],
    });
  });

  // Route parameters are not checked at run time, so odd values can reach the title. A number is
  // shown as text, 12 giving '12', while null gives an empty text. The lone surrogate is kept as
  // it is: it can be displayed, though it cannot be put in an address.
  test.each([
    ['a very long name', { mcId: 1, mcLibelleFr: 'Analyse '.repeat(80) }, 'Analyse '.repeat(80)],
    ['a number for a name', { mcId: 1, mcLibelleFr: 12 }, '12'],
    ['null and a list for the names', { mcId: 1, mcLibelleFr: null, mcLibelleAr: ['x'] }, ''],
    ['a lone surrogate', { mcId: 1, mcLibelleFr: 'Alg\uD800bre' }, 'Alg\uD800bre'],
  ])('module name from %s draws no stray text', async (_name, params, shown) => {
    await openAppeal('RecoursNoteExamen', { params });
    const text = screen.getByTestId('recours-module');
    // Compares the children themselves, so the blank that ends the repeated name counts too.
    expect(text.props.children).toBe(shown);
    expect(String(text.props.children)).not.toMatch(/undefined|null|NaN|\[object Object\]/);
  });
});

describe('lodging the appeal', () => {
  test('in English: the English reason with its final full stop, the reply in a toast, the screen closed', async () => {
    server.route(`${EXAM_PREFIX}Grade%20not%20recorded.`, { body: SAVED }, 'POST');
    await openAppeal();
    await choose(1);
    await pressContinueThen('Confirm');
    expect(await appealPaths(1)).toEqual([`POST ${EXAM_PREFIX}Grade%20not%20recorded.`]);
    // Waiting for the grades page first gives the stack time to close the appeal; the checks that
    // follow then look at a settled screen.
    await screen.findByTestId('grades-below');
    expect(screen.queryByTestId('recours-screen')).toBeNull();
    expect(toasts).toEqual([SAVED]);
  });

  test('in Arabic: the Arabic reason, trailing blank included, percent-encoded after "recours/"', async () => {
    await act(() => changeLanguage('ar'));
    // The final %20 is the blank that ends the Arabic reason in the picker. Trimming the reason
    // before sending would lead to a different path.
    server.route(
      `${EXAM_PREFIX}%D8%AE%D8%B7%D8%A3%20%D9%81%D9%8A%20%D8%B1%D8%B5%D8%AF%20%D8%A7%D9%84%D9%86%D9%82%D8%B7%D8%A9%20`,
      { body: SAVED },
      'POST',
    );
    await openAppeal();
    await choose(2);
    await pressContinueThen('تأكيد');
    expect(await appealPaths(1)).toEqual([
      `POST ${EXAM_PREFIX}%D8%AE%D8%B7%D8%A3%20%D9%81%D9%8A%20%D8%B1%D8%B5%D8%AF%20%D8%A7%D9%84%D9%86%D9%82%D8%B7%D8%A9%20`,
    ]);
    await screen.findByTestId('grades-below');
    expect(toasts).toEqual([SAVED]);
  });

  test('a reason chosen in Arabic travels in Arabic even after the language is switched', async () => {
    server.route(
      `${EXAM_PREFIX}%D8%B9%D8%AF%D9%85%20%D8%B8%D9%87%D9%88%D8%B1%20%D8%A7%D9%84%D9%86%D9%82%D8%B7%D8%A9`,
      { body: SAVED },
      'POST',
    );
    await act(() => changeLanguage('ar'));
    await openAppeal();
    await choose(1);
    // The switch comes between choosing and confirming, so the button is now called "Confirm"
    // while the path must still carry the Arabic text. The choice is therefore kept as the text
    // picked, not as a position looked up again on sending.
    await act(() => changeLanguage('en'));
    await pressContinueThen('Confirm');
    expect(await appealPaths(1)).toEqual([
      `POST ${EXAM_PREFIX}%D8%B9%D8%AF%D9%85%20%D8%B8%D9%87%D9%88%D8%B1%20%D8%A7%D9%84%D9%86%D9%82%D8%B7%D8%A9`,
    ]);
  });

  test('the assessment screen sends the same reason to its own endpoint', async () => {
    // Just the assessment path is routed, and the log is compared in full, so a request to the
    // exam endpoint would fail the test.
    server.route(`${CC_PREFIX}Grade%20not%20recorded.`, { body: SAVED }, 'POST');
    await openAppeal('RecoursNoteCc');
    await choose(1);
    await pressContinueThen('Confirm');
    expect(await appealPaths(1)).toEqual([`POST ${CC_PREFIX}Grade%20not%20recorded.`]);
    await screen.findByTestId('grades-below');
    expect(toasts).toEqual([SAVED]);
  });

  test('"Back" in the alert sends nothing and leaves the form as it was', async () => {
    await openAppeal();
    await choose(1);
    // The route is in place before "Back" is pressed, so a request sent by mistake would succeed
    // and show up in the log compared at the end.
    server.route(`${EXAM_PREFIX}Grade%20not%20recorded.`, { body: SAVED }, 'POST');
    const alert = await pressContinueThen('Back');
    expect(alert?.title).toBe('Appeal Submission');
    expect(screen.getByTestId('recours-screen')).toBeTruthy();
    expect(picker().props.selected).toBe(1);
    expect(continueButton()).toBeEnabled();
    // Confirming afterwards sends one request: the one of this confirm, none of the "Back".
    await pressContinueThen('Confirm');
    await screen.findByTestId('grades-below');
    expect(server.requests.map((request) => request.path)).toEqual([`${EXAM_PREFIX}Grade%20not%20recorded.`]);
  });

  // A 200 status is not enough to count as success: a web page or JSON that does not parse is
  // treated like a failed request. The student can then try again, since the form and its choice
  // are untouched.
  test.each<[string, Reply]>([
    ['an error status with a text', { status: 400, body: 'Un recours a déjà été déposé pour cette note' }],
    ['a server failure', { status: 500, body: { message: 'Erreur interne du serveur' } }],
    ['no reply at all', { drop: true }],
    // Not the server's answer: something on the way (a captive portal) sent it.
    ['a web page at 200', { body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' }],
    ['broken JSON at 200', { body: '{"message": "enregistr', contentType: 'application/json' }],
  ])('%s: console only, the screen stays with the reason still chosen', async (_name, reply) => {
    // The spy keeps the expected message out of the test output and also tells when the failure
    // has been handled, as nothing on screen changes to wait for.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.route(`${EXAM_PREFIX}Grade%20not%20recorded.`, reply, 'POST');
    await openAppeal();
    await choose(1);
    await pressContinueThen('Confirm');
    await waitFor(() => expect(log).toHaveBeenCalledWith('Appeal failed:', expect.any(String)));
    log.mockRestore();
    expect(screen.getByTestId('recours-screen')).toBeTruthy();
    expect(screen.queryByTestId('grades-below')).toBeNull();
    expect(picker().props.selected).toBe(1);
    expect(continueButton()).toBeEnabled();
    expect(toasts).toEqual([]);
    // The single alert is the confirmation itself; the failure adds none.
    expect(alertFake.shown).toHaveLength(1);
  });

  test('after a failure the button sends again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let calls = 0;
    // The reply depends on the call: calls becomes 1 on the first request, which gets the 500, and
    // 2 on the next, which gets the saved text.
    server.route(
      `${EXAM_PREFIX}Grade%20not%20recorded.`,
      () => ((calls += 1) === 1 ? { status: 500, body: {} } : { body: SAVED }),
      'POST',
    );
    await openAppeal();
    await choose(1);
    await pressContinueThen('Confirm');
    // The first attempt must be over before the second confirm, because a confirm made during a
    // running request is ignored.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    log.mockRestore();
    await pressContinueThen('Confirm');
    await screen.findByTestId('grades-below');
    expect(server.requests).toHaveLength(2);
    expect(toasts).toEqual([SAVED]);
  });

  test('a second confirm while the first request is under way sends nothing', async () => {
    // The delay holds the first request open long enough for the second confirm to fall inside it.
    server.route(`${EXAM_PREFIX}Grade%20not%20recorded.`, { body: SAVED, delayMs: 300 }, 'POST');
    await openAppeal();
    await choose(1);
    await pressContinueThen('Confirm');
    await appealPaths(1);
    // Nothing on screen changes while it is under way: the button is still there to press.
    expect(continueButton()).toBeEnabled();
    // Continue still raises its alert during the request; it is the confirmation that has no
    // effect, which leaves one request and one toast.
    await pressContinueThen('Confirm');
    await screen.findByTestId('grades-below');
    expect(server.requests).toHaveLength(1);
    expect(toasts).toEqual([SAVED]);
  });

  // Success and toast are separate matters: these replies all close the screen, but a toast needs
  // a text with something other than blanks in it. A JSON record is not shown, even when it has a
  // message field.
  test.each<[string, Reply]>([
    ['a JSON record', { body: { message: 'ok' } }],
    ['an empty text', { body: '' }],
    ['blanks only', { body: ' \n ' }],
    ['a 204', { status: 204 }],
  ])('a success reply of %s closes the screen with no toast', async (_name, reply) => {
    server.route(`${EXAM_PREFIX}Grade%20not%20recorded.`, reply, 'POST');
    await openAppeal();
    await choose(1);
    await pressContinueThen('Confirm');
    await screen.findByTestId('grades-below');
    expect(toasts).toEqual([]);
  });
});

describe('nothing to appeal against', () => {
  // The file and a usable grade id are both needed before the form is offered. A missing id, an
  // object and an empty string are turned down alike, and with no Continue button there is no way
  // to send.
  test.each([
    ['no file selected', GRADE, null],
    ['no grade id', { mcLibelleFr: 'Analyse 1' }, FILE],
    ['a grade id that is a record', { mcId: { id: 1 } }, FILE],
    ['an empty grade id', { mcId: '' }, FILE],
  ])('%s: the no-data view, and nothing is sent', async (_name, params, file) => {
    await openAppeal('RecoursNoteExamen', { params, file });
    expect(screen.getByTestId('recours-empty')).toHaveTextContent('No data available');
    expect(screen.queryByTestId('recours-continue')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('a grade id that cannot travel in an address sends nothing and keeps the form', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A lone surrogate has no UTF-8 form, so percent-encoding it throws. The id is still a
    // non-empty string, which is why the form opens and the refusal comes only after confirming.
    await openAppeal('RecoursNoteExamen', { params: { mcId: 'x\uD800' } });
    await choose(1);
    await pressContinueThen('Confirm');
    // This message differs from "Appeal failed:", the one logged after a request went wrong: here
    // the appeal is given up before anything leaves the phone.
    expect(log).toHaveBeenCalledWith('Appeal not sent: no usable file, grade or reason');
    log.mockRestore();
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('recours-screen')).toBeTruthy();
  });
});
