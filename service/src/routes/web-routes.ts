/*
 * Renders the portal's HTML pages on the server and registers the routes that send them. A handler
 * settles on a language, looks up its content, builds a body string and passes it to `page`, which
 * adds the document frame; `sendPage` then sets status and content type. Plain text goes through
 * `escapeHtml` on its way into a body, because `page` inserts the body as it stands. Fixed words
 * come from per-language tables and articles from the database. The bridge script is served from
 * here too, filled in once when the routes are registered.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PUBLIC_DIR } from '../config';

import { LEGAL_TEXTS } from '../content/legal';
import { SERVICE_PAGES } from '../content/services';
import type { ServiceContext } from '../context';
import { type Language, pageLanguage, pick, withLanguage } from '../language';

/**
 * Turns the five characters that matter in HTML into numeric references, so the result fits both
 * element text and quoted attributes. The replacement is a single pass, so the ampersands it
 * writes are not escaped again: `a<b` becomes `a&#60;b`. Calling it twice on the same text would
 * show the references to the reader, so escape once, where the text enters the markup.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The columns the article page reads. The query is a `SELECT *`, so this type is a claim about the
 * table that the compiler cannot check; a renamed column would show up only when a page is
 * rendered.
 */
interface ArticlePageRow {
  language: Language;
  title: string;
  source: string;
  publish_date: string;
  cover: string;
  content: string;
  column_name: string;
}

interface PageOptions {
  /**
   * Plain text: `page` escapes it for both `<title>` and `data-title`, so callers must pass it
   * unescaped.
   */
  title: string;
  /**
   * Ready HTML that is inserted unchanged; whoever builds it has to escape the values inside.
   */
  body: string;
  /** Classes on <body>, for page-specific layout. */
  bodyClass?: string;
  /**
   * Sets the `lang` attribute, and `data-language` too unless the language is fixed.
   */
  language: Language;
  /**
   * A page whose words are its content (an article) keeps its language; any
   * other page is marked so that portal.js can show it in the app's language.
   */
  fixedLanguage?: boolean;
}

/** Every page loads the bridge shim first; portal.js works with or without it. */
export function page({ title, body, bodyClass, language, fixedLanguage }: PageOptions): string {
  // The leading space belongs to the value, since it is joined directly to the `lang` attribute; a
  // fixed-language page gets no attribute at all.
  const switchable = fixedLanguage ? '' : ` data-language="${language}"`;
  return `<!doctype html>
<html lang="${pick(language, 'zh-CN', 'en')}"${switchable}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/css/portal.css">
</head>
<body class="${bodyClass ?? ''}" data-title="${escapeHtml(title)}">
${body}
<script src="/js/nordaApp.js"></script>
<script src="/js/portal.js"></script>
</body>
</html>
`;
}

/** The words of the pages' own frame, apart from their content. */
const WORDS = {
  zh_CN: {
    notFoundTitle: '页面不存在',
    notFoundText: '您访问的页面可能已下线或地址有误。',
    home: '返回首页',
    backToHome: '回到首页',
    back: '返回',
    openInApp: '请在云岚通 App 内打开此页面，以使用全部功能。',
    readingUser: '正在读取登录状态…',
    avatar: '岚',
    updated: '更新日期：',
    showAppBar: '显示标题栏',
    apply: '在线申请',
    submitted: '已提交，工作人员将尽快与您联系',
  },
  en_US: {
    notFoundTitle: 'Page not found',
    notFoundText: 'The page you asked for may have been taken down, or the address is wrong.',
    home: 'Back to home',
    backToHome: 'Back to home',
    back: 'Back',
    openInApp: 'Open this page in the Yunlantong app to use all of it.',
    readingUser: 'Checking your sign-in…',
    avatar: 'Y',
    updated: 'Updated: ',
    showAppBar: 'Show title bar',
    apply: 'Apply online',
    submitted: 'Submitted. We will contact you soon.',
  },
} satisfies Record<Language, Record<string, string>>;

/** The page for an address the portal does not have. */
export function notFoundPage(language: Language): string {
  // `WORDS` uses `satisfies`, so its exact keys stay known here and a misspelt one fails to
  // compile, while a language without an entry is an error too.
  const w = WORDS[language];
  return page({
    title: w.notFoundTitle,
    language,
    body: `<main class="empty"><div class="empty-icon">?</div><h1>${escapeHtml(w.notFoundTitle)}</h1><p>${escapeHtml(w.notFoundText)}</p>
<button class="btn" data-bridge="popToHome">${escapeHtml(w.home)}</button></main>`,
  });
}

/**
 * Returns the reply so that async handlers can hand it back to Fastify, which then knows the
 * response has been sent through it.
 */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * The shared answer for a missing legal text, article or service: the ordinary page frame, but
 * with status 404.
 */
const notFound = (reply: FastifyReply, language: Language) =>
  sendPage(reply, notFoundPage(language), 404);

/**
 * Rendered with `hidden`, so without a script that reveals it the note stays out of sight.
 */
const bridgeNote = (language: Language) =>
  `<div class="bridge-note" hidden>${escapeHtml(WORDS[language].openInApp)}</div>`;

/**
 * Holds no user data: the server writes only a waiting text and an empty hint, so the markup is
 * the same for every visitor using that language.
 */
const userCard = (language: Language) =>
  `<section class="card user-card" data-user-card><div class="avatar">${WORDS[language].avatar}</div><div><b data-user-name>${escapeHtml(WORDS[language].readingUser)}</b><small data-user-hint></small></div></section>`;

/**
 * Must match the text in nordaApp.js character for character, spaces included. The closing `null`
 * is part of the mark, so the script is valid JavaScript whether or not it is replaced.
 */
const APP_ORIGIN_MARK = '/* app origin */ null';

/**
 * The pages' bridge script with the app's origin written in: the one window
 * it talks to. Written by the service, it cannot be changed by whoever frames
 * a page; without a known origin the mark stays null and the script gives no bridge.
 */
export function bridgeScript(appOrigin: string | null): string {
  // A blocking read, which is acceptable because `registerWebRoutes` does it once during
  // registration and not per request.
  const source = readFileSync(join(PUBLIC_DIR, 'js', 'nordaApp.js'), 'utf8');
  // Without this check `replace` would find nothing and return the script unchanged, and a
  // configured origin would be dropped silently. Throwing makes registration fail instead.
  if (!source.includes(APP_ORIGIN_MARK))
    throw new Error(`nordaApp.js lost its "${APP_ORIGIN_MARK}"`);
  // `JSON.stringify` adds the quotes and escapes that make the origin a JavaScript string literal.
  // An empty origin is treated like null and leaves the mark in place.
  return appOrigin ? source.replace(APP_ORIGIN_MARK, JSON.stringify(appOrigin)) : source;
}

/**
 * Meant to run once per app, with the database already open and its articles table present, since
 * the statement below is prepared straight away.
 */
export function registerWebRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Kept in memory for the app's lifetime, so a change to the script file or to the origin takes
  // effect only after the routes are registered again.
  const nordaApp = bridgeScript(ctx.config.appOrigin);
  // `no-cache` lets a browser store the script but makes it check with the server before reuse, so
  // an old origin does not linger in caches.
  app.get('/js/nordaApp.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(nordaApp),
  );
  // Prepared once and shared by the requests; the id is bound as a parameter and never becomes
  // part of the SQL.
  const articleById = ctx.db.prepare<[string], ArticlePageRow>(
    'SELECT * FROM articles WHERE article_id = ?',
  );
  app.get<{ Querystring: { protocolType?: string } }>(
    '/pages/common/textview/index',
    async (request, reply) => {
      const language = pageLanguage(request);
      const texts = LEGAL_TEXTS[language];
      const type = request.query.protocolType;
      // A repeated query parameter arrives as an array, hence the `typeof` test. `Object.hasOwn`
      // keeps inherited names out: `protocolType=constructor` would otherwise find a function on
      // the prototype instead of a text.
      const text = typeof type === 'string' && Object.hasOwn(texts, type) ? texts[type] : undefined;
      // A missing, repeated or unknown type ends here with the 404 page.
      if (!text) return notFound(reply, language);
      const sections = text.sections
        .map(
          (s) =>
            `<section><h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`,
        )
        .join('\n');
      return sendPage(
        reply,
        page({
          title: text.title,
          bodyClass: 'doc',
          language,
          body: `<article class="legal"><h1>${escapeHtml(text.title)}</h1>
<p class="meta">${escapeHtml(WORDS[language].updated + text.updated)}</p>
<p class="lead">${escapeHtml(text.intro)}</p>
${sections}</article>`,
        }),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/articles/:id', async (request, reply) => {
    const a = articleById.get(request.params.id);
    // With no row there is no article language to follow, so the error page uses the language of
    // the request.
    if (!a) return notFound(reply, pageLanguage(request));
    // The buttons follow the article's language and not the visitor's, so that the page, marked as
    // fixed, does not mix two languages.
    const w = WORDS[a.language];
    return sendPage(
      reply,
      page({
        title: a.title,
        bodyClass: 'doc',
        language: a.language,
        fixedLanguage: true,
        // The content is the portal's own seeded HTML.
        body: `<article class="news"><span class="tag">${escapeHtml(a.column_name)}</span>
<h1>${escapeHtml(a.title)}</h1>
<p class="meta">${escapeHtml(a.source)} · ${escapeHtml(a.publish_date)}</p>
<img class="cover" src="/${escapeHtml(a.cover)}" alt="">
<div class="content">${a.content}</div>
<div class="actions"><button class="btn ghost" data-bridge="goBack">${escapeHtml(w.back)}</button><button class="btn" data-bridge="popToHome">${escapeHtml(w.backToHome)}</button></div>
</article>`,
      }),
    );
  });

  // Fastify prefers a static path to a parameter, so this address reaches the demo page and is not
  // looked up as a slug by the route below.
  app.get('/services/bridge-demo', async (request, reply) =>
    sendPage(reply, bridgeDemoPage(pageLanguage(request))),
  );

  app.get<{ Params: { slug: string } }>('/services/:slug', async (request, reply) => {
    const language = pageLanguage(request);
    const w = WORDS[language];
    const pages = SERVICE_PAGES[language];
    const slug = request.params.slug;
    // The slug comes from the address, so only the table's own keys count; `/services/toString`
    // gives the 404 page.
    const s = Object.hasOwn(pages, slug) ? pages[slug] : undefined;
    if (!s) return notFound(reply, language);
    const items = s.items
      .map((i) => `<li><h3>${escapeHtml(i.title)}</h3><p>${escapeHtml(i.text)}</p></li>`)
      .join('');
    // Full-screen pages carry their own back button and a button that asks for the title bar;
    // other pages get an empty string here.
    const fullScreenBar = s.fullScreen
      ? `<div class="float-bar"><button class="round" data-bridge="goBack" aria-label="${escapeHtml(w.back)}">‹</button><button class="chip" data-bridge="toggleAppBar" data-flag="true">${escapeHtml(w.showAppBar)}</button></div>`
      : '';
    return sendPage(
      reply,
      page({
        title: s.title,
        bodyClass: s.fullScreen ? 'service full' : 'service',
        language,
        body: `${fullScreenBar}<header class="hero" style="background-image:url('/images/${escapeHtml(s.hero)}.png')">
<div class="hero-text"><h1>${escapeHtml(s.title)}</h1><p>${escapeHtml(s.intro)}</p></div></header>
${bridgeNote(language)}
${userCard(language)}
<ul class="items">${items}</ul>
<div class="actions sticky"><button class="btn ghost" data-bridge="popToHome">${escapeHtml(w.backToHome)}</button><button class="btn" data-bridge="showToast" data-text="${escapeHtml(w.submitted)}">${escapeHtml(w.apply)}</button></div>`,
      }),
    );
  });

  app.get('/service/customer', async (request, reply) =>
    sendPage(reply, customerPage(pageLanguage(request))),
  );
}

/**
 * Question and answer pairs in display order, held as plain text and escaped by `customerPage`.
 * The figures in the answers (60 seconds, 5 minutes, 12 characters) are not read from any setting,
 * so they have to be edited by hand when those rules change.
 */
const FAQ: Record<Language, [string, string][]> = {
  zh_CN: [
    [
      '如何申领人才码？',
      '使用验证码登录云岚通并完善个人信息（昵称、国籍）后，底部“人才码”页面即可出示您的人才码。',
    ],
    [
      '收不到验证码怎么办？',
      '请确认手机号或邮箱填写正确；同一号码60秒内只能获取一次验证码，验证码5分钟内有效。',
    ],
    [
      '如何修改登录密码？',
      '在“我的—修改密码”中，通过验证码验证后即可设置新密码。新密码至少12位，并包含字母、数字、特殊字符中的至少两种。',
    ],
    ['人才公寓如何申请？', '在首页快捷菜单点击“人才公寓”，按页面提示准备材料并在线提交。'],
    [
      '如何注销账号？',
      '在“我的—设置—账号注销”中，阅读注销须知并通过验证码确认即可。注销后账号信息将无法恢复。',
    ],
  ],
  en_US: [
    [
      'How do I get a talent code?',
      'Sign in to Yunlantong with a verification code and complete your profile (nickname, nationality); your talent code then shows on the Talent Code tab.',
    ],
    [
      'What if no verification code arrives?',
      'Check the mobile number or e-mail address you entered. A number can get one code every 60 seconds, and a code is valid for 5 minutes.',
    ],
    [
      'How do I change my password?',
      'Under "Me — Change password", confirm with a verification code and set a new password of at least 12 characters with at least two of letters, digits and special characters.',
    ],
    [
      'How do I apply for a talent apartment?',
      'Tap "Talent apartments" in the shortcuts on the home page, prepare the documents the page lists and apply online.',
    ],
    [
      'How do I close my account?',
      'Under "Me — Settings — Account cancellation", read the notice and confirm with a verification code. A closed account cannot be restored.',
    ],
  ],
};

/**
 * Kept apart from `WORDS` because only the customer page uses them; both languages need the same
 * keys for `w` to type-check there.
 */
const CUSTOMER_WORDS = {
  zh_CN: {
    title: '智能客服',
    hello: '您好，我是小岚',
    intro: '云岚通智能客服，7×24小时为您服务',
    ask: '请问有什么可以帮您？您可以点击下面的常见问题：',
    hotline: '人工服务热线',
    hours: '工作日 9:00—17:30',
  },
  en_US: {
    title: 'Smart service',
    hello: 'Hello, I am Xiaolan',
    intro: 'The Yunlantong smart service, here for you around the clock',
    ask: 'How can I help you? Tap one of the common questions below:',
    hotline: 'Service hotline',
    hours: 'Working days 9:00–17:30',
  },
} satisfies Record<Language, Record<string, string>>;

function customerPage(language: Language): string {
  const w = CUSTOMER_WORDS[language];
  // Each pair becomes a `<details>` element, which the browser opens and closes by itself, so the
  // answers can be read without any script.
  const faq = FAQ[language]
    .map(
      ([q, a]) =>
        `<details class="faq"><summary>${escapeHtml(q)}</summary><p>${escapeHtml(a)}</p></details>`,
    )
    .join('');
  const logo = pick(language, '/images/smart-service.png', '/images/en/smart-service.png');
  return page({
    title: w.title,
    bodyClass: 'customer',
    language,
    body: `<header class="robot"><img src="${logo}" alt=""><div><h1>${escapeHtml(w.hello)}</h1><p>${escapeHtml(w.intro)}</p></div></header>
${bridgeNote(language)}
<section class="bubble">${escapeHtml(w.ask)}</section>
<section class="faq-list">${faq}</section>
<section class="card hotline"><div><b>${escapeHtml(w.hotline)}</b><small>${escapeHtml(w.hours)}</small></div><a class="btn small" href="tel:000012345">0000-12345</a></section>`,
  });
}

/** The bridge's handlers with a label and the arguments of each demo call. */
function handlers(language: Language): [string, string, string][] {
  // Takes the Chinese text first and the English second, the order `pick` is called with
  // throughout.
  const t = (zh: string, en: string) => pick(language, zh, en);
  // Gives the argument list as JSON text: `args('a', false)` yields `["a",false]`. The entries
  // without computed values spell out the same form by hand, with `[]` for no arguments.
  const args = (...values: unknown[]) => JSON.stringify(values);
  // The order here is the order of the buttons. A handler may appear twice with different
  // arguments, as `setBlockBack` does with true and false, so the name is not a unique key.
  return [
    ['getUser', t('读取用户', 'Read user'), '[]'],
    ['isLoggedIn', t('是否登录', 'Signed in?'), '[]'],
    ['getLanguage', t('当前语言', 'Language'), '[]'],
    [
      'setTitle',
      t('设置标题', 'Set title'),
      args(t('服务演示（已改标题）', 'Service demo (new title)')),
    ],
    ['setBlockBack', t('阻止返回', 'Block back'), '[true]'],
    ['setBlockBack', t('允许返回', 'Allow back'), '[false]'],
    ['toggleAppBar', t('隐藏标题栏', 'Hide title bar'), '[false]'],
    ['toggleAppBar', t('显示标题栏', 'Show title bar'), '[true]'],
    [
      'showToast',
      t('提示消息', 'Show message'),
      args(t('来自网页的消息', 'A message from the page')),
    ],
    ['showLoading', t('显示加载', 'Show loading'), '[]'],
    ['dismissLoading', t('隐藏加载', 'Hide loading'), '[]'],
    ['getStatusBarHeight', t('状态栏高度', 'Status bar height'), '[]'],
    [
      'openUrl',
      t('打开新页面', 'Open a page'),
      args(withLanguage('{base}services/talent-policy', language)),
    ],
    [
      'openUrl',
      t('打开全屏页', 'Open full screen'),
      args(withLanguage('{base}services/contest?showAppBar=false', language), false),
    ],
    [
      'openWechat',
      t('打开小程序', 'Open mini-program'),
      '["gh_3f1c0a9b8d2e", "pages/index/index"]',
    ],
    ['openAppSettings', t('系统设置', 'System settings'), '[]'],
    ['goBack', t('返回上一页', 'Go back'), '[]'],
    ['popToHome', t('回到首页', 'Back to home'), '[]'],
  ];
}

function bridgeDemoPage(language: Language): string {
  const t = (zh: string, en: string) => pick(language, zh, en);
  // The JSON in `data-args` is full of double quotes; escaped as `&#34;` they cannot end the
  // attribute, and the browser turns them back when the value is read.
  const buttons = handlers(language)
    .map(
      ([name, label, args]) =>
        `<button class="tile" data-call="${escapeHtml(name)}" data-args="${escapeHtml(args)}"><b>${escapeHtml(label)}</b><small>${escapeHtml(name)}</small></button>`,
    )
    .join('');
  // Goes into the `<h1>` below without escaping, which works because both variants are fixed texts
  // free of markup; `page` escapes its own copy.
  const title = t('服务演示', 'Service demo');
  return page({
    title,
    bodyClass: 'demo',
    language,
    body: `<header class="hero slim"><div class="hero-text"><h1>${title}</h1><p>${t('本页演示网页如何通过 nordaApp 与云岚通交互。', 'This page shows how a web page works with Yunlantong through nordaApp.')}</p></div></header>
${bridgeNote(language)}
${userCard(language)}
<section class="grid">${buttons}</section>
<section class="card"><h2>${t('调用结果', 'Results')}</h2><pre id="bridge-log" class="log"></pre></section>`,
  });
}
