import Notes from '@/screens/Notes/Notes';
import { setDiaList } from '@/store/actions';

import { localServerForTests } from '../localServer';
import { replyFor } from '../replies';
import { drawTile, sweepScreens } from '../sweep';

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

const etu = (run: number) => `etu-${run}`;
const file = (run: number) => ({ id: 7000 + run, anneeAcademiqueCode: '2025/2026', niveauId: 300 + run });

sweepScreens(server, [
  {
    name: 'Notes',
    draw: drawTile('Notes', Notes, {
      uuid: etu,
      lastDia: file,
      setup: (store, run) => store.dispatch(setDiaList([file(run)])),
    }),
    endpoints: [
      {
        label: 'periode/bilans',
        path: (run) => `/api/infos/bac/${etu(run)}/dias/${7000 + run}/periode/bilans`,
        reply: replyFor(period, 'list'),
      },
      {
        label: 'annuel/bilan',
        path: (run) => `/api/infos/bac/${etu(run)}/dia/${7000 + run}/annuel/bilan`,
        reply: replyFor(annual, 'list'),
      },
    ],
  },
]);
