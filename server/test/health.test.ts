/*
 * Checks the /healthz route over real HTTP: an uncached ok while the server runs, and a 503 once
 * its database stops answering. The first test takes the shared test server. The second builds the
 * app itself, because it needs the database handle to break it while the app is listening.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/open';
import { readSettings } from '../src/settings';
import { startTestServer, tempDir } from './support';

test('a running server answers 200 on /healthz, without a cache', async () => {
  const server = await startTestServer({});
  try {
    const answer = await fetch(`${server.url}/healthz`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: 'ok' });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  } finally {
    await server.close();
  }
});

test.each([
  ['is closed', (db: ReturnType<typeof openDatabase>) => db.close()],
  ['lost its tables', (db: ReturnType<typeof openDatabase>) => db.exec('DROP TABLE clients')],
])('/healthz answers 503 when the database %s', async (_case, breakIt) => {
  const dir = tempDir();
  const db = openDatabase(path.join(dir, 'portal.sqlite'));
  const app = buildApp({
    db,
    settings: readSettings({}),
    uploadsDir: path.join(dir, 'uploads'),
    webDir: null,
    log: () => {},
  });
  try {
    const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/healthz`;
    // A 200 first shows that the 503 below comes from the break and not from the setup.
    expect((await fetch(url)).status).toBe(200);
    // With foreign keys on, SQLite deletes a table's rows before dropping it and checks the
    // references to them. It is set before breakIt because a closed handle would throw.
    db.pragma('foreign_keys = OFF');
    breakIt(db);
    const answer = await fetch(url);
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ message: 'The database does not answer.' });
  } finally {
    await app.close();
    // One case has already closed the handle, the other leaves it open. It is closed before the
    // directory holding its file is removed.
    if (db.open) db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
