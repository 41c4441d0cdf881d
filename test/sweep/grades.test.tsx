/*
 * Sweeps the four screens that show marks and weights, each drawn from its grid tile for a
 * signed-in student. The run's number goes into both sides of a case: into the file put in the
 * store, and into the paths the local server answers. The two must agree, or the screen asks for
 * an address that has no generated reply and the run fails as never asked. The sample records give
 * the generated lists their shape.
 */
import CoefExam from '@/screens/CoefExam/CoefExam';
import Controle from '@/screens/Controle/Controle';
import Examen from '@/screens/Examen/Examen';
import Notes from '@/screens/Notes/Notes';
import { setDiaList } from '@/store/actions';

import { S5, weight } from '../fixtures/coefficients';
import { controleMarks, examGrades, gradePeriods } from '../fixtures/grades';
import { localServerForTests } from '../localServer';
import { drawTile, listRead, pressFirst, sweepScreens } from '../sweep';

const server = localServerForTests();

// The fields each screen reads, as its own test writes them.
const module = {
  id: 11,
  mcLibelleFr: 'Analyse 1',
  mcLibelleAr: 'تحليل 1',
  coefficient: 2,
  creditObtenu: 4,
  moyenneGenerale: 12.5,
};
/**
 * One period holds one unit, which holds the module above, so a single sample covers the three
 * levels that the averages screen walks through.
 */
const period = {
  id: 1,
  periodeLibelleFr: 'Semestre 1',
  periodeLibelleAr: 'السداسي 1',
  niveauLibelleLongLt: 'Licence 1',
  niveauLibelleLongAr: 'ليسانس 1',
  moyenne: 12.5,
  creditAcquis: 24,
  bilanUes: [
    {
      ueLibelleFr: 'UEF 1.1',
      ueNatureLcFr: 'UEF',
      ueNatureLcAr: 'و.ت.أ',
      moyenne: 12.5,
      creditAcquis: 6,
      credit: 11,
      coefficient: 7,
      bilanMcs: [module],
    },
  ],
};
const annual = {
  typeDecisionLibelleFr: 'Admis',
  typeDecisionLibelleAr: 'ناجح',
  moyenne: 11.42,
  creditAcquis: 60,
};

/**
 * One record is enough as a sample, since listRead makes the lists from it.
 */
const examPeriod = gradePeriods[0]!;
const examGrade = examGrades[0]!;
const mark = controleMarks[0]!;
const coefficients = weight(S5, ['Compilation', 'الترجمة'], 40, 60, 0);

/**
 * Run 3 reads as etu-3, with file 7003, level 303 and offer 5003. The counter is not reset between
 * screens, so two cases never share a student.
 */
const etu = (run: number) => `etu-${run}`;
// Each run reads its own addresses: the file, its level and its offer are the run's.
const file = (run: number) => ({
  id: 7000 + run,
  anneeAcademiqueCode: '2025/2026',
  niveauId: 300 + run,
  ouvertureOffreFormationId: 5000 + run,
});

sweepScreens(server, [
  {
    name: 'Notes',
    draw: drawTile('Notes', Notes, {
      uuid: etu,
      lastDia: file,
      // Runs before the screen is drawn. The list holds a file with the same id as the selected
      // one, which is the id in both paths below.
      setup: (store, run) => store.dispatch(setDiaList([file(run)])),
    }),
    endpoints: [
      listRead(
        'periode/bilans',
        (run) => `/api/infos/bac/${etu(run)}/dias/${7000 + run}/periode/bilans`,
        period,
      ),
      listRead('annuel/bilan', (run) => `/api/infos/bac/${etu(run)}/dia/${7000 + run}/annuel/bilan`, annual),
    ],
  },
  {
    name: 'Examen',
    draw: drawTile('Examens', Examen, { uuid: etu, lastDia: file }),
    // The grades are drawn once a period is chosen.
    interact: pressFirst(/^flat-button-chip-/),
    endpoints: [
      listRead('noteExamens', (run) => `/api/infos/planningSession/dia/${7000 + run}/noteExamens`, examGrade),
      listRead('niveau/periodes', (run) => `/api/infos/niveau/${300 + run}/periodes`, examPeriod),
    ],
  },
  {
    name: 'Controle',
    draw: drawTile('Controle', Controle, { uuid: etu, lastDia: file }),
    endpoints: [listRead('notesCC', (run) => `/api/infos/controleContinue/dia/${7000 + run}/notesCC`, mark)],
  },
  {
    name: 'CoefExam',
    draw: drawTile('CoefExam', CoefExam, { uuid: etu, lastDia: file }),
    endpoints: [
      listRead(
        'Coefficients',
        (run) => `/api/infos/offreFormation/${5000 + run}/niveau/${300 + run}/Coefficients`,
        coefficients,
      ),
    ],
  },
]);
