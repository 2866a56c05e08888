import { dataText } from '@/foundation/log/logRecord';
import { maskSecrets } from '@/foundation/log/maskSecrets';

describe('maskSecrets', () => {
  test.each([
    [
      'a token in a query',
      'GET https://api.x/v1?access_token=abc123&page=2',
      'GET https://api.x/v1?access_token=***&page=2',
    ],
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.JIUzI1.NiJ9', 'Authorization: ***'],
    ['a bare bearer token', 'poslane s Bearer eyJhbGciOi.JIUzI1 na server', 'poslane s Bearer *** na server'],
    ['basic credentials', 'Basic dXNlcjpwYXNzd29yZA==', 'Basic ***'],
    [
      'a cookie header up to the end of its line',
      'Cookie: sid=abc; other=1\nnext line',
      'Cookie: ***\nnext line',
    ],
    [
      'secret fields of JSON',
      '{"user":"jan","password":"tajne \\"heslo\\"","token":12345}',
      '{"user":"jan","password":"***","token":"***"}',
    ],
    [
      'a JSON text inside a string',
      '{"body":"{\\"password\\":\\"vnutri\\"}"}',
      '{"body":"{\\"password\\":\\"***\\"}"}',
    ],
    ['a form', 'password=hunter2&user=jan', 'password=***&user=jan'],
    ['a password in prose', 'prihlasenie heslo: kocka123 zlyhalo', 'prihlasenie heslo: *** zlyhalo'],
    ['the password of an address', 'https://jan:tajne@example.com/x', 'https://jan:***@example.com/x'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  test.each([
    'export zlyhal: disk plny (token v poriadku?)',
    'Basic auth failed',
    'https://example.com/a?strana=2&id=abc',
    '{"id":"abc","name":"Leto"}',
  ])('leaves "%s" as it is', (text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});

test('data given as a record has the values of its secret fields masked, however they are written', () => {
  const text = dataText({
    headers: { Authorization: 'Basic x', cookie: 'a=b' },
    pin: 1234,
    password: 'a "b" c',
  });
  expect(text).toBe('{"headers":{"Authorization":"***","cookie":"***"},"pin":1234,"password":"***"}');
});

test('a secret across the data cut is masked before the cut, so its start is not left behind', () => {
  const text = dataText(`${'x'.repeat(7980)} access_token=${'t'.repeat(40)}`);
  expect(text?.slice(7980)).toBe(' access_token=***');
});
