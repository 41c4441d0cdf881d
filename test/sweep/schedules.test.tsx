import Groupe from '@/screens/Groupe/Groupe';
import Planing from '@/screens/Planing/Planing';
import PlaningTable from '@/screens/PlaningTable/PlaningTable';

import { examSchedule, slot, timetablePeriods } from '../fixtures/schedules';
import { localServerForTests } from '../localServer';
import { replyFor } from '../replies';
import { drawTile, pressFirst, steps, sweepScreens } from '../sweep';

const server = localServerForTests();

// The fields each screen reads, as its own test writes them.
const exam = examSchedule[0]!;
const period = timetablePeriods[0]!;
const group = {
  periodeLibelleLongLt: 'Semestre 6',
  periodeLibelleLongAr: 'السداسي السادس',
  nomSection: 'Section 1',
  nomGroupePedagogique: 'Groupe 2',
};

const etu = (run: number) => `etu-${run}`;
// Each run reads its own addresses: the file, its level and its offer are the run's.
const file = (run: number) => ({
  id: 9000 + run,
  niveauId: 300 + run,
  ouvertureOffreFormationId: 5000 + run,
});

sweepScreens(server, [
  {
    name: 'Planing',
    draw: drawTile('Planing', Planing, { uuid: etu, lastDia: file }),
    endpoints: [
      {
        label: 'examens',
        path: (run) => `/api/infos/Examens/${5000 + run}/niveau/${300 + run}/examens`,
        reply: replyFor(exam, 'list'),
      },
    ],
  },
  {
    name: 'PlaningTable',
    draw: drawTile('PlaningTable', PlaningTable, { uuid: etu, lastDia: file }),
    // A period chosen, then a slot of the week opened.
    interact: steps(pressFirst(/^flat-button-chip-/), pressFirst(/^week-grid-card-/)),
    endpoints: [
      {
        label: 'seanceEmploi',
        path: (run) => `/api/infos/seanceEmploi/inscription/${9000 + run}`,
        reply: replyFor(slot(), 'list'),
      },
      {
        label: 'niveau/periodes',
        path: (run) => `/api/infos/niveau/${300 + run}/periodes`,
        reply: replyFor(period, 'list'),
      },
    ],
  },
  {
    name: 'Groupe',
    draw: drawTile('Groupe', Groupe, { uuid: etu, lastDia: file }),
    endpoints: [
      {
        label: 'groups',
        path: (run) => `/api/infos/dia/${9000 + run}/groups`,
        reply: replyFor(group, 'list'),
      },
    ],
  },
]);
