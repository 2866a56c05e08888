import { dataText, makeRecord } from '@/foundation/log/logRecord';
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
    ['an accessToken field of JSON text', '{"accessToken":"abc.def","n":1}', '{"accessToken":"***","n":1}'],
    ['a refresh_token field', '{"refresh_token": "r-1234"}', '{"refresh_token": "***"}'],
    ['an X-Api-Key header', 'X-Api-Key: 9f8e7d6c5b4a', 'X-Api-Key: ***'],
    ['sid in a query', 'https://x.sk/app?sid=s3cr3t&lang=sk', 'https://x.sk/app?sid=***&lang=sk'],
    ['sessionid in a query', 'https://x.sk/?SessionId=abcd1234', 'https://x.sk/?SessionId=***'],
    [
      'a token in an address path',
      'GET https://api.x.sk/reset/Zk81abQpL0x9YtR2 zlyhal',
      'GET https://api.x.sk/reset/*** zlyhal',
    ],
    [
      'a long hex token in a path',
      'https://x.sk/d/0123456789abcdef0123456789abcdef/file',
      'https://x.sk/d/***/file',
    ],
    [
      'a bare JWT',
      'token je eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.sig-Nat_ure a dost',
      'token je *** a dost',
    ],
    [
      'a percent-encoded token',
      'next=%2Fapp%3Faccess_token%3Dabc123%26x%3D1',
      'next=%2Fapp%3Faccess_token%3D***%26x%3D1',
    ],
    ['a doubly encoded token', 'u=a%253Fapi_key%253Dk3y%2526b', 'u=a%253Fapi_key%253D***%2526b'],
    ['an encoded name', 'next=%2Fx%3Faccess%5Ftoken%3Dabc123', 'next=%2Fx%3Faccess%5Ftoken%3D***'],
    ['an encoded name and blank', 'q=heslo%20%3D%20kocka', 'q=heslo = ***'],
    ['an encoded JSON field', '%7B%22password%22%3A%22tajne%22%7D', '{"password":"***"}'],
    [
      'a private key block',
      'kluc -----BEGIN PRIVATE KEY-----\nMIIEvQIB\n-----END PRIVATE KEY----- koniec',
      'kluc *** koniec',
    ],
    ['a private_key field', '{"private_key":"MIIEvQ"}', '{"private_key":"***"}'],
    ['a nested auth.pass in a form', 'auth.pass=kocka&auth.user=jan', 'auth.pass=***&auth.user=jan'],
    ['a pin', 'pin=1234 zadany', 'pin=*** zadany'],
    ['an otp field', '{"otp":"987654"}', '{"otp":"***"}'],
    ['a one-time code in JSON', '{"email":"a@b.sk","code":"123456"}', '{"email":"a@b.sk","code":"***"}'],
    ['a one-time code in prose', 'overenie code: 123456 zlyhalo', 'overenie code: *** zlyhalo'],
    [
      'a password with "/" in an address',
      'https://jan:ta/jne@example.com/x',
      'https://jan:***@example.com/x',
    ],
    ['a password with "@" in an address', 'ftp://jan:ta@jne@example.com', 'ftp://jan:***@example.com'],
    [
      'a password with blanks in an address',
      'https://jan:moje heslo@example.com/',
      'https://jan:***@example.com/',
    ],
    [
      'doubly escaped JSON',
      '{"b":"{\\\"password\\\":\\\"dvojito\\\"}"}',
      '{"b":"{\\\"password\\\":\\\"***\\\"}"}',
    ],
  ])('masks %s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  test.each([
    'export zlyhal: disk plny (token v poriadku?)',
    'Basic auth failed',
    'https://example.com/a?strana=2&id=abc',
    '{"id":"abc","name":"Leto"}',
    '{"code":"ENOENT","key":"timeline"}',
    'chyba code: 404 na https://example.com:8080/api a potom jan@example.sk',
    'https://host:8080/a/b?strana=3',
    'bypass=1 compass=2',
    'https://x.sk/hladaj?q=leto%20more',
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
  expect(text).toBe('{"headers":{"Authorization":"***","cookie":"***"},"pin":"***","password":"***"}');
});

test('a secret across the data cut is masked before the cut, so its start is not left behind', () => {
  const text = dataText(`${'x'.repeat(7980)} access_token=${'t'.repeat(40)}`);
  expect(text?.slice(7980)).toBe(' access_token=***');
});

test.each([
  ['accessToken and refreshToken fields', { user: 'jan', accessToken: 'a1', refreshToken: 'r1' }],
  ['a nested auth.pass', { auth: { user: 'jan', pass: 'kocka' } }],
  [
    'secret names in any case and spelling',
    { 'X-Api-Key': 'k', API_KEY: 'k', Private_Key: 'k', SessionId: 's' },
  ],
  ['pin, otp and a one-time code', { pin: 1234, otp: '123456', code: '654321' }],
  ['a secret value that is not a text', { token: { v: 'x' } }],
])('data with %s has every secret masked', (_name, data) => {
  const text = dataText(data) ?? '';
  expect(text).not.toMatch(/a1|r1|kocka|"k"|"s"|1234|123456|654321|"v"/);
  expect(text).toContain('***');
});

test('a secret in the tag and the message of a record is masked too', () => {
  const record = makeRecord('info', 'api?token=abc123', 'GET /x?password=hunter2', undefined, new Date(0));
  expect([record.tag, record.msg]).toEqual(['api?token=***', 'GET /x?password=***']);
});
