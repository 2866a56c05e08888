// The web build starts: the stack shows on the app background and the start-up chain reaches the log service.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';

after(closeBrowser);

interface LogPost {
  action: string | null;
  body: { device?: string; entries?: { tag: string; msg: string }[] };
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

test('the stack shows at once on the app background and start-up sends its "start" record', async () => {
  const app = await openApp('/');
  try {
    // The configured service host does not resolve here; stand in for the log service and start again.
    const posts: LogPost[] = [];
    await app.context.route('**/api/reelvane-log.php?*', async (route) => {
      const request = route.request();
      if (request.method() === 'POST') {
        posts.push({
          action: new URL(request.url()).searchParams.get('action'),
          body: request.postDataJSON() as LogPost['body'],
        });
      }
      await route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
    });
    app.errors.length = 0;
    await app.page.reload();
    await app.page.waitForFunction(() => document.getElementById('root')?.children.length);

    // The first screen fills the window on the app background as soon as the root renders.
    const screen = await app.page.evaluate(() => {
      const all = Array.from(document.querySelectorAll<HTMLElement>('#root div'));
      const screen = all.find(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(11, 11, 15)' && el.offsetHeight === innerHeight,
      );
      return screen ? { width: screen.offsetWidth, height: screen.offsetHeight } : null;
    });
    assert.deepEqual(screen, { width: 412, height: 860 });

    for (let i = 0; i < 100 && !posts.some((p) => p.body.entries?.some((e) => e.msg === 'start')); i++) {
      await app.page.waitForTimeout(100);
    }
    const start = posts.find((p) => p.body.entries?.some((e) => e.msg === 'start'));
    assert.equal(start?.action, 'log');
    assert.match(start?.body.device ?? '', /^[a-z0-9]{12}$/);
    assert.equal(
      posts.some((p) => p.body.entries?.some((e) => e.msg === 'start zlyhal')),
      false,
    );

    await app.screenshot('startup');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
