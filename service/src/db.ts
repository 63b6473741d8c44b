/*
 * Opens the SQLite database and builds its tables in two groups: accounts, which hold people's
 * data, and content, which is seed data that can be rebuilt at will. A full reset drops and
 * refills both groups; an upgrade replaces the content alone, and only when the version stored in
 * the file is behind. Both go through the same content seeding, which also stamps the version. An
 * upgrade creates no account tables, so an empty database needs the reset instead.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { seedArticles } from './content/articles';
import { homeModules } from './content/home-layout';
import { hashPasswordSync } from './password';
import type { Places } from './places';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL UNIQUE,
  user_code TEXT NOT NULL UNIQUE,
  user_name TEXT UNIQUE,
  mobile TEXT UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT,
  sex INTEGER,
  birthday TEXT,
  nationality TEXT,
  province_id INTEGER,
  city_id INTEGER,
  talent_level TEXT NOT NULL DEFAULT '1',
  login_time TEXT,
  create_time TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  target TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX codes_target ON codes(target, sent_at);
`;

/** Seed content only, no one's data: rebuilt whenever its version is raised. */
const CONTENT_SCHEMA = `
CREATE TABLE articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  article_id TEXT NOT NULL UNIQUE,
  language TEXT NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  source TEXT NOT NULL,
  column_name TEXT NOT NULL,
  cover TEXT NOT NULL,
  content TEXT NOT NULL,
  publish_date TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE home_pages (
  id TEXT PRIMARY KEY,
  language TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  data TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX articles_language ON articles(language, publish_date);
`;

/** Raised when the seed content changes; kept in the database's user_version. */
const CONTENT_VERSION = 2;
const CONTENT_TABLES = ['articles', 'home_pages'];

/**
 * The sessions table refers to users by a foreign key, so it stands before users and is dropped
 * first.
 */
const ACCOUNT_TABLES = ['sessions', 'codes', 'users'];

/** The demo accounts a person trying the app can sign in with (README lists them). */
export const DEMO_PASSWORD = 'Yunlan@2026!';
export const DEMO_MOBILE = '13800138000';
export const DEMO_EMAIL = 'demo@yunlantong.cn';

/**
 * The path ':memory:' names no file, so it gets neither a directory nor write-ahead logging.
 */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is made at each
  // opening. The ON DELETE CASCADE from users to sessions works only while it is on.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Looks for the users table only, not for rows or the content version. Since the reset creates and
 * fills the tables in one transaction, a reset that failed halfway does not leave this table
 * behind.
 */
export function isSeeded(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
}

/** Drops everything and creates the tables and the seed content anew. */
export function resetDatabase(db: Db, places: Places, now: Date): void {
  // SQLite rolls back table changes too, so if seeding throws, the old tables and their rows are
  // still there.
  db.transaction(() => {
    for (const t of [...ACCOUNT_TABLES, ...CONTENT_TABLES]) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec(SCHEMA);
    seedContent(db);
    seedUsers(db, places, now);
  })();
}

/** A database seeded by an older service gets today's content; its accounts stay. */
export function upgradeContent(db: Db): void {
  // With CONTENT_VERSION at 2, a file at 0 or 1 is rebuilt, while one at 2 or above is left as it
  // is.
  if (Number(db.pragma('user_version', { simple: true })) >= CONTENT_VERSION) return;
  db.transaction(() => {
    for (const t of CONTENT_TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    seedContent(db);
  })();
}

/**
 * Uses the local time zone. Months count from 0, hence the + 1: 10 July 2026, 9:05:03 gives
 * "2026-07-10 09:05:03". The padding makes text order match time order.
 */
export function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function seedContent(db: Db): void {
  db.exec(CONTENT_SCHEMA);
  const insertArticle = db.prepare(
    `INSERT INTO articles (article_id, language, title, summary, source, column_name, cover, content, publish_date, create_time)
     VALUES (@articleId, @language, @title, @summary, @source, @column, @cover, @content, @publishDate, @createTime)`,
  );
  for (const a of seedArticles()) insertArticle.run(a);

  const insertPage = db.prepare(
    'INSERT INTO home_pages (id, language, name, data, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [id, language, name] of [
    ['1', 'zh_CN', '云岚通首页'],
    ['2', 'en_US', 'Yunlantong home'],
  ] as const) {
    insertPage.run(
      id,
      language,
      name,
      JSON.stringify(homeModules(language)),
      '2026-07-10 09:28:53',
      '2026-12-01 10:15:00',
    );
  }
  // Written inside the caller's transaction, so the version and the content it describes are
  // committed or rolled back together.
  db.pragma(`user_version = ${CONTENT_VERSION}`);
}

function seedUsers(db: Db, places: Places, now: Date): void {
  const created = timeText(now);
  const china = places.countries.find((c) => c.chineseName === '中国');
  // Takes the first province that has a city with an id other than 0, then the first such city in
  // it. If there is none, both columns are stored as null.
  const province = places.provinces.find((p) => p.cities.some((c) => c.id !== 0));
  const city = province?.cities.find((c) => c.id !== 0);
  const insertUser = db.prepare(
    `INSERT INTO users (user_id, user_code, user_name, mobile, email, password_hash, sex, birthday,
       nationality, province_id, city_id, talent_level, create_time)
     VALUES (@userId, @userCode, @userName, @mobile, @email, @passwordHash, @sex, @birthday,
       @nationality, @provinceId, @cityId, @talentLevel, @created)`,
  );
  insertUser.run({
    userId: '202607100000000001',
    userCode: 'YL0000001',
    userName: '林晓岚',
    mobile: DEMO_MOBILE,
    email: null,
    passwordHash: hashPasswordSync(DEMO_PASSWORD),
    sex: 1,
    birthday: '1992-05-16',
    nationality: china?.rid ?? null,
    provinceId: province?.id ?? null,
    cityId: city?.id ?? null,
    talentLevel: '3',
    created,
  });
  // This account has no mobile, name or password hash. The UNIQUE columns accept that, as SQLite
  // does not count two NULLs as equal.
  insertUser.run({
    userId: '202607100000000002',
    userCode: 'YL0000002',
    userName: null,
    mobile: null,
    email: DEMO_EMAIL,
    passwordHash: null,
    sex: null,
    birthday: null,
    nationality: null,
    provinceId: null,
    cityId: null,
    talentLevel: '1',
    created,
  });
}
