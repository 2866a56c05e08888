import { settle, setUpLoggerSandbox } from './loggerSandbox';

const sandbox = setUpLoggerSandbox();

test('the ticket follows a flush and carries the last 120 records, its own record among them', async () => {
  const p = sandbox.start();
  for (let i = 0; i < 150; i++) p.log.debug('editor', `krok ${i}`);
  await p.flush();
  sandbox.service.reset();
  sandbox.service.answer({ status: 200 }, { status: 200, body: { id: 4711 } });
  await expect(p.reportProblem({ subject: 'Export', message: 'Zastal na 90 %' })).resolves.toEqual({
    id: 4711,
  });

  const [logCall, ticket] = sandbox.service.calls;
  expect(logCall?.action).toBe('log');
  expect(ticket?.action).toBe('ticket');
  expect(Object.keys(ticket?.body ?? {})).toEqual([
    'device',
    'session',
    'version',
    'build',
    'model',
    'os',
    'platform',
    'subject',
    'message',
    'email',
    'log',
  ]);
  expect(ticket?.body).toMatchObject({ subject: 'Export', message: 'Zastal na 90 %', email: '' });
  const sentLog = ticket?.body.log as { msg: string; data?: string }[];
  expect(sentLog).toHaveLength(120);
  expect(sentLog[0]?.msg).toBe('krok 31');
  expect(sentLog.at(-1)).toMatchObject({ msg: 'nahlasenie problemu', data: '{"subject":"Export"}' });
});

test.each`
  name                             | answer                                                    | outcome
  ${'a number id'}                 | ${{ status: 201, body: { id: 12 } }}                      | ${{ id: 12 }}
  ${'an id that is not a number'}  | ${{ status: 200, body: { id: '12' } }}                    | ${{ id: null }}
  ${'a body that is not JSON'}     | ${{ status: 200, body: 'ok' }}                            | ${{ id: null }}
  ${'the service says why'}        | ${{ status: 400, body: { error: 'Prilis dlhy popis.' } }} | ${new Error('Prilis dlhy popis.')}
  ${'an error that is not a text'} | ${{ status: 500, body: { error: 5 } }}                    | ${new Error('Hlasenie sa nepodarilo odoslat.')}
  ${'a failure without a body'}    | ${{ status: 502, body: '<html>' }}                        | ${new Error('Hlasenie sa nepodarilo odoslat.')}
`('$name', async ({ answer, outcome }) => {
  const p = sandbox.start();
  sandbox.service.answer({ status: 200 }, answer);
  const sent = p.reportProblem({ subject: 'S', message: 'M', email: 'a@b.sk' });
  if (outcome instanceof Error) await expect(sent).rejects.toThrow(outcome.message);
  else await expect(sent).resolves.toEqual(outcome);
  expect(sandbox.service.calls.at(-1)?.body.email).toBe('a@b.sk');
});

test('no answer from the service asks the user to check the connection', async () => {
  const p = sandbox.start(sandbox.unreachableHost);
  await expect(p.reportProblem({ subject: 'S', message: '' })).rejects.toThrow(
    'Server neodpoveda - skontroluj pripojenie a skus znova.',
  );
});

test('a failed flush does not stop the ticket', async () => {
  const p = sandbox.start();
  p.log.info('app', 'x');
  sandbox.service.answer({ status: 503 }, { status: 200, body: { id: 1 } });
  await expect(p.reportProblem({ subject: 'S', message: 'M' })).resolves.toEqual({ id: 1 });
  await settle();
  expect(p.queuedRecords().map((r) => r.msg)).toEqual(['x', 'nahlasenie problemu']);
});
