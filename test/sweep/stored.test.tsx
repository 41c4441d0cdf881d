import { diasUrl, qitusUrl } from '@/api/endpoints';
import HomeSources from '@/screens/Home/HomeSources';
import Inscriptions from '@/screens/Inscriptions/Inscriptions';
import Qitus from '@/screens/Qitus/Qitus';

import { enrolmentFiles } from '../fixtures/enrolments';
import { localServerForTests } from '../localServer';
import { replyFor } from '../replies';
import { drawTile, sweepScreens } from '../sweep';

// These screens show what the home page's reads store: the reads are drawn beside them.
const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');

const path = (url: string | null) => new URL(url ?? 'http://invalid/').pathname;
const etu = (run: number) => `etu-${run}`;

// The fields each screen reads, as its own test writes them.
const file = { ...enrolmentFiles[0]!, anneeAcademiqueId: 27 };
const discharge = { sitDep: 1, sitBf: 1, sitBc: 0, sitRu: '1', sitBrs: 1 };

sweepScreens(server, [
  {
    name: 'Inscriptions',
    draw: drawTile('Inscriptions', Inscriptions, { uuid: etu, lastDia: () => null, beside: <HomeSources /> }),
    endpoints: [{ label: 'dias', path: (run) => path(diasUrl(etu(run))), reply: replyFor(file, 'list') }],
  },
  {
    name: 'Qitus',
    draw: drawTile('Qitus', Qitus, { uuid: etu, lastDia: () => null, beside: <HomeSources /> }),
    endpoints: [
      { label: 'qitus', path: (run) => path(qitusUrl(etu(run))), reply: replyFor(discharge, 'list') },
    ],
  },
]);
