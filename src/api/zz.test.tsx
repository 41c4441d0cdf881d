/*
 * Sends four requests through fetcher to a local server and logs the outcomes: the values for a
 * list and a text body, then the error details for a 500 and a dropped connection.
 */
import { startLocalServer } from '../../test/localServer';
import { fetcher } from '@/connection/fetcher';
test('c', async () => {
  const s = await startLocalServer();
  s.route('/a', { body: [1, 2] });
  s.route('/t', { body: 'aGVsbG8=' });
  s.route('/e', { status: 500, body: { m: 1 } });
  s.route('/d', { drop: true });
  console.log(await fetcher(s.url + '/a'), await fetcher(s.url + '/t'));
  await fetcher(s.url + '/e').catch((e) => console.log('E', e.response?.status, e.message));
  await fetcher(s.url + '/d').catch((e) => console.log('D', e.response?.status, e.message, e.code));
  await s.close();
});
