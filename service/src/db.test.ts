/*
 * Starts the service twice on one database file, turning the content tables back to an earlier
 * shape in between, and checks that the second start replaces the content and leaves the accounts
 * alone. The file lives in a fresh temporary directory for each test, because an in-memory
 * database would not outlast the first service.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildService } from './app';
import { defaultConfig } from './config';
import { testPlaces } from './test-service';

describe('a database seeded by an older service', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'portal-db-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('gets the content of both languages and keeps its accounts', async () => {
    const config = { ...defaultConfig('test'), databasePath: join(dir, 'portal.sqlite') };
    const first = buildService({ config, places: testPlaces });
    await first.app.close();

    // What the service wrote before its content had languages.
    const old = new Database(config.databasePath);
    // Version 0 is below CONTENT_VERSION, so upgradeContent does not return early. These tables
    // lack the language column, so language lookups can only work once they are rebuilt. The
    // renamed user is the marker: a full reset would bring back the seeded name.
    old.exec(`DROP TABLE articles; DROP TABLE home_pages;
      CREATE TABLE articles (id INTEGER PRIMARY KEY, article_id TEXT, title TEXT);
      CREATE TABLE home_pages (id TEXT PRIMARY KEY, name TEXT, data TEXT);
      INSERT INTO home_pages VALUES ('1', 'old', '[]');
      UPDATE users SET user_name = 'kept' WHERE user_code = 'YL0000001';
      PRAGMA user_version = 0;`);
    old.close();

    const again = buildService({ config, places: testPlaces });
    try {
      const get = async (url: string, language: string) =>
        (await again.app.inject({ url, headers: { 'user-Language': language } })).json();
      const page = await get('/api/page/data/getHomePage', 'en_US');
      expect(page.data.name).toBe('Yunlantong home');
      const found = await get('/api/article/management/search?articleTitle=Rent', 'en_US');
      expect(found.data.article.total).toBeGreaterThan(0);
      const user = again.ctx.db
        .prepare("SELECT user_name FROM users WHERE user_code = 'YL0000001'")
        .get();
      expect(user).toEqual({ user_name: 'kept' });
    } finally {
      await again.app.close();
    }
  });
});
