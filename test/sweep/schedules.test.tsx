import Groupe from '@/screens/Groupe/Groupe';
import Planing from '@/screens/Planing/Planing';
import PlaningTable from '@/screens/PlaningTable/PlaningTable';

import { TWO } from '../fixtures/groups';
import { examSchedule, slot, timetablePeriods } from '../fixtures/schedules';
import { localServerForTests } from '../localServer';
import { drawTile, listRead, pressFirst, steps, sweepScreens } from '../sweep';

const server = localServerForTests();

// The fields each screen reads, as its own test writes them.
const exam = examSchedule[0]!;
const period = timetablePeriods[0]!;
const groupe = TWO[0]!;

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
      listRead('examens', (run) => `/api/infos/Examens/${5000 + run}/niveau/${300 + run}/examens`, exam),
    ],
  },
  {
    name: 'PlaningTable',
    draw: drawTile('PlaningTable', PlaningTable, { uuid: etu, lastDia: file }),
    // A period chosen, then a slot of the week opened.
    interact: steps(pressFirst(/^flat-button-chip-/), pressFirst(/^week-grid-card-/)),
    endpoints: [
      listRead('seanceEmploi', (run) => `/api/infos/seanceEmploi/inscription/${9000 + run}`, slot()),
      listRead('niveau/periodes', (run) => `/api/infos/niveau/${300 + run}/periodes`, period),
    ],
  },
  {
    name: 'Groupe',
    draw: drawTile('Groupe', Groupe, { uuid: etu, lastDia: file }),
    endpoints: [listRead('groups', (run) => `/api/infos/dia/${9000 + run}/groups`, groupe)],
  },
]);
