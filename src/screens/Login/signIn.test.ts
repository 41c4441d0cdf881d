/*
 * Feeds sign-in reply bodies to signInReplyParts and compares the token and uuid it returns. The
 * two are judged apart, so a bad token leaves a good uuid standing and the reverse. A body that is
 * not a record, such as a list, a text or null, gives null for both.
 */
import { signInReplyParts } from './signIn';

/**
 * Holds letters, digits and dots alone, so it passes BEARER_TOKEN, and a null token in a row comes
 * from that row's own body.
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1LTEifQ.c2ln';

describe('signInReplyParts', () => {
  test.each<[string, unknown, { token: string | null; uuid: string | null }]>([
    ['a well-formed reply', { token: TOKEN, uuid: 'uuid-B' }, { token: TOKEN, uuid: 'uuid-B' }],
    ['a numeric identifier', { token: TOKEN, uuid: 4021 }, { token: TOKEN, uuid: '4021' }],
    ['a padded token', { token: 'YWJj==', uuid: 'u' }, { token: 'YWJj==', uuid: 'u' }],
    ['no token', { uuid: 'uuid-B' }, { token: null, uuid: 'uuid-B' }],
    ['an empty token', { token: '', uuid: 'uuid-B' }, { token: null, uuid: 'uuid-B' }],
    ['a token with a blank', { token: 'Bearer abc', uuid: 'uuid-B' }, { token: null, uuid: 'uuid-B' }],
    ['a token in Arabic', { token: 'رمز', uuid: 'uuid-B' }, { token: null, uuid: 'uuid-B' }],
    ['a numeric token', { token: 12345, uuid: 'uuid-B' }, { token: null, uuid: 'uuid-B' }],
    ['a blank identifier', { token: TOKEN, uuid: '   ' }, { token: TOKEN, uuid: null }],
    ['a dot-segment identifier', { token: TOKEN, uuid: '..' }, { token: TOKEN, uuid: null }],
    ['an identifier with half a pair', { token: TOKEN, uuid: 'u\ud800' }, { token: TOKEN, uuid: null }],
    ['an identifier that is a record', { token: TOKEN, uuid: { id: 1 } }, { token: TOKEN, uuid: null }],
    ['a list', [{ token: TOKEN, uuid: 'uuid-B' }], { token: null, uuid: null }],
    ['a text', 'ok', { token: null, uuid: null }],
    ['nothing', null, { token: null, uuid: null }],
  ])('%s', (_name, body, expected) => {
    // toEqual compares values strictly by type: 4021 has to come back as the text '4021'.
    expect(signInReplyParts(body)).toEqual(expected);
  });
});
