import { followAddresses, linking } from './linking';

const read = (path: string) => linking.getStateFromPath!(path, linking.config as never);

test('the opening address is not read; once the container is ready, addresses map to screens', () => {
  expect(read('/services')).toBeUndefined();
  followAddresses();
  expect(read('/services')?.routes.at(-1)?.name).toBe('Services');
  expect(read('/emploi-du-temps')?.routes.at(-1)?.name).toBe('PlaningTable');
});
