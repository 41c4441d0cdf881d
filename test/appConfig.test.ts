/*
 * Checks which service addresses a build accepts and how the four addresses reach the settings.
 * The first group calls the address check directly with one text at a time. The second sets
 * environment variables and reads the result of `buildSettings`, which is called inside each test
 * so that it sees the values just set. Those variables belong to the whole process, so they are
 * put back after each test.
 */
import { buildSettings, checkServiceUrl } from '../app.config';

describe('an address in clear is accepted only when it points at this machine', () => {
  test.each([
    'http://localhost:4310',
    'http://LOCALHOST:4310/api',
    'http://127.0.0.1:4310',
    'http://127.255.255.254',
    'http://127.1:4310',
    'http://0x7f.0.0.1',
    'http://[::1]:4310',
    'http://[0:0:0:0:0:0:0:1]',
    'https://progres.example.org',
    'https://127.example.org',
  ])('%s is accepted', (address) => {
    expect(checkServiceUrl('EXPO_PUBLIC_API_BASE_URL', address)).toBe(address);
  });

  test.each([
    'http://127.example.org',
    'http://127.0.0.1.nip.io',
    'http://127.0.0.1.example.org:4310',
    'http://localhost.example.org',
    'http://localhost.',
    'http://127.0.0.1@example.org',
    'http://128.0.0.1',
    'http://0.0.0.0',
    'http://10.0.0.2',
    'http://[::2]',
    'http://[::ffff:127.0.0.1]',
    'http://progres.example.org',
    'ftp://127.0.0.1',
  ])('%s is refused', (address) => {
    expect(() => checkServiceUrl('EXPO_PUBLIC_API_BASE_URL', address)).toThrow(
      `EXPO_PUBLIC_API_BASE_URL must use https: unless it points at this machine (got ${address})`,
    );
  });

  test('a text that is not an address is refused by name', () => {
    // Without a scheme the text cannot be parsed as a URL, so it gets its own message rather than
    // the one about https.
    expect(() => checkServiceUrl('EXPO_PUBLIC_PORTAL_DATA_URL', '127.0.0.1:4310')).toThrow(
      'EXPO_PUBLIC_PORTAL_DATA_URL is not a valid address: 127.0.0.1:4310',
    );
  });
});

describe('the build settings', () => {
  const names = [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_DISCHARGE_BASE_URL',
    'EXPO_PUBLIC_RESTAURANT_BASE_URL',
    'EXPO_PUBLIC_PORTAL_DATA_URL',
  ];
  // Read while the group is being declared, before a test changes anything, and matched to `names`
  // by position.
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, i) => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was absent has to be deleted.
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  test('default to the demo services, the personal-data page with its final slash', () => {
    names.forEach((name) => delete process.env[name]);
    const { apiBaseUrl, dischargeBaseUrl, restaurantBaseUrl, portalDataUrl } = buildSettings();
    expect({ apiBaseUrl, dischargeBaseUrl, restaurantBaseUrl, portalDataUrl }).toEqual({
      apiBaseUrl: 'http://127.0.0.1:4310',
      dischargeBaseUrl: 'http://127.0.0.1:4311',
      restaurantBaseUrl: 'http://127.0.0.1:4312',
      portalDataUrl: 'http://127.0.0.1:4310/donnees/',
    });
  });

  test('keep the page address as given; the service bases lose their final slash', () => {
    // The spaces around the value go as well as its final slash; the next base shows that a double
    // slash is removed whole.
    process.env.EXPO_PUBLIC_API_BASE_URL = ' https://api.example.org/progres/ ';
    process.env.EXPO_PUBLIC_DISCHARGE_BASE_URL = 'https://quitus.example.org//';
    process.env.EXPO_PUBLIC_RESTAURANT_BASE_URL = 'https://resto.example.org';
    process.env.EXPO_PUBLIC_PORTAL_DATA_URL = 'https://portail.example.org/donnees/';
    const { apiBaseUrl, dischargeBaseUrl, restaurantBaseUrl, portalDataUrl } = buildSettings();
    expect({ apiBaseUrl, dischargeBaseUrl, restaurantBaseUrl, portalDataUrl }).toEqual({
      apiBaseUrl: 'https://api.example.org/progres',
      dischargeBaseUrl: 'https://quitus.example.org',
      restaurantBaseUrl: 'https://resto.example.org',
      portalDataUrl: 'https://portail.example.org/donnees/',
    });
  });

  test('refuse a build whose page would be opened in clear on another machine', () => {
    process.env.EXPO_PUBLIC_PORTAL_DATA_URL = 'http://127.0.0.1.nip.io/donnees/';
    expect(() => buildSettings()).toThrow(
      'EXPO_PUBLIC_PORTAL_DATA_URL must use https: unless it points at this machine (got http://127.0.0.1.nip.io/donnees/)',
    );
  });
});
