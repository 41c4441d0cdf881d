// The Student-information API. Paths are the production ones, letter for
// letter, spelling quirks included.
import { createHash, timingSafeEqual } from 'node:crypto';
import {
  createServiceApp,
  forbidden,
  ownDia,
  readJson,
  requireStudent,
  type DemoApp,
  type DemoContext,
  type Deps,
} from '../app';
import { offreKey } from '../seed';
import type { AppealableRecord, StudentSeed } from '../seed/types';

/**
 * Serves the student API from the seed data held in deps.state. Sign-in checks the matricule and
 * password and issues a token; the auth handler on the protected routes puts the signed-in student
 * in the context. Routes with a uuid in the path answer forbidden when it is not that student's
 * own, and routes with a diaId look the file up through ownDia and refuse when it finds none.
 * Writes change the seed objects in memory, so later reads see them until the data is replaced.
 */
export const WRONG_PASSWORD = 'Mot de passe ou nom utilisateur incorrecte';
export const UNKNOWN_USER = "Nom d'utilisateur ou mot de passe incorrect";
export const APPEAL_SAVED = 'Votre recours a été enregistré';
export const PUSH_TOKEN_SAVED = 'Token saved successfully';

/**
 * timingSafeEqual throws when its buffers differ in length, so both strings are hashed first:
 * SHA-256 gives 32 bytes whatever the length of the input.
 */
function samePassword(given: string, expected: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export function createApiApp(deps: Deps): DemoApp {
  const app = createServiceApp('api', deps);
  const auth = requireStudent(deps);
  // Kept as a function because a reset assigns a new object to deps.state.data; a reference saved
  // here once would go on serving the old world.
  const data = () => deps.state.data;
  const student = (c: DemoContext) => c.get('student');
  // Works only behind auth, since it needs the student that auth puts in the context.
  const isSelf = (c: DemoContext) => c.req.param('uuid') === student(c).uuid;

  // #1, public: the app reads it before sign-in.
  app.get('/api/infos/configuration', (c) => c.json({ ...data().configuration, ...deps.control.config }));

  // The public personal-data page the profile links to (opened in the phone's browser).
  app.get('/donnees/', (c) =>
    c.html(
      '<!doctype html><html lang="fr"><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>Données personnelles</title><body style="font-family:sans-serif;padding:16px">' +
        '<h1>Protection des données personnelles</h1>' +
        '<p>Page de démonstration : les données des étudiants sont traitées pour la gestion de leur scolarité.</p>' +
        '</body></html>',
    ),
  );

  // #2, public.
  app.post('/api/authentication/v1/', async (c) => {
    const body = await readJson(c);
    // A body that is not an object, null included, is replaced by {}. Destructuring then cannot
    // throw, and the undefined fields fall into the 400 below.
    const { username, password } = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (typeof username !== 'string' || typeof password !== 'string') {
      return c.json({ message: 'Requête invalide : username et password sont requis' }, 400);
    }
    const found = data().students.find((s) => s.matricule === username);
    // The two refusals share status 400 but differ in form: an unknown matricule gets JSON with a
    // message, a wrong password gets plain text. A client has to handle both.
    if (!found) return c.json({ message: UNKNOWN_USER }, 400);
    if (!samePassword(password, found.password)) return c.text(WRONG_PASSWORD, 400);
    // The lifetime is read from the control object at each sign-in, so a changed value counts from
    // the next sign-in on.
    const token = await deps.tokens.issue(found.uuid, deps.control.tokenTtlSeconds);
    return c.json({ token, uuid: found.uuid });
  });

  // #3
  app.get('/api/infos/AnneeAcademiqueEncours', auth, (c) => c.json(data().anneeAcademique));

  // #4: the first file of that year, as the production API does for two programmes.
  app.get('/api/infos/bac/:uuid/anneeAcademique/:anneeAcademiqueId/dia', auth, (c) => {
    if (!isSelf(c)) return forbidden(c);
    // The path parameter is text and the seed id a number. Comparing them as strings keeps a
    // parameter such as '07' from matching id 7, which Number() would allow.
    const dia = student(c).dias.find((d) => String(d.anneeAcademiqueId) === c.req.param('anneeAcademiqueId'));
    return dia ? c.json(dia) : c.json({ message: "Aucun dossier d'inscription pour cette année" }, 404);
  });

  // #5
  app.get('/api/infos/bac/:uuid/dias', auth, (c) => (isSelf(c) ? c.json(student(c).dias) : forbidden(c)));

  // #6
  app.get('/api/infos/bac/:uuid/individu', auth, (c) =>
    isSelf(c) ? c.json(student(c).individu) : forbidden(c),
  );

  // #7
  app.get('/api/infos/image/:uuid', auth, (c) => {
    if (!isSelf(c)) return forbidden(c);
    const photo = deps.images.photos.get(student(c).uuid);
    return photo ? c.text(photo) : c.json({ message: 'Aucune photo' }, 404);
  });

  // #8: logos are public material, any signed-in student may read any.
  app.get('/api/infos/logoEtablissement/:etablissementId', auth, (c) => {
    // The map has numeric keys, so the parameter is converted first. Text that is no number
    // becomes NaN, finds no entry and ends in the 404.
    const logo = deps.images.logos.get(Number(c.req.param('etablissementId')));
    return logo ? c.text(logo) : c.json({ message: 'Établissement inconnu' }, 404);
  });

  // #9
  app.get('/api/infos/niveau/:niveauId/periodes', auth, (c) =>
    c.json(data().periodes[Number(c.req.param('niveauId'))] ?? []),
  );

  // #10
  app.get('/api/infos/bac/:uuid/demandesHebregement', auth, (c) =>
    isSelf(c) ? c.json(student(c).hebergements) : forbidden(c),
  );

  // Reads keyed by the student and one of the student's files.
  const perDia = <T>(path: string, pick: (s: StudentSeed) => Record<number, T>, empty: () => T) =>
    app.get(path, auth, (c) => {
      if (!isSelf(c)) return forbidden(c);
      const dia = ownDia(student(c), c.req.param('diaId'));
      if (!dia) return forbidden(c);
      // The lookup uses the id of the file that was found, not the raw parameter. When the student
      // has nothing stored under it, empty() supplies the answer: Amina has no setram entry for
      // file 70011, so that route returns {}.
      return c.json((pick(student(c))[dia.id] ?? empty()) as object);
    });

  // #11, #12, #14, #15
  perDia(
    '/api/infos/demandeTransport/:uuid/:diaId',
    (s) => s.transport,
    () => ({ transportPayed: false }),
  );
  perDia(
    '/api/infos/getCardeTransportSetram/:uuid/:diaId',
    (s) => s.setram,
    () => ({}),
  );
  perDia(
    '/api/infos/bac/:uuid/dias/:diaId/periode/bilans',
    (s) => s.bilans,
    () => [],
  );
  perDia(
    '/api/infos/bac/:uuid/dia/:diaId/annuel/bilan',
    (s) => s.bilansAnnuels,
    () => [],
  );

  // Reads keyed by a file alone: it must still be the signed-in student's.
  const byDia = <T>(path: string, pick: (s: StudentSeed) => Record<number, T[]>) =>
    app.get(path, auth, (c) => {
      // With no uuid in the path, this lookup is the only ownership check. A file of the student's
      // own without stored rows answers an empty list, not an error.
      const dia = ownDia(student(c), c.req.param('diaId'));
      return dia ? c.json(pick(student(c))[dia.id] ?? []) : forbidden(c);
    });

  // #13, #16, #17, #20
  byDia('/api/infos/dia/:diaId/groups', (s) => s.groups);
  byDia('/api/infos/planningSession/dia/:diaId/noteExamens', (s) => s.notesExamens);
  byDia('/api/infos/controleContinue/dia/:diaId/notesCC', (s) => s.notesCC);
  byDia('/api/infos/seanceEmploi/inscription/:diaId', (s) => s.seances);

  // #18, #19: programme tables, shared by every student of the programme.
  app.get('/api/infos/offreFormation/:ouvertureOffreFormationId/niveau/:niveauId/Coefficients', auth, (c) =>
    c.json(
      data().coefficients[offreKey(c.req.param('ouvertureOffreFormationId'), c.req.param('niveauId'))] ?? [],
    ),
  );
  app.get('/api/infos/Examens/:ouvertureOffreFormationId/niveau/:niveauId/examens', auth, (c) =>
    c.json(data().examens[offreKey(c.req.param('ouvertureOffreFormationId'), c.req.param('niveauId'))] ?? []),
  );

  // #21
  app.get('/api/infos/dettes/:uuid', auth, (c) => (isSelf(c) ? c.json(student(c).dettes) : forbidden(c)));

  // Not called by the app: where the academic-leave records of the demo live.
  app.get('/api/infos/bac/:uuid/congeAcademiques', auth, (c) =>
    isSelf(c) ? c.json(student(c).congeAcademiques) : forbidden(c),
  );

  // #22
  app.post('/api/infos/acceptecgu/:uuid', auth, (c) => {
    if (!isSelf(c)) return forbidden(c);
    // Written into the live record, so the individu route returns the accepted state from the next
    // read on. Repeating the call sets the same value again.
    student(c).individu.accepter_cgu = true;
    return c.json(true);
  });

  // #23
  app.post('/api/infos/notification-token', auth, async (c) => {
    const body = await readJson(c);
    const { uuid, token } = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    // The uuid arrives in the body here, so isSelf, which reads the path, cannot be used. A
    // foreign uuid gets the same 400 as a blank token, not the forbidden answer of the other
    // routes.
    if (uuid !== student(c).uuid || typeof token !== 'string' || token.trim() === '') {
      return c.json({ status: 'Token not saved', message: 'uuid ou token invalide' }, 400);
    }
    // One token is kept per student: a later save replaces the earlier one.
    data().pushTokens[student(c).uuid] = token;
    return c.json({ status: PUSH_TOKEN_SAVED });
  });

  // #24
  app.post('/api/infos/demanderRenouvellementHebregement/:uuid/:accommodationId', auth, (c) => {
    if (!isSelf(c)) return forbidden(c);
    const record = student(c).hebergements.find((h) => String(h.id) === c.req.param('accommodationId'));
    if (!record) return c.json({ message: 'Hébergement introuvable' }, 404);
    // The loose == null catches both null and undefined, so a record without idDou is refused
    // however the gap is written. Amina's record 6011 belongs to an earlier year and stops here;
    // 7011 passes the year test.
    if (record.idAnneeAcademique !== data().anneeAcademique.id || record.idDou == null) {
      return c.json({ message: "Le renouvellement ne concerne que l'hébergement de l'année en cours" }, 400);
    }
    // Only null or undefined leaves the request open. A stored false blocks it just as true does,
    // and the write below makes a second call fail here.
    if (record.demandeRenouvellement != null)
      return c.json({ message: 'Une demande de renouvellement a déjà été envoyée' }, 400);
    record.demandeRenouvellement = true;
    record.dateDemandeRenouvellement = new Date().toISOString();
    return c.json({ message: 'Demande de renouvellement enregistrée' });
  });

  // #25, #26: the reason arrives percent-encoded as the last segment; Hono decodes it.
  const appeal = (path: string, pick: (s: StudentSeed) => Record<number, AppealableRecord[]>) =>
    app.post(path, auth, (c) => {
      const dia = ownDia(student(c), c.req.param('diaId'));
      if (!dia) return forbidden(c);
      const record = (pick(student(c))[dia.id] ?? []).find((r) => String(r.id) === c.req.param('mcId'));
      if (!record) return c.text('Note introuvable', 404);
      // The trimmed copy only decides whether a reason was given. The record stores the text as it
      // arrived, outer spaces included.
      const motif = (c.req.param('motif') ?? '').trim();
      if (motif === '') return c.text('Le motif du recours est obligatoire', 400);
      // Compared strictly with true, so a record that lacks the field is refused like one that
      // holds false.
      if (record.autorisationDemandeRecours !== true)
        return c.text("Le recours n'est pas autorisé pour cette note", 400);
      if (record.recoursDemande === true) return c.text('Un recours a déjà été déposé pour cette note', 400);
      // The three fields change together to mean lodged and undecided. Clearing recoursAccorde
      // matters for a row like 9002108, seeded with recoursDemande false and recoursAccorde true:
      // it passes both checks above, and without the null the old grant would look like the answer
      // to the new appeal.
      record.recoursDemande = true;
      record.recoursAccorde = null;
      record.motifRecours = c.req.param('motif') ?? '';
      record.dateRecours = new Date().toISOString();
      return c.text(APPEAL_SAVED);
    });

  appeal('/api/infos/noteExamens/dia/:diaId/:mcId/recours/:motif', (s) => s.notesExamens);
  appeal('/api/infos/noteCC/dia/:diaId/:mcId/recours/:motif', (s) => s.notesCC);

  return app;
}
