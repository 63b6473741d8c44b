import type { FastifyInstance, FastifyReply } from 'fastify';

import { LEGAL_TEXTS } from '../content/legal';
import { SERVICE_PAGES } from '../content/services';
import type { ServiceContext } from '../context';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface ArticlePageRow {
  title: string;
  source: string;
  publish_date: string;
  cover: string;
  content: string;
  column_name: string;
}

interface PageOptions {
  title: string;
  body: string;
  /** Classes on <body>, for page-specific layout. */
  bodyClass?: string;
}

/** Every page loads the bridge shim first; portal.js works with or without it. */
export function page({ title, body, bodyClass }: PageOptions): string {
  return `<!doctype html>
<html lang="zh-CN">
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

function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

function notFound(reply: FastifyReply) {
  return sendPage(
    reply,
    page({
      title: '页面不存在',
      body: `<main class="empty"><div class="empty-icon">?</div><h1>页面不存在</h1><p>您访问的页面可能已下线或地址有误。</p>
<button class="btn" data-bridge="popToHome">返回首页</button></main>`,
    }),
    404,
  );
}

const bridgeNote = `<div class="bridge-note" hidden>请在云岚通 App 内打开此页面，以使用全部功能。</div>`;

export function registerWebRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const articleById = ctx.db.prepare<[string], ArticlePageRow>(
    'SELECT * FROM articles WHERE article_id = ?',
  );
  app.get<{ Querystring: { protocolType?: string } }>(
    '/pages/common/textview/index',
    async (request, reply) => {
      const type = request.query.protocolType;
      const text =
        typeof type === 'string' && Object.hasOwn(LEGAL_TEXTS, type)
          ? LEGAL_TEXTS[type]
          : undefined;
      if (!text) return notFound(reply);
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
          body: `<article class="legal"><h1>${escapeHtml(text.title)}</h1>
<p class="meta">更新日期：${escapeHtml(text.updated)}</p>
<p class="lead">${escapeHtml(text.intro)}</p>
${sections}</article>`,
        }),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/articles/:id', async (request, reply) => {
    const a = articleById.get(request.params.id);
    if (!a) return notFound(reply);
    return sendPage(
      reply,
      page({
        title: a.title,
        bodyClass: 'doc',
        // The content is the portal's own seeded HTML.
        body: `<article class="news"><span class="tag">${escapeHtml(a.column_name)}</span>
<h1>${escapeHtml(a.title)}</h1>
<p class="meta">${escapeHtml(a.source)} · ${escapeHtml(a.publish_date)}</p>
<img class="cover" src="/${escapeHtml(a.cover)}" alt="">
<div class="content">${a.content}</div>
<div class="actions"><button class="btn ghost" data-bridge="goBack">返回</button><button class="btn" data-bridge="popToHome">回到首页</button></div>
</article>`,
      }),
    );
  });

  app.get('/services/bridge-demo', async (_request, reply) => sendPage(reply, bridgeDemoPage()));

  app.get<{ Params: { slug: string } }>('/services/:slug', async (request, reply) => {
    const slug = request.params.slug;
    const s = Object.hasOwn(SERVICE_PAGES, slug) ? SERVICE_PAGES[slug] : undefined;
    if (!s) return notFound(reply);
    const items = s.items
      .map((i) => `<li><h3>${escapeHtml(i.title)}</h3><p>${escapeHtml(i.text)}</p></li>`)
      .join('');
    const fullScreenBar = s.fullScreen
      ? `<div class="float-bar"><button class="round" data-bridge="goBack" aria-label="返回">‹</button><button class="chip" data-bridge="toggleAppBar" data-flag="true">显示标题栏</button></div>`
      : '';
    return sendPage(
      reply,
      page({
        title: s.title,
        bodyClass: s.fullScreen ? 'service full' : 'service',
        body: `${fullScreenBar}<header class="hero" style="background-image:url('/images/${escapeHtml(s.hero)}.png')">
<div class="hero-text"><h1>${escapeHtml(s.title)}</h1><p>${escapeHtml(s.intro)}</p></div></header>
${bridgeNote}
<section class="card user-card" data-user-card><div class="avatar">岚</div><div><b data-user-name>正在读取登录状态…</b><small data-user-hint></small></div></section>
<ul class="items">${items}</ul>
<div class="actions sticky"><button class="btn ghost" data-bridge="popToHome">回到首页</button><button class="btn" data-bridge="showToast" data-text="已提交，工作人员将尽快与您联系">在线申请</button></div>`,
      }),
    );
  });

  app.get('/service/customer', async (_request, reply) => sendPage(reply, customerPage()));
}

const FAQ: [string, string][] = [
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
];

function customerPage(): string {
  const faq = FAQ.map(
    ([q, a]) =>
      `<details class="faq"><summary>${escapeHtml(q)}</summary><p>${escapeHtml(a)}</p></details>`,
  ).join('');
  return page({
    title: '智能客服',
    bodyClass: 'customer',
    body: `<header class="robot"><img src="/images/smart-service.png" alt=""><div><h1>您好，我是小岚</h1><p>云岚通智能客服，7×24小时为您服务</p></div></header>
${bridgeNote}
<section class="bubble">请问有什么可以帮您？您可以点击下面的常见问题：</section>
<section class="faq-list">${faq}</section>
<section class="card hotline"><div><b>人工服务热线</b><small>工作日 9:00—17:30</small></div><a class="btn small" href="tel:000012345">0000-12345</a></section>`,
  });
}

const HANDLERS: [string, string, string][] = [
  ['getUser', '读取用户', '[]'],
  ['isLoggedIn', '是否登录', '[]'],
  ['getLanguage', '当前语言', '[]'],
  ['setTitle', '设置标题', '["服务演示（已改标题）"]'],
  ['setBlockBack', '阻止返回', '[true]'],
  ['setBlockBack', '允许返回', '[false]'],
  ['toggleAppBar', '隐藏标题栏', '[false]'],
  ['toggleAppBar', '显示标题栏', '[true]'],
  ['showToast', '提示消息', '["来自网页的消息"]'],
  ['showLoading', '显示加载', '[]'],
  ['dismissLoading', '隐藏加载', '[]'],
  ['getStatusBarHeight', '状态栏高度', '[]'],
  ['openUrl', '打开新页面', '["{base}services/talent-policy"]'],
  ['openUrl', '打开全屏页', '["{base}services/contest?showAppBar=false", false]'],
  ['openWechat', '打开小程序', '["gh_3f1c0a9b8d2e", "pages/index/index"]'],
  ['openAppSettings', '系统设置', '[]'],
  ['goBack', '返回上一页', '[]'],
  ['popToHome', '回到首页', '[]'],
];

function bridgeDemoPage(): string {
  const buttons = HANDLERS.map(
    ([name, label, args]) =>
      `<button class="tile" data-call="${escapeHtml(name)}" data-args="${escapeHtml(args)}"><b>${escapeHtml(label)}</b><small>${escapeHtml(name)}</small></button>`,
  ).join('');
  return page({
    title: '服务演示',
    bodyClass: 'demo',
    body: `<header class="hero slim"><div class="hero-text"><h1>服务演示</h1><p>本页演示网页如何通过 nordaApp 与云岚通交互。</p></div></header>
${bridgeNote}
<section class="card user-card" data-user-card><div class="avatar">岚</div><div><b data-user-name>正在读取登录状态…</b><small data-user-hint></small></div></section>
<section class="grid">${buttons}</section>
<section class="card"><h2>调用结果</h2><pre id="bridge-log" class="log"></pre></section>`,
  });
}
