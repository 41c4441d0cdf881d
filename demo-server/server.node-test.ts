// Run: npx tsx --test demo-server/server.node-test.ts
// Talks to a real demo server on free ports, as the app would.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { SignJWT } from 'jose';
import { isLoopback, malformedBody } from './control';
import { startDemoServer, type DemoServer } from './server';

/**
 * Passed to the server as its signing key, so a test can sign a token itself that differs from a
 * good one in a single respect, such as a missing expiry.
 */
const SECRET = 'demo-server-tests-only';

/**
 * Ids here are repeated by hand from the seed, not imported, so a change to the seeded student
 * must be made in both places. `dia` is the file of the current year; `oldDia` is an earlier one,
 * used for the annual transcript.
 */
const AMINA = {
  matricule: '242431000101',
  password: 'amina2026',
  uuid: '3f6b1c2e-8a4d-4f7e-9b21-5c0d7a1e2f01',
  dia: 90011,
  oldDia: 80011,
};
/**
 * The second student serves as the owner of data the first must not reach. The tests rely on the
 * terms being unaccepted in the seed.
 */
const YACINE = {
  matricule: '252531000202',
  password: 'yacine2026',
  uuid: 'a9d24e71-0c3b-4b8f-8e5a-2f71c9d4b602',
  dia: 90021,
};
/**
 * Has no `dia` because the tests expect no file for the current year: the read by year answers 404
 * and the restaurant refuses the ticket.
 */
const SOFIANE = {
  matricule: '191931000303',
  password: 'sofiane2026',
  uuid: 'c51e0f93-7d2a-4c16-a3b8-9e4f2d6a1c03',
};
/**
 * Must stay equal to the constants in seed/nadia.ts. That seed sets no `photo`, which the 404 on
 * the image read depends on.
 */
const NADIA = {
  matricule: '262631000404',
  password: 'nadia2026',
  uuid: 'e8a7d3b5-4f1c-4e29-b6d0-1a3c5e7f9d04',
};

// Texts the app sends as appeal reasons (both languages, trailing blank included).
const MOTIF_AR = 'عدم ظهور النقطة';
/**
 * The final blank is deliberate: the value read back is compared exactly, so a server that trimmed
 * the reason would fail.
 */
const MOTIF_AR_2 = 'خطأ في رصد النقطة ';
const MOTIF_EN = 'An error has occurred with the recording of your grade.';

/**
 * Ends in the four digits that identify a restaurant, here 0101; the tests expect an open one that
 * sells a meal.
 */
const QR_GRANT = '$2RU-YASMINE-0101';
/**
 * Code 0202 is a restaurant that turns the ticket down. The refusal still has HTTP status 200, so
 * this code also suits tests that look at nothing but the token check.
 */
const QR_CLOSED = '$2RU-NAKHIL-0202';

/**
 * One server is shared by the tests of this file, so whatever a test changes must be undone before
 * the next one starts.
 */
let server: DemoServer;
/**
 * Sign-in tokens by registration number. They stay valid across a reset, since verification rests
 * on the signing key and the expiry inside the token, and the student is then looked up by uuid in
 * the fresh data.
 */
const tokens = new Map<string, string>();

// Port 0 lets the system choose free ports, so a run does not clash with a demo server already
// started; the real addresses are read from `server.urls`.
before(async () => {
  server = await startDemoServer({ apiPort: 0, dischargePort: 0, restaurantPort: 0, jwtSecret: SECRET });
});
// Without this the listening sockets would keep the test process alive.
after(() => server.close());
// Runs even when a test fails half-way, so leftover fault rules, latency or held requests do not
// spill into the next one. `ControlState.reset` does not touch the request log, which is why tests
// that count entries clear it themselves.
afterEach(() => reset());

type Service = 'api' | 'discharge' | 'restaurant';

/**
 * Sends no token of its own, so it serves for public routes, control routes and requests that are
 * meant to be refused.
 */
function call(service: Service, path: string, init: RequestInit = {}) {
  return fetch(server.urls[service] + path, init);
}

/**
 * Escapes "/" and "%" as well, which keeps a reason within one path segment: "3/4" becomes "3%2F4"
 * and "50%" becomes "50%25".
 */
const enc = encodeURIComponent;

/**
 * Signs in anew at every call, so the token has the lifetime in force at that moment. Use this
 * instead of `tokenOf` after changing `tokenTtlSeconds`.
 */
async function signIn(who: { matricule: string; password: string }): Promise<string> {
  const res = await call('api', '/api/authentication/v1/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: who.matricule, password: who.password }),
  });
  // Stops at the failed sign-in itself instead of letting it show up later as an unexplained 401.
  assert.equal(res.status, 200);
  const body = (await res.json()) as { token: string };
  return body.token;
}

/**
 * The first call for a student sends a real sign-in request, which is logged and can meet a fault
 * rule. Tests that inspect the log therefore call this before clearing it. Calling it first under
 * a shortened lifetime would leave a short-lived token in the cache for later tests.
 */
async function tokenOf(who: { matricule: string; password: string }) {
  const cached = tokens.get(who.matricule);
  if (cached) return cached;
  const token = await signIn(who);
  tokens.set(who.matricule, token);
  return token;
}

async function as(
  who: typeof AMINA | typeof YACINE | typeof SOFIANE | typeof NADIA,
  service: Service,
  path: string,
  init: RequestInit = {},
) {
  // Copies the caller's headers, whatever form they came in, before the token is added; an
  // `authorization` given in `init` is overwritten.
  const headers = new Headers(init.headers);
  headers.set('authorization', await tokenOf(who));
  // `headers` comes after the spread so that the merged set replaces `init.headers`.
  return call(service, path, { ...init, headers });
}

/**
 * Adds to the present settings: `apply` appends rules and merges `config` key by key, so two calls
 * in a row build on each other until a reset.
 */
async function control(body: unknown) {
  const res = await call('api', '/__demo/control', { method: 'POST', body: JSON.stringify(body) });
  // The message argument is evaluated even when the status is 200, so it reads a clone and leaves
  // the body of `res` unread.
  assert.equal(res.status, 200, await res.clone().text());
}

/**
 * Also called inside tests, to check that a change is undone or to release a held request.
 */
async function reset() {
  assert.equal((await call('api', '/__demo/reset', { method: 'POST' })).status, 200);
}

/**
 * Reading the log adds nothing to it, because paths under the control prefix are skipped by the
 * logger. Entries come oldest first.
 */
async function requestLog() {
  const res = await call('api', '/__demo/requests');
  return (await res.json()) as Array<{
    service: string;
    method: string;
    path: string;
    status: number;
    hadAuthorization: boolean;
    at: number;
  }>;
}

/**
 * Decodes the middle of the three dot-separated parts without checking the signature; enough to
 * read the claims of a token the server has just issued.
 */
function payloadOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * Compares the first three decoded bytes with the marker that JPEG data begins with. A shorter or
 * empty text yields fewer bytes and so gives false.
 */
const isJpeg = (base64: string) =>
  Buffer.from(base64, 'base64')
    .subarray(0, 3)
    .equals(Buffer.from([0xff, 0xd8, 0xff]));

describe('catalogue paths', () => {
  const U = AMINA.uuid;
  // `check` receives the body already read, plus the response for its headers; the body of `res`
  // can't be read a second time.
  type Row = [label: string, service: Service, path: string, check: (body: any, res: Response) => void];
  const rows: Row[] = [
    [
      '#1 configuration',
      'api',
      '/api/infos/configuration',
      (b) => {
        // The same value must come back after a reset in the latency and configuration test, so
        // the two change together.
        assert.equal(b.ttl1, 10800000);
        assert.equal(b.option10, false);
        // Leaves out 10, the one option in this range that is expected to be off.
        for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13])
          assert.equal(b[`option${n}`], true, `option${n}`);
      },
    ],
    [
      '#3 current year',
      'api',
      '/api/infos/AnneeAcademiqueEncours',
      (b) => assert.deepEqual([b.id, b.code], [27, '2026/2027']),
    ],
    [
      '#4 file of the year',
      'api',
      `/api/infos/bac/${U}/anneeAcademique/27/dia`,
      (b) => assert.deepEqual([b.id, b.situationId, b.anneeAcademiqueId], [AMINA.dia, 13, 27]),
    ],
    [
      '#5 all files',
      'api',
      `/api/infos/bac/${U}/dias`,
      (b) =>
        assert.deepEqual(
          b.map((d: any) => d.anneeAcademiqueCode),
          ['2024/2025', '2025/2026', '2026/2027'],
        ),
    ],
    ['#6 individu', 'api', `/api/infos/bac/${U}/individu`, (b) => assert.equal(b.accepter_cgu, true)],
    [
      '#7 photo',
      'api',
      `/api/infos/image/${U}`,
      (b, res) => {
        // The text type also makes the loop below hand over the body as a string, which the base64
        // check needs.
        assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
        // The picture is expected as bare base64, without a "data:" prefix.
        assert.ok(!b.startsWith('data:') && isJpeg(b));
      },
    ],
    ['#8 logo', 'api', '/api/infos/logoEtablissement/101', (b) => assert.ok(isJpeg(b))],
    [
      '#9 periods',
      'api',
      '/api/infos/niveau/3/periodes',
      (b) =>
        assert.deepEqual(
          b.map((p: any) => p.id),
          [5, 6],
        ),
    ],
    [
      '#10 accommodation',
      'api',
      `/api/infos/bac/${U}/demandesHebregement`,
      (b) => {
        // A missing record for year 27 makes the next line throw, which fails the test just as
        // well. `idDou` may be null in the record type, so its presence is checked here.
        const current = b.find((h: any) => h.idAnneeAcademique === 27);
        assert.ok(current.idDou && current.llResidanceArabe && current.llAffectation);
      },
    ],
    [
      '#11 transport',
      'api',
      `/api/infos/demandeTransport/${U}/${AMINA.dia}`,
      (b) => assert.equal(b.transportPayed, true),
    ],
    [
      '#12 Setram card',
      'api',
      `/api/infos/getCardeTransportSetram/${U}/${AMINA.dia}`,
      (b) => assert.ok(b.qrCodeCardSetram.length > 0),
    ],
    ['#13 groups', 'api', `/api/infos/dia/${AMINA.dia}/groups`, (b) => assert.equal(b.length, 2)],
    [
      '#14 period transcripts',
      'api',
      `/api/infos/bac/${U}/dias/${AMINA.dia}/periode/bilans`,
      (b) => assert.ok(b[0].bilanUes[0].bilanMcs.length > 0),
    ],
    [
      '#15 annual transcript',
      'api',
      `/api/infos/bac/${U}/dia/${AMINA.oldDia}/annuel/bilan`,
      (b) => assert.equal(b[0].typeDecisionLibelleFr, 'Admis'),
    ],
    [
      '#16 exam grades',
      'api',
      `/api/infos/planningSession/dia/${AMINA.dia}/noteExamens`,
      (b) => {
        // A Set keeps the order of first appearance, so this checks both that the two periods
        // occur and that period 5 comes first.
        assert.deepEqual([...new Set(b.map((n: any) => n.idPeriode))], [5, 6]);
        // The spelling is the one in the data and has to match letter for letter.
        assert.ok(b.some((n: any) => n.planningSessionIntitule === 'rattrappage'));
        // Needs grades on both sides of 10, so one group alone would not pass.
        assert.ok(b.some((n: any) => n.noteExamen < 10) && b.some((n: any) => n.noteExamen >= 10));
      },
    ],
    [
      '#17 CC marks',
      'api',
      `/api/infos/controleContinue/dia/${AMINA.dia}/notesCC`,
      (b) => assert.ok(b.every((m: any) => m.apCode)),
    ],
    [
      '#18 coefficients',
      'api',
      '/api/infos/offreFormation/5101/niveau/3/Coefficients',
      (b) => assert.ok(b.some((r: any) => r.coefficientControleIntermediaire > 0)),
    ],
    [
      '#19 exam schedule',
      'api',
      '/api/infos/Examens/5101/niveau/3/examens',
      (b) => {
        // Year-month-day texts sort in calendar order, so plain text comparison is enough to
        // require an exam on either side of the day.
        assert.ok(
          b.some((e: any) => e.dateExamen < '2026-12-23') && b.some((e: any) => e.dateExamen > '2026-12-23'),
        );
      },
    ],
    [
      '#20 timetable',
      'api',
      `/api/infos/seanceEmploi/inscription/${AMINA.dia}`,
      (b) => {
        // The kind is passed as the message, so a failure names the one that is missing from the
        // timetable.
        for (const ap of ['CM', 'TD', 'TP'])
          assert.ok(
            b.some((s: any) => s.ap === ap),
            ap,
          );
        // The Set removes repeated days: at least four different days are required, however many
        // sessions there are.
        assert.ok(new Set(b.map((s: any) => s.jourId)).size >= 4);
      },
    ],
    ['#21 debts', 'api', `/api/infos/dettes/${U}`, (b) => assert.deepEqual(b, [])],
    [
      '#27 discharge',
      'discharge',
      `/api/${U}/qitus`,
      (b) =>
        assert.deepEqual(
          b.map((q: any) => [q.sitDep, q.sitBf, q.sitBc, q.sitRu, q.sitBrs]),
          [[1, 1, 1, 1, 1]],
        ),
    ],
  ];

  test('each read answers on its exact path with the record the app reads', async () => {
    // Runs the rows one after another and stops at the first failure, whose label tells which read
    // it was.
    for (const [label, service, path, check] of rows) {
      const res = await as(AMINA, service, path);
      assert.equal(res.status, 200, label);
      const type = res.headers.get('content-type') ?? '';
      // Chooses the reader by the content type, since the photo and logo reads give text while
      // records come as JSON.
      const body = type.includes('json') ? await res.json() : await res.text();
      check(body, res);
    }
  });

  test('a near-miss spelling is not found', async () => {
    // Each path differs slightly from a real one: a slash missing or added, a letter in the other
    // case, or the usual spelling where the route has an unusual one. Tidying up a route's
    // spelling would make one of these answer and fail the test.
    const misses: Array<[string, string]> = [
      ['POST', '/api/authentication/v1'],
      ['GET', '/api/infos/configuration/'],
      ['GET', '/api/infos/anneeAcademiqueEncours'],
      ['GET', `/api/infos/bac/${U}/demandesHebergement`],
      ['GET', `/api/infos/getCarteTransportSetram/${U}/${AMINA.dia}`],
      ['GET', '/api/infos/examens/5101/niveau/3/examens'],
      ['GET', '/api/infos/offreFormation/5101/niveau/3/coefficients'],
      ['POST', `/api/infos/demanderRenouvellementHebergement/${U}/7011`],
    ];
    for (const [method, path] of misses) {
      // A valid token is sent, so a 404 can't be confused with a refusal for lack of sign-in. The
      // body is left undefined for GET because fetch rejects a GET that has one.
      const res = await as(AMINA, 'api', path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
  });

  test('the personal-data page is public HTML at the path the profile opens', async () => {
    // Sent without a token on purpose: an answer of 200 is what shows the page to be public.
    const res = await call('api', '/donnees/');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /données personnelles/i);
  });

  test('files, photos and years that do not exist', async () => {
    // The student asks with their own uuid, so access is granted and the 404 comes from having no
    // file in that year.
    assert.equal(
      (await as(SOFIANE, 'api', `/api/infos/bac/${SOFIANE.uuid}/anneeAcademique/27/dia`)).status,
      404,
    );
    assert.equal((await as(NADIA, 'api', `/api/infos/image/${NADIA.uuid}`)).status, 404);
    assert.equal((await as(NADIA, 'api', '/api/infos/logoEtablissement/999')).status, 404);
  });
});

describe('sign-in', () => {
  test('answers a token for the student, valid for the configured lifetime', async () => {
    // Calls the route directly because `signIn` returns the token alone, and the uuid in the reply
    // is checked as well.
    const res = await call('api', '/api/authentication/v1/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: YACINE.matricule, password: YACINE.password }),
    });
    const body = (await res.json()) as { token: string; uuid: string };
    assert.equal(body.uuid, YACINE.uuid);
    const claims = payloadOf(body.token);
    assert.equal(claims.sub, YACINE.uuid);
    // `issue` computes both claims from one reading of the clock, so the difference is exactly the
    // lifetime and no tolerance is needed.
    assert.equal(Number(claims.exp) - Number(claims.iat), 86400);

    await control({ tokenTtlSeconds: 120 });
    // A cached token could still have the earlier lifetime, so a fresh sign-in is required here.
    const short = payloadOf(await signIn(YACINE));
    assert.equal(Number(short.exp) - Number(short.iat), 120);
  });

  test('refusals come in the two forms the app recognises', async () => {
    // Every case brings its own check, because a wrong password is answered in plain text and an
    // unknown number in JSON, with different wording.
    const cases: Array<[string, object, (res: Response) => Promise<void>]> = [
      [
        'wrong password',
        { username: AMINA.matricule, password: 'amina2025' },
        async (res) => {
          assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
          assert.equal(await res.text(), 'Mot de passe ou nom utilisateur incorrecte');
        },
      ],
      [
        'unknown registration number',
        { username: '999999999999', password: 'amina2026' },
        async (res) => {
          assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
          assert.deepEqual(await res.json(), { message: "Nom d'utilisateur ou mot de passe incorrect" });
        },
      ],
    ];
    for (const [label, body, check] of cases) {
      const res = await call('api', '/api/authentication/v1/', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // Both refusals share status 400, so a client has to tell them apart by content type and
      // text.
      assert.equal(res.status, 400, label);
      await check(res);
    }
  });

  test('each start without a configured secret signs with its own key', async () => {
    // Taken out of the environment while the two servers start, so that neither finds a configured
    // secret, and put back at the end.
    const saved = process.env.DEMO_JWT_SECRET;
    delete process.env.DEMO_JWT_SECRET;
    const [a, b] = await Promise.all(
      [0, 1].map(() => startDemoServer({ apiPort: 0, dischargePort: 0, restaurantPort: 0 })),
    );
    try {
      const login = await fetch(`${a!.urls.api}/api/authentication/v1/`, {
        method: 'POST',
        body: JSON.stringify({ username: AMINA.matricule, password: AMINA.password }),
      });
      const { token } = (await login.json()) as { token: string };
      const own = await fetch(`${a!.urls.api}/api/infos/bac/${AMINA.uuid}/individu`, {
        headers: { authorization: token },
      });
      const other = await fetch(`${b!.urls.api}/api/infos/bac/${AMINA.uuid}/individu`, {
        headers: { authorization: token },
      });
      // Both servers hold the same student, so the 401 from the second can come only from the
      // signature: its key is a different set of random bytes.
      assert.deepEqual([own.status, other.status], [200, 401]);
    } finally {
      // Restored only if it was set before, since assigning undefined to an environment variable
      // would store the text "undefined".
      if (saved !== undefined) process.env.DEMO_JWT_SECRET = saved;
      await Promise.all([a!.close(), b!.close()]);
    }
  });
});

describe('authorization', () => {
  // One protected route per service, so a service that lacks the token check is noticed. The same
  // list is used for the refused and the accepted tokens.
  const targets: Array<[Service, string, RequestInit]> = [
    ['api', `/api/infos/bac/${AMINA.uuid}/individu`, {}],
    ['discharge', `/api/${AMINA.uuid}/qitus`, {}],
    [
      'restaurant',
      '/api/v2/checkCardByQr',
      { method: 'POST', body: JSON.stringify({ hash: QR_CLOSED, uuid: AMINA.uuid }) },
    ],
  ];

  test('a missing, foreign, unsigned-expiry or expired token gets 401 on all three services', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Claims and expiry are in order; the key is the one thing wrong, so this case depends on the
    // signature check alone.
    const foreign = await new SignJWT({ uuid: AMINA.uuid })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(AMINA.uuid)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode('another-key'));
    // Signed with the server's own key but without `exp`. It is refused because `verify` lists
    // that claim as required; otherwise such a token would never run out.
    const noExp = await new SignJWT({ uuid: AMINA.uuid })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(AMINA.uuid)
      .sign(new TextEncoder().encode(SECRET));
    // Gives an expiry one second before the issue time: with now at 1000, `exp` is 999.
    await control({ tokenTtlSeconds: -1 });
    const expired = await signIn(AMINA);
    // The expired token stays expired, as its expiry is written inside it; the reset just brings
    // back the normal lifetime.
    await reset();

    // "Bearer " loses its trailing blank to trimming, after which the pattern finds no blank to
    // match. `tokenFromHeader` then returns the word "Bearer" itself, which fails as a token and
    // still ends in 401.
    const bad: Array<[string, string | undefined]> = [
      ['none', undefined],
      ['garbage', 'not-a-jwt'],
      ['foreign key', foreign],
      ['no exp', noExp],
      ['expired', expired],
      ['empty bearer', 'Bearer '],
    ];
    for (const [service, path, init] of targets) {
      for (const [label, value] of bad) {
        const res = await call(service, path, {
          ...init,
          headers: value === undefined ? {} : { authorization: value },
        });
        assert.equal(res.status, 401, `${service} ${label}`);
      }
    }
  });

  test('the raw token and the Bearer form are both accepted', async () => {
    const token = await tokenOf(AMINA);
    for (const [service, path, init] of targets) {
      // The bare token and two spellings of the scheme word, as the pattern in `tokenFromHeader`
      // ignores case.
      for (const value of [token, `Bearer ${token}`, `bearer ${token}`]) {
        const res = await call(service, path, { ...init, headers: { authorization: value } });
        // Seven characters are enough to tell the forms apart and keep the full token out of the
        // failure message.
        assert.equal(res.status, 200, `${service} ${value.slice(0, 7)}`);
      }
    }
  });

  test("another student's uuid or file is refused with 403, and nothing changes", async () => {
    const Y = YACINE.uuid;
    // Covers a foreign uuid in the path, a foreign file id in the path and a foreign uuid in the
    // body. The rows that pair the student's own uuid with another's file show that checking the
    // uuid alone is not enough.
    const attempts: Array<[Service, string, RequestInit?]> = [
      ['api', `/api/infos/bac/${Y}/individu`],
      ['api', `/api/infos/bac/${Y}/anneeAcademique/27/dia`],
      ['api', `/api/infos/image/${Y}`],
      ['api', `/api/infos/planningSession/dia/${YACINE.dia}/noteExamens`],
      // own uuid, someone else's file
      ['api', `/api/infos/bac/${AMINA.uuid}/dias/${YACINE.dia}/periode/bilans`],
      ['api', `/api/infos/getCardeTransportSetram/${AMINA.uuid}/${YACINE.dia}`],
      [
        'api',
        `/api/infos/noteExamens/dia/${YACINE.dia}/9002101/recours/${enc(MOTIF_AR)}`,
        { method: 'POST' },
      ],
      ['api', `/api/infos/acceptecgu/${Y}`, { method: 'POST' }],
      ['discharge', `/api/${Y}/qitus`],
      [
        'restaurant',
        '/api/v2/checkCardByQr',
        { method: 'POST', body: JSON.stringify({ hash: QR_GRANT, uuid: Y }) },
      ],
    ];
    for (const [service, path, init] of attempts) {
      assert.equal((await as(AMINA, service, path, init)).status, 403, `${service} ${path}`);
    }
    // Read back as the owner, after the refused writes, to show that the 403 came before anything
    // was stored.
    const yacine = (await (await as(YACINE, 'api', `/api/infos/bac/${Y}/individu`)).json()) as {
      accepter_cgu: boolean;
    };
    assert.equal(yacine.accepter_cgu, false);
    const grades = (await (
      await as(YACINE, 'api', `/api/infos/planningSession/dia/${YACINE.dia}/noteExamens`)
    ).json()) as Array<{ id: number; recoursDemande: boolean }>;
    // Compared with false strictly, so a record that is not found gives undefined and fails
    // instead of passing unnoticed.
    assert.equal(grades.find((g) => g.id === 9002101)?.recoursDemande, false);
  });
});

describe('writes', () => {
  // Reads the list afresh from the server, so the assertions see what was stored and not what the
  // write replied.
  const gradesOf = async (path: string) =>
    (await (await as(AMINA, 'api', path)).json()) as Array<Record<string, unknown>>;
  const EXAMS = `/api/infos/planningSession/dia/${AMINA.dia}/noteExamens`;
  const CC = `/api/infos/controleContinue/dia/${AMINA.dia}/notesCC`;

  test('appeal reasons arrive decoded, in either language, blanks and all', async () => {
    // `kind` picks the appeal route and the last column the list in which the same id is looked up
    // again. Exam grades and CC marks are separate lists, so the two must agree.
    const cases: Array<[string, string, number, string, string]> = [
      ['exam, Arabic', 'noteExamens', 9001101, MOTIF_AR, EXAMS],
      ['exam, Arabic with trailing blank', 'noteExamens', 9001105, MOTIF_AR_2, EXAMS],
      ['CC, English', 'noteCC', 9002101, MOTIF_EN, CC],
      ['CC, slash and percent inside the segment', 'noteCC', 9002105, 'copie 3/4 – 50% ?', CC],
    ];
    for (const [label, kind, mcId, motif, readBack] of cases) {
      const res = await as(
        AMINA,
        'api',
        `/api/infos/${kind}/dia/${AMINA.dia}/${mcId}/recours/${enc(motif)}`,
        { method: 'POST' },
      );
      assert.equal(res.status, 200, label);
      assert.equal(await res.text(), 'Votre recours a été enregistré');
      const record = (await gradesOf(readBack)).find((g) => g.id === mcId)!;
      // Lodged but not yet decided: `recoursAccorde` is null, not false, until there is a
      // decision.
      assert.deepEqual(
        [record.recoursDemande, record.recoursAccorde, record.motifRecours],
        [true, null, motif],
        label,
      );
    }
    // `find` gives the oldest match, so an appeal on this id logged earlier with another reason
    // would be picked up instead.
    const raw = (await requestLog()).find((e) => e.path.includes('/9001101/recours/'))!;
    assert.ok(raw.path.endsWith(`/recours/${enc(MOTIF_AR)}`), 'the log keeps the path as sent');
  });

  test('an appeal is refused when already lodged or not allowed', async () => {
    const path = (mcId: number) => `/api/infos/noteExamens/dia/${AMINA.dia}/${mcId}/recours/${enc(MOTIF_AR)}`;
    // The first three exist in the student's file but may not be appealed, hence 400; the last is
    // no grade of that file, hence 404.
    const refusals: Array<[number, number]> = [
      [9001102, 400], // already lodged, pending
      [9001106, 400], // appeals closed
      [9001107, 400], // permission never sent
      [12345, 404],
    ];
    for (const [mcId, status] of refusals)
      assert.equal((await as(AMINA, 'api', path(mcId), { method: 'POST' })).status, status, String(mcId));
    // Two encoded blanks form a non-empty segment, so the route still matches and the reason
    // itself is what gets refused. The appeal lodged on this grade by the previous test has been
    // undone by the reset, so "already lodged" can't be the cause.
    assert.equal(
      (
        await as(AMINA, 'api', `/api/infos/noteExamens/dia/${AMINA.dia}/9001101/recours/${enc('  ')}`, {
          method: 'POST',
        })
      ).status,
      400,
    );
  });

  test('terms acceptance, push token and renewal change the records until reset', async () => {
    // A function, not a stored value, because it is read again after the write and after the
    // reset.
    const individu = async () =>
      (
        (await (await as(YACINE, 'api', `/api/infos/bac/${YACINE.uuid}/individu`)).json()) as {
          accepter_cgu: boolean;
        }
      ).accepter_cgu;
    const accept = await as(YACINE, 'api', `/api/infos/acceptecgu/${YACINE.uuid}`, { method: 'POST' });
    assert.equal(await accept.json(), true);
    assert.equal(await individu(), true);

    const push = (body: unknown) =>
      as(AMINA, 'api', '/api/infos/notification-token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const saved = await push({ uuid: AMINA.uuid, token: 'ExponentPushToken[demo-device-1]' });
    assert.equal(saved.status, 200);
    assert.deepEqual(await saved.json(), { status: 'Token saved successfully' });
    // A foreign uuid in this body is expected to give 400, unlike the 403 for a foreign uuid in a
    // path. The other two leave the token out or empty.
    for (const body of [
      { uuid: YACINE.uuid, token: 'x' },
      { uuid: AMINA.uuid },
      { uuid: AMINA.uuid, token: '' },
    ]) {
      assert.equal((await push(body)).status, 400, JSON.stringify(body));
    }

    const renew = (id: number) =>
      as(AMINA, 'api', `/api/infos/demanderRenouvellementHebregement/${AMINA.uuid}/${id}`, {
        method: 'POST',
      });
    const history = async () =>
      (await (await as(AMINA, 'api', `/api/infos/bac/${AMINA.uuid}/demandesHebregement`)).json()) as Array<{
        id: number;
        demandeRenouvellement: unknown;
      }>;
    // The order matters: the first request must succeed for the repeat below to be refused as a
    // second one.
    assert.equal((await renew(7011)).status, 200);
    assert.equal((await history()).find((h) => h.id === 7011)?.demandeRenouvellement, true);
    assert.equal((await renew(7011)).status, 400, 'asked twice');
    assert.equal((await renew(6011)).status, 400, 'an earlier year');
    assert.equal((await renew(6021)).status, 404, "another student's room");

    // Done in mid-test so that the reads that follow can prove the changes are gone. The cached
    // tokens go on working.
    await reset();
    assert.equal(await individu(), false);
    // The untouched value is null, so strict comparison also tells it from false and from a record
    // that is not found.
    assert.equal((await history()).find((h) => h.id === 7011)?.demandeRenouvellement, null);
  });

  test('the restaurant grants at one code and refuses at another', async () => {
    const ticket = async (who: typeof AMINA | typeof SOFIANE, hash: string) =>
      as(who, 'restaurant', '/api/v2/checkCardByQr', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ hash, uuid: who.uuid }),
      });

    const first = (await (await ticket(AMINA, QR_GRANT)).json()) as Record<string, unknown>;
    // A refusal also answers 200, so the absence of `id_message` is what marks a granted ticket.
    assert.equal(first.id_message, undefined);
    assert.ok(first.resto && first.name && first.meal);
    // With a price of 1.2 and 95.2 left, the balance began at 96.4; the second ticket takes it to
    // 94. The numbers are compared exactly, so a rounding remainder in the balance would fail.
    assert.deepEqual([first.price, first.balance], [1.2, 95.2]);
    const second = (await (await ticket(AMINA, QR_GRANT)).json()) as Record<string, unknown>;
    assert.equal(second.balance, 94);

    const closed = await ticket(AMINA, QR_CLOSED);
    assert.equal(closed.status, 200);
    const refusal = (await closed.json()) as Record<string, unknown>;
    assert.ok(refusal.id_message != null && typeof refusal.message === 'string');
    // This restaurant is open, so the refusal is due to the student, who has no file for the
    // current year.
    const noFile = (await (await ticket(SOFIANE, QR_GRANT)).json()) as Record<string, unknown>;
    assert.ok(noFile.id_message != null);

    // Three digits instead of four, a wrong first character and a trailing line break are
    // malformed and give 400. The last text is well-formed but belongs to no restaurant, which
    // gives 404.
    for (const [hash, status] of [
      ['$2RU-YASMINE-101', 400],
      ['#2RU-YASMINE-0101', 400],
      [`${QR_GRANT}\n`, 400],
      ['$2RU-0999', 404],
    ] as const) {
      // Quoting the text as JSON makes the line break visible in a failure message.
      assert.equal((await ticket(AMINA, hash)).status, status, JSON.stringify(hash));
    }
  });
});

describe('CORS', () => {
  test('preflights from local dev origins are answered; other origins get no grant', async () => {
    // Imitates what a browser sends ahead of a cross-origin POST with these headers. Node's fetch
    // lets them be set by hand.
    const preflight = (service: Service, path: string, origin: string) =>
      call(service, path, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    for (const [service, origin] of [
      ['api', 'http://localhost:8081'],
      ['discharge', 'http://127.0.0.1:19006'],
      ['restaurant', 'http://localhost'],
    ] as const) {
      // The same path is used on all three services, though it is a restaurant route: the CORS
      // step answers OPTIONS before any route is looked up.
      const res = await preflight(service, '/api/v2/checkCardByQr', origin);
      assert.equal(res.status, 204, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
      // Header names are not case-sensitive, so they are compared in lower case.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      assert.ok(allowed.includes('authorization') && allowed.includes('content-type'));
    }
    // A longer host name that merely begins like a local one, and the https scheme. They fail
    // because the origin pattern is anchored at both ends and names http alone.
    for (const origin of [
      'http://localhost.example:8081',
      'https://localhost:8081',
      'http://127.0.0.1.example',
    ]) {
      assert.equal(
        (await preflight('api', '/api/authentication/v1/', origin)).headers.get(
          'access-control-allow-origin',
        ),
        null,
        origin,
      );
    }
  });

  test('a refused request still carries the grant, so the page can read its status', async () => {
    // The CORS step runs ahead of the token check, so its header is on the 401 too. Without it a
    // browser would show the page a network error and hide the status.
    const res = await call('api', `/api/infos/bac/${AMINA.uuid}/individu`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(res.status, 401);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('control endpoint', () => {
  const INDIVIDU = `/api/infos/bac/${AMINA.uuid}/individu`;

  // Gives true if the promise ends within `ms`, by success or by failure, and false otherwise. It
  // does not cancel the request, so the caller can still await it later.
  async function settles(promise: Promise<unknown>, ms: number) {
    return Promise.race([
      promise.then(
        () => true,
        () => true,
      ),
      new Promise((r) => setTimeout(() => r(false), ms)),
    ]);
  }

  test('each fault action, applied the given number of times', async () => {
    // The check receives the promise, not the response, because "drop" destroys the socket and the
    // fetch itself rejects.
    const outcomes: Array<[string, (attempt: Promise<Response>) => Promise<void>]> = [
      ['fail500', async (p) => assert.equal((await p).status, 500)],
      ['unauthorized', async (p) => assert.equal((await p).status, 401)],
      [
        'malformed',
        async (p) => {
          const res = await p;
          assert.equal(res.status, 200);
          const text = await res.text();
          // Half of a JSON object does not parse, although the status above is 200; a client that
          // trusts the status alone would be caught out.
          assert.throws(() => JSON.parse(text));
        },
      ],
      ['drop', async (p) => assert.rejects(p)],
    ];
    for (const [action, check] of outcomes) {
      // No reset is needed between rounds: `takeRule` lowers `times` from 1 to 0 and removes the
      // rule on first use.
      await control({ rules: [{ match: '/individu', action, times: 1 }] });
      // If a sign-in is needed first it does not use up the rule, since its path lacks
      // "/individu".
      await check(as(AMINA, 'api', INDIVIDU));
      assert.equal((await as(AMINA, 'api', INDIVIDU)).status, 200, `${action} used up`);
    }
  });

  test('hang keeps the request open until reset, which answers it', async () => {
    // Without `times` the rule would go on holding every matching request until the reset.
    await control({ rules: [{ match: '/qitus', action: 'hang' }] });
    // Signing in before the log is cleared keeps that request out of what is examined below.
    await tokenOf(AMINA);
    await call('api', '/__demo/requests/clear', { method: 'POST' });
    const pending = as(AMINA, 'discharge', `/api/${AMINA.uuid}/qitus`);
    // Marks a rejection as handled in case an assertion fails before `pending` is awaited; the
    // await further down still sees the real outcome.
    pending.catch(() => undefined);
    assert.equal(await settles(pending, 300), false);
    const seen = (await requestLog()).filter((e) => e.path.endsWith('/qitus'));
    // Exactly one entry, still at 0: the logger records on arrival and fills in the status after
    // an answer.
    assert.deepEqual(
      seen.map((e) => e.status),
      [0],
    );
    await reset();
    // The reset resolves the promise returned by `hold`, and the fault step then goes on to send
    // its 503 over the same connection.
    assert.equal((await pending).status, 503);
  });

  test('a rule bound to one service leaves the others alone; malformed text replies become JSON', async () => {
    // The uuid also occurs in the API paths read below, so nothing but the `service` field keeps
    // the first rule away from them.
    await control({
      rules: [
        { match: AMINA.uuid, service: 'discharge', action: 'fail500' },
        { match: '/image/', action: 'malformed' },
      ],
    });
    assert.equal((await as(AMINA, 'api', INDIVIDU)).status, 200);
    assert.equal((await as(AMINA, 'discharge', `/api/${AMINA.uuid}/qitus`)).status, 500);
    const photo = await as(AMINA, 'api', `/api/infos/image/${AMINA.uuid}`);
    // The photo is a text reply, so `malformedBody` swaps it for a small JSON object, which parses
    // but is not the text expected.
    assert.equal(typeof (await photo.json()), 'object');
  });

  test('latency and configuration overrides hold until reset', async () => {
    await control({ latencyMs: 250, config: { ttl1: 60000 } });
    // A second call with another key, to show that the earlier `ttl1` override is kept and not
    // replaced along with the whole configuration.
    await control({ config: { option12: false } });
    const started = Date.now();
    const config = (await (await call('api', '/api/infos/configuration')).json()) as Record<string, unknown>;
    // Ten milliseconds below the set latency, to allow for rounding between the timer and the
    // clock.
    assert.ok(Date.now() - started >= 240);
    assert.deepEqual([config.ttl1, config.option12, config.option1], [60000, false, true]);

    await reset();
    const quick = Date.now();
    const restored = (await (await call('api', '/api/infos/configuration')).json()) as Record<
      string,
      unknown
    >;
    // Must stay below the 250 ms used above, or a latency that survived the reset would go
    // unnoticed.
    assert.ok(Date.now() - quick < 200);
    assert.deepEqual([restored.ttl1, restored.option12], [10800000, true]);
  });

  test('ill-formed control requests are refused and change nothing', async () => {
    // Unparseable text, a negative latency, an unknown action, a zero count, an unknown field and
    // a list where an object is due: each breaks a different check.
    for (const body of [
      '{',
      { latencyMs: -5 },
      { rules: [{ match: 'x', action: 'explode' }] },
      { rules: [{ match: 'x', action: 'drop', times: 0 }] },
      { latency: 10 },
      { config: [] },
    ]) {
      const res = await call('api', '/__demo/control', {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // Looked at once after all the refusals: `apply` validates the whole request before it assigns
    // anything, so the defaults must be intact.
    assert.deepEqual(await (await call('api', '/__demo/control')).json(), {
      latencyMs: 0,
      rules: [],
      tokenTtlSeconds: 86400,
      config: {},
    });
  });

  test('a grade set through the control endpoint is what the next read gives, until a reset', async () => {
    const grades = `/api/infos/planningSession/dia/${AMINA.dia}/noteExamens`;
    const read = async () =>
      ((await (await as(AMINA, 'api', grades)).json()) as { id: number; noteExamen: unknown }[]).find(
        (r) => r.id === 9001102,
      )?.noteExamen;
    // Pins the seeded grade first, so that the later 12.5 is known to come from the change.
    assert.equal(await read(), 8.75);
    const res = await call('api', '/__demo/grades', {
      method: 'POST',
      body: JSON.stringify({ matricule: AMINA.matricule, id: 9001102, noteExamen: 12.5 }),
    });
    assert.equal(res.status, 200);
    assert.deepEqual(((await res.json()) as { id: number; noteExamen: unknown }).noteExamen, 12.5);
    assert.equal(await read(), 12.5);
    await reset();
    // The change was written into the seeded record itself; the old grade returns because a reset
    // replaces the data as a whole.
    assert.equal(await read(), 8.75);
  });

  test('ill-formed grade changes are refused and change nothing', async () => {
    // The id given as text fails the whole-number check, so it gives 400 and not 404. The last row
    // pairs a real grade id with the wrong student: the search covers the named student's records
    // alone.
    for (const [body, status] of [
      ['{', 400],
      [[], 400],
      [{ matricule: AMINA.matricule, id: '9001102', noteExamen: 1 }, 400],
      [{ matricule: AMINA.matricule, id: 9001102, noteExamen: { v: 1 } }, 400],
      [{ matricule: AMINA.matricule, id: 9001102, noteExamen: 1, note: 2 }, 400],
      [{ matricule: '000000000000', id: 9001102, noteExamen: 1 }, 404],
      [{ matricule: AMINA.matricule, id: 1, noteExamen: 1 }, 404],
      // Another student's grade is not the student's own.
      [{ matricule: YACINE.matricule, id: 9001102, noteExamen: 1 }, 404],
    ] as const) {
      const res = await call('api', '/__demo/grades', {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      assert.equal(res.status, status, JSON.stringify(body));
    }
    const list = (await (
      await as(AMINA, 'api', `/api/infos/planningSession/dia/${AMINA.dia}/noteExamens`)
    ).json()) as { id: number; noteExamen: unknown }[];
    // Most of the refused bodies name this grade, so it is the one that would show a partial
    // change.
    assert.equal(list.find((r) => r.id === 9001102)?.noteExamen, 8.75);
  });

  test('control routes exist on the API port only', async () => {
    // The other two services answer such paths like any unknown one.
    assert.equal((await call('discharge', '/__demo/reset', { method: 'POST' })).status, 404);
    assert.equal((await call('restaurant', '/__demo/requests')).status, 404);
  });
});

describe('request log', () => {
  test('lists what was asked, never header values or bodies, until cleared', async () => {
    const token = await tokenOf(AMINA);
    // The token was fetched beforehand, so the log starts empty and the sign-in below is its first
    // entry.
    assert.equal((await call('api', '/__demo/requests/clear', { method: 'POST' })).status, 200);
    await signIn(AMINA);
    await as(AMINA, 'api', `/api/infos/bac/${YACINE.uuid}/individu`);
    await as(AMINA, 'discharge', `/api/${AMINA.uuid}/qitus`);
    // A preflight is logged as well, because the logger runs ahead of the CORS step that answers
    // it.
    await call('restaurant', '/api/v2/checkCardByQr', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });

    const log = await requestLog();
    // Compares the whole list in order, so an extra entry fails too. The requests were awaited one
    // by one, and the control calls leave no trace.
    assert.deepEqual(
      log.map(({ service, method, path, status, hadAuthorization }) => [
        service,
        method,
        path,
        status,
        hadAuthorization,
      ]),
      [
        ['api', 'POST', '/api/authentication/v1/', 200, false],
        ['api', 'GET', `/api/infos/bac/${YACINE.uuid}/individu`, 403, true],
        ['discharge', 'GET', `/api/${AMINA.uuid}/qitus`, 200, true],
        ['restaurant', 'OPTIONS', '/api/v2/checkCardByQr', 204, false],
      ],
    );
    // Arrival times may be equal within a millisecond, hence "not earlier than" the entry before.
    assert.ok(log.every((e, i) => typeof e.at === 'number' && (i === 0 || e.at >= log[i - 1]!.at)));
    const text = JSON.stringify(log);
    // The third part of the token is its signature, which would appear if a header value were
    // logged; the password would appear if the sign-in body were.
    assert.ok(!text.includes(token.split('.')[2]!) && !text.includes(AMINA.password));

    await call('api', '/__demo/requests/clear', { method: 'POST' });
    assert.deepEqual(await requestLog(), []);
  });
});

describe('helpers', () => {
  test('malformed bodies never parse as JSON', () => {
    // Half of "12345678" is "1234", which is valid JSON by itself, so the helper puts an opening
    // brace and quote in front. The empty body takes the same way, while "[]" is cut to "[" and
    // needs no help.
    for (const [original, type] of [
      ['{"a":1}', 'application/json'],
      ['12345678', 'application/json'],
      ['[]', 'application/json'],
      ['true', 'application/json'],
      ['', 'application/json'],
    ] as const) {
      const { body } = malformedBody(original, type);
      assert.throws(() => JSON.parse(body), JSON.stringify(original));
    }
    assert.equal(typeof JSON.parse(malformedBody('/9j/4AAQ', 'text/plain').body), 'object');
  });

  test('loopback detection', () => {
    // The "::ffff:" prefix is removed before the test, so a mapped address counts by its IPv4
    // part: one loopback, one not. "1270" shows that the first group must be exactly 127, and a
    // missing address counts as not local.
    const cases: Array<[string | undefined, boolean]> = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.1', true],
      ['::1', true],
      ['127.12.0.9', true],
      ['10.0.0.5', false],
      ['::ffff:192.168.1.4', false],
      ['1270.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, String(address));
  });
});
