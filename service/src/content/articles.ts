/*
 * Builds the seed rows for the news out of parallel tables, which are tied together by position
 * alone. An article's index in TITLES picks its translation in ENGLISH, its two ids, its source,
 * its cover and, through a running sum, its date. `seedArticles` walks TITLES once and emits a
 * Chinese row followed by its English row. The clock and random numbers play no part, so each run
 * gives the same rows. Inserting or moving an entry shifts the ids and dates of the articles after
 * it, and its translation has to move with it.
 */
import type { Language } from '../language';

/**
 * The seeded news: four columns, newest first, dates one to three days apart,
 * once in Chinese and once in English (each English article the translation of
 * the Chinese one at the same place, under ids of its own).
 */

export interface SeedArticle {
  title: string;
  summary: string;
  source: string;
  column: string;
}

/**
 * The keys are the internal names that TITLES uses; the values are what readers see, both in a
 * row's `column` and in the brackets before its title. TITLES and ENGLISH_COLUMNS take their key
 * type from this object, so a misspelt key there, or a new column without an English name, fails
 * type checking.
 */
const COLUMNS = {
  policy: '政策解读',
  events: '活动预告',
  guide: '办事指南',
  park: '园区动态',
} as const;

/**
 * Handed out in turn by article index modulo the length: with five entries, index 7 takes entry 2.
 * The choice does not depend on the article's column or subject.
 */
const SOURCES = [
  '云岚市人才发展局',
  '云岚日报',
  '云岚市人力资源和社会保障局',
  '高新区管委会',
  '云岚发布',
];

// 25 + 15 + 12 + 8 = 60; a search for a column's name finds exactly its articles.
const TITLES: [keyof typeof COLUMNS, string, string][] = [
  [
    'policy',
    '青年人才租房补贴上调20%，申领流程一图读懂',
    '毕业五年内的全日制本科及以上青年人才，每月租房补贴最高可达1500元。',
  ],
  [
    'policy',
    '高层次人才分类认定办法（2026年修订版）发布',
    '新办法将人才分为A至E五类，新增数字经济、生物医药等重点产业评价标准。',
  ],
  [
    'policy',
    '人才公寓配租新规：在岗满一年即可申请',
    '取消社保缴纳年限要求，配租期限由三年延长至五年。',
  ],
  [
    'policy',
    '博士后科研工作站建站资助标准提高',
    '新设立国家级工作站一次性资助50万元，省级工作站30万元。',
  ],
  [
    'policy',
    '外籍人才来云岚工作许可“一窗通办”',
    '工作许可与居留许可合并办理，办理时限压缩至7个工作日。',
  ],
  [
    'policy',
    '技能人才职业技能等级与职称贯通实施意见',
    '高级工可申报助理级职称，技师可申报中级职称。',
  ],
  [
    'policy',
    '企业引才奖励政策问答（一）',
    '用人单位全职引进A类人才的，按实际发放年薪的一定比例给予奖励。',
  ],
  ['policy', '企业引才奖励政策问答（二）', '柔性引进人才的劳务报酬同样纳入奖励计算范围。'],
  ['policy', '人才子女入学保障政策解读', 'A、B类人才子女可在全市范围内选择公办学校就读。'],
  [
    'policy',
    '人才落户“零门槛”：大专及以上学历直接落户',
    '毕业生凭毕业证即可办理落户，无需提供就业或社保证明。',
  ],
  ['policy', '创业担保贷款额度提高至50万元', '符合条件的创业人才可享受全额贴息，最长三年。'],
  ['policy', '人才医疗保障绿色通道扩围', '定点医院新增三家，覆盖范围扩大至D类人才及其配偶。'],
  [
    'policy',
    '留学回国人员创业启动资金申报指南',
    '入选项目可获得10万元至100万元不等的启动资金支持。',
  ],
  [
    'policy',
    '数字经济人才专项支持计划解读',
    '围绕软件、集成电路和人工智能三大方向，每年遴选100名领军人才。',
  ],
  ['policy', '人才购房补贴政策调整说明', '首套住房补贴按人才类别分档发放，分五年兑现。'],
  [
    'policy',
    '高校毕业生见习补贴标准公布',
    '见习期间每人每月补贴2000元，留用率达50%的单位另获奖励。',
  ],
  ['policy', '乡村振兴人才支持十条措施', '到乡镇工作的专业技术人才可提前一年申报高一级职称。'],
  ['policy', '人才码权益清单（2026版）', '持码可享交通、文旅、医疗、政务等四大类共32项服务。'],
  [
    'policy',
    '柔性引才管理办法公开征求意见',
    '意见征集截止日期为本月底，欢迎社会各界提出宝贵建议。',
  ],
  ['policy', '青年科技人才托举工程实施方案', '每年支持200名35岁以下青年科技人才开展自主选题研究。'],
  ['policy', '人才配偶就业安置政策解读', '对随迁配偶原为机关事业单位在编人员的，按对口原则安置。'],
  ['policy', '职称评审“直通车”适用范围扩大', '取得重大科技成果的人才可直接申报高级职称。'],
  [
    'policy',
    '人才项目评审专家库建设管理办法',
    '专家实行动态管理，每三年调整一次，回避制度进一步完善。',
  ],
  ['policy', '境外职业资格认可目录新增12项', '持有目录内资格的境外专业人才可在自贸片区直接执业。'],
  ['policy', '人才服务专员制度全面推行', '每家重点企业配备一名人才服务专员，提供全程代办服务。'],
  ['events', "'云岚杯'创新创业大赛报名开启", '大赛设创新组、创业组和海外组，总奖金池达500万元。'],
  [
    'events',
    '周末人才沙龙：AI 时代的职业规划',
    '本周六下午两点，人才服务中心三楼报告厅，名额有限。',
  ],
  ['events', '春季大型人才招聘会即将举行', '300余家企业提供岗位超过8000个，现场可办理人才码。'],
  ['events', '海外人才云岚行活动邀请函', '诚邀海外高层次人才实地考察云岚产业园区和创新平台。'],
  ['events', '博士论坛：生物医药前沿技术交流', '来自十余所高校的青年博士将分享最新研究成果。'],
  ['events', '人才公寓开放日活动预约通道开启', '可提前参观样板间，了解配租流程和周边配套。'],
  ['events', '青年人才联谊会报名中', '面向单身青年人才，活动包括徒步、读书会和音乐晚会。'],
  ['events', '“技能云岚”职业技能大赛开赛', '涵盖数控、电工、养老护理等二十个赛项。'],
  ['events', '人才政策宣讲进园区活动安排', '本月将走进高新区、经开区和临港片区，现场答疑。'],
  ['events', '创业导师一对一辅导预约', '资深创业导师提供融资、法务和市场方面的免费辅导。'],
  ['events', '高校毕业生就业服务月启动', '线上线下联动，提供岗位推介、简历诊断和职业测评。'],
  ['events', '国际人才交流大会议程公布', '大会设主论坛和六场平行论坛，欢迎报名参会。'],
  ['events', '人才子女夏令营报名通知', '面向7至14岁人才子女，为期一周，含科技与艺术课程。'],
  ['events', '科技成果路演活动征集项目', '优秀项目将对接投资机构，获得融资机会。'],
  ['events', '人才健康体检活动安排', 'B类及以上人才可预约年度免费健康体检。'],
  ['guide', '人才码申领与使用指南', '登录云岚通完善个人信息后，即可在“人才码”页面出示。'],
  ['guide', '人才认定线上申报操作步骤', '准备学历、职称和劳动合同等材料，全程网上办理。'],
  ['guide', '人才公寓申请材料清单', '需提供身份证明、劳动合同和近三个月社保缴纳证明。'],
  ['guide', '租房补贴申领常见问题', '补贴按季度发放，首次申领需上传租赁合同。'],
  ['guide', '人才落户办理流程', '在线预约后，携带材料到就近派出所办理，一次即可办结。'],
  ['guide', '外国人工作许可办理指南', '全流程网上申请，审批通过后凭通知领取许可证。'],
  ['guide', '职称评审材料提交说明', '申报材料统一通过职称申报系统提交，纸质材料不再报送。'],
  ['guide', '创业补贴申请条件与流程', '首次创业且正常经营满一年的，可申请一次性创业补贴。'],
  ['guide', '人才子女入学申请步骤', '每年五月开放申请，按学区和志愿顺序统筹安排。'],
  ['guide', '社保转移接续办理指南', '跨省转移可通过国家社会保险公共服务平台在线申请。'],
  ['guide', '住房公积金提取办理说明', '租房提取每年可办理一次，购房提取需提供购房合同。'],
  ['guide', '账号注销与个人信息删除说明', '注销前请确认已办结全部业务，注销后信息将无法恢复。'],
  [
    'park',
    'AI_Lab 开放日：人工智能实验室向公众开放',
    '市民可预约参观实验室，体验最新的人工智能应用。',
  ],
  ['park', '高新区新增两家国家级研发平台', '平台聚焦新材料和智能制造，将吸引更多高端人才集聚。'],
  ['park', '临港人才社区一期交付使用', '社区提供人才公寓1200套，配套建设幼儿园和运动中心。'],
  ['park', '生物医药产业园人才驿站启用', '驿站为来园求职人才提供最长七天的免费住宿。'],
  ['park', '软件园举办企业开放周', '二十余家软件企业开放办公区，与求职者面对面交流。'],
  ['park', '经开区人才服务中心搬迁公告', '新址位于经开区创新大道88号，下周一起正式办公。'],
  ['park', '创新港孵化器入驻项目突破百家', '入驻项目中由青年人才领衔的占比超过六成。'],
  ['park', '云岚科学城首批科研人员入驻', '科学城将建成集科研、居住和生活于一体的创新社区。'],
];

/** The English titles and summaries, in the order of TITLES. */
const ENGLISH: [string, string][] = [
  [
    'Rent subsidy for young talent up 20%: how to claim, in one picture',
    "Full-time graduates with a bachelor's degree or above, within five years of graduating, can receive up to 1,500 yuan a month towards their rent.",
  ],
  [
    'Rules for recognising high-level talent by category (2026 revision) published',
    'The new rules sort talent into five classes, A to E, and add criteria for key industries such as the digital economy and biomedicine.',
  ],
  [
    'Talent apartments: new letting rules let you apply after one year in the job',
    'The required years of social insurance contributions are dropped, and leases are extended from three to five years.',
  ],
  [
    'Higher funding for postdoctoral research stations',
    'A new national-level station receives a one-off grant of 500,000 yuan, a provincial-level one 300,000 yuan.',
  ],
  [
    'Work permits for foreign talent handled at a single window',
    'Work and residence permits are handled together, in no more than seven working days.',
  ],
  [
    'Linking vocational skill levels with professional titles',
    'Senior workers may apply for assistant-level titles, technicians for intermediate titles.',
  ],
  [
    'Rewards for employers who recruit talent: questions and answers (1)',
    'Employers who recruit a class A talent full time are rewarded in proportion to the annual salary actually paid.',
  ],
  [
    'Rewards for employers who recruit talent: questions and answers (2)',
    'Fees paid to talent engaged part time also count towards the reward.',
  ],
  [
    "Children's schooling for talent: the guarantees",
    'Children of class A and B talent may attend any public school in the city.',
  ],
  [
    'Household registration with no threshold for college graduates',
    'Graduates register with their diploma alone, with no proof of employment or social insurance.',
  ],
  [
    'Start-ups: guaranteed loans raised to 500,000 yuan',
    'Eligible entrepreneurs receive full interest subsidies for up to three years.',
  ],
  [
    'Wider green channel for talent medical care',
    'Three more designated hospitals join, and the scheme now covers class D talent and their spouses.',
  ],
  [
    'Start-ups by returning overseas students: applying for seed funding',
    'Selected projects receive between 100,000 and 1,000,000 yuan to get started.',
  ],
  [
    'The digital economy talent support plan',
    'Each year 100 leading talents are chosen in software, integrated circuits and artificial intelligence.',
  ],
  [
    'Changes to the home purchase subsidy for talent',
    'The subsidy for a first home is graded by talent class and paid over five years.',
  ],
  [
    'Internship subsidy rates for university graduates announced',
    'Interns receive 2,000 yuan a month; employers who keep half of them on receive a bonus.',
  ],
  [
    'Ten measures supporting talent for rural revitalisation',
    'Professionals working in townships may apply for the next title one year early.',
  ],
  [
    'Talent code benefits list (2026 edition)',
    'The code gives access to 32 services in four areas: transport, culture and tourism, health care and government services.',
  ],
  [
    'Draft rules on engaging talent part time open for comment',
    'Comments are welcome until the end of this month.',
  ],
  [
    'Programme lifting young scientists',
    'Each year 200 scientists under 35 are supported in research of their own choosing.',
  ],
  [
    'Jobs for the spouses of talent',
    'Spouses who held established posts in public bodies are placed in matching posts.',
  ],
  [
    'Title review fast track widened',
    'Talent with major scientific achievements may apply directly for senior titles.',
  ],
  [
    'Managing the expert pool for talent project reviews',
    'Experts are reviewed every three years, and the rules on conflicts of interest are tightened.',
  ],
  [
    'Twelve more overseas professional qualifications recognised',
    'Holders of a listed qualification may practise directly in the free trade zone.',
  ],
  [
    'Talent service officers introduced everywhere',
    'Every key company is given a talent service officer who handles procedures on its behalf.',
  ],
  [
    "'Yunlan Cup' innovation and entrepreneurship contest opens for entries",
    'The contest has innovation, entrepreneurship and overseas groups, with 5 million yuan in prizes.',
  ],
  [
    'Weekend talent salon: planning a career in the age of AI',
    'Saturday at 2 pm, third-floor hall of the talent service centre; places are limited.',
  ],
  [
    'Large spring job fair coming soon',
    'More than 300 employers offer over 8,000 jobs; the talent code can be issued on site.',
  ],
  [
    'Invitation to the overseas talent tour of Yunlan',
    "Overseas high-level talent are invited to visit Yunlan's industrial parks and innovation platforms.",
  ],
  [
    'Doctoral forum: frontiers of biomedicine',
    'Young doctors from more than ten universities share their latest research.',
  ],
  [
    'Talent apartments open day: bookings open',
    'Visit the show flats in advance and learn about letting and the neighbourhood.',
  ],
  [
    'Young talent social club: sign up now',
    'For single young talent: hiking, a reading club and a music evening.',
  ],
  [
    "'Skilled Yunlan' vocational skills competition begins",
    'Twenty trades, from CNC machining and electrical work to elderly care.',
  ],
  [
    'Policy briefings come to the parks',
    'This month the briefings visit the high-tech zone, the development zone and the port area, with questions answered on the spot.',
  ],
  [
    'One-to-one sessions with start-up mentors',
    'Experienced mentors give free advice on financing, law and marketing.',
  ],
  [
    'Employment service month for graduates begins',
    'Online and on site: job matching, CV reviews and career tests.',
  ],
  [
    'Programme of the international talent exchange conference published',
    'A main forum and six parallel forums; registration is open.',
  ],
  [
    'Summer camp for the children of talent',
    'For children aged 7 to 14, one week of science and art classes.',
  ],
  [
    'Call for projects: research results roadshow',
    'The best projects meet investors and may win funding.',
  ],
  ['Health check-ups for talent', 'Class B talent and above may book a free yearly check-up.'],
  [
    'Talent code: how to get and use it',
    'Complete your profile in Yunlantong, then show the code on the Talent Code page.',
  ],
  [
    'Applying online for talent recognition, step by step',
    'Prepare your degree, title and employment contract; everything is done online.',
  ],
  [
    'Talent apartments: the documents to provide',
    'Proof of identity, the employment contract and proof of the last three months of social insurance.',
  ],
  [
    'Rent subsidy: common questions',
    'The subsidy is paid quarterly; the first claim needs the lease uploaded.',
  ],
  [
    'Household registration: the steps',
    'Book online, then bring the documents to the nearest police station; one visit is enough.',
  ],
  [
    'Work permits for foreigners: a guide',
    'Apply online from start to finish and collect the permit once approved.',
  ],
  [
    'Title review: submitting your documents',
    'Documents are submitted only through the title application system; no paper copies are needed.',
  ],
  [
    'Start-ups subsidy: who can apply and how',
    'First-time founders whose business has run for a year can claim a one-off subsidy.',
  ],
  [
    "Children's schooling: how to apply",
    'Applications open every May; places are allocated by school district and preference.',
  ],
  [
    'Transferring social insurance',
    'Transfers between provinces can be requested online on the national social insurance platform.',
  ],
  [
    'Withdrawing from the housing provident fund',
    'Rent withdrawals can be made once a year; purchase withdrawals need the purchase contract.',
  ],
  [
    'Closing your account and deleting your data',
    'Finish all your applications first; once closed, the account cannot be restored.',
  ],
  [
    'AI_Lab open day: the artificial intelligence lab opens to the public',
    'Residents can book a visit and try the latest artificial intelligence applications.',
  ],
  [
    'Two new national research platforms in the high-tech zone',
    'The platforms focus on new materials and smart manufacturing and will draw more top talent.',
  ],
  [
    'First phase of the port talent community handed over',
    'The community offers 1,200 talent apartments, with a kindergarten and a sports centre.',
  ],
  [
    'Talent station opens in the biomedicine park',
    'Job seekers visiting the park can stay up to seven nights free of charge.',
  ],
  [
    'Software park holds an open week for companies',
    'More than twenty software companies open their offices to meet job seekers.',
  ],
  [
    'Development zone talent service centre moves',
    'The new address is 88 Innovation Avenue; it opens there next Monday.',
  ],
  [
    'Over a hundred projects in the innovation harbour incubator',
    'More than six in ten of them are led by young talent.',
  ],
  [
    'First researchers move into Yunlan Science City',
    'Science City will combine research, housing and daily life in one community.',
  ],
];

/**
 * Keyed rather than positional, so the order of the entries does not matter here, unlike in
 * ENGLISH and ENGLISH_SOURCES.
 */
const ENGLISH_COLUMNS: Record<keyof typeof COLUMNS, string> = {
  policy: 'Policy explained',
  events: 'Events',
  guide: 'How-to guides',
  park: 'Park news',
};

/**
 * Must keep the order and length of SOURCES, because each list is indexed with the article's index
 * modulo its own length. If this one alone grew to six, index 5 would take entry 5 here but entry
 * 0 in Chinese, and the two versions of an article would name different publishers. The types do
 * not check this.
 */
const ENGLISH_SOURCES = [
  'Yunlan Talent Development Bureau',
  'Yunlan Daily',
  'Yunlan Human Resources and Social Security Bureau',
  'High-tech Zone Administrative Committee',
  'Yunlan Release',
];

/**
 * The id of the first article in each language, to which the index is added. Sixty articles fill
 * 1860001 to 1860060 and 1870001 to 1870060. The gap of 10,000 keeps the ranges apart, so an id
 * alone tells one article in one language. Changing either number changes the ids of all the
 * seeded rows of that language.
 */
const FIRST_ID = { zh_CN: 1860001, en_US: 1870001 } as const;

/** The id of the English translation of a Chinese article. */
export function englishArticleId(chineseId: string): string {
  // Taking off the Chinese base leaves the index, and the English base is added to it: '1860005'
  // gives 4, hence '1870005'. Nothing is looked up, so the caller must pass a Chinese id of this
  // seed; an English one would simply move up by another 10,000, and text that is not a number
  // gives 'NaN'.
  return String(Number(chineseId) - FIRST_ID.zh_CN + FIRST_ID.en_US);
}

/**
 * One article in one language. A translated article is two such rows with the same cover and
 * dates; neither holds the other's id, so the fixed distance used by `englishArticleId` is what
 * links them.
 */
export interface ArticleRow {
  /**
   * Digits kept as text; only `englishArticleId` turns them into a number, for its sum.
   */
  articleId: string;
  language: Language;
  /**
   * Begins with the column's displayed name, in 【】 for Chinese and in [] for English, so the name
   * can be found in the title itself.
   */
  title: string;
  summary: string;
  source: string;
  /**
   * The displayed name in the row's own language, such as '活动预告' or 'Events', not the key
   * `events`.
   */
  column: string;
  /**
   * A relative path without a leading slash, so it has a meaning only against some base address.
   */
  cover: string;
  /**
   * HTML made of `<p>` elements, the first of which repeats the summary.
   */
  content: string;
  /**
   * Year, month and day with leading zeros, so sorting the text also sorts by time.
   */
  publishDate: string;
  /**
   * The day of `publishDate` with a fixed time of day. The two language versions of an article
   * therefore tie, and sorting by this field alone does not order them.
   */
  createTime: string;
}

/**
 * The first ten characters of the ISO form are the UTC day. This fits a base built with
 * `Date.UTC`: local getters could give the neighbouring day on a machine in another time zone.
 */
function dateText(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * Gets the title without its bracketed column name, as the sentence names the column separately.
 * The texts go into the markup unchanged, so the tables must hold text that can stand inside a
 * paragraph as it is.
 */
function chineseParagraphs(title: string, summary: string, column: string): string {
  return [
    `<p>${summary}</p>`,
    `<p>近日，云岚市发布“${title}”相关内容。本文由“${column}”栏目整理，帮助广大人才和用人单位及时了解最新信息。</p>`,
    '<p>如需进一步了解，可在云岚通首页点击“智能客服”咨询，或拨打人才服务热线 0000-12345（工作日 9:00—17:30）。</p>',
    '<p>具体内容以相关部门正式发布的文件为准。</p>',
  ].join('');
}

/**
 * Follows `chineseParagraphs` paragraph by paragraph; a change there, for instance to the hotline
 * or its hours, has to be made here as well.
 */
function englishParagraphs(title: string, summary: string, column: string): string {
  return [
    `<p>${summary}</p>`,
    `<p>Yunlan City has published new information on "${title}". This article was prepared by the "${column}" column to keep talent and employers up to date.</p>`,
    '<p>For more, tap "Smart service" on the Yunlantong home page or call the talent service hotline on 0000-12345 (working days, 9:00–17:30).</p>',
    '<p>The documents officially published by the departments concerned prevail.</p>',
  ].join('');
}

/**
 * Returns two rows per entry of TITLES, 120 for the present sixty, in the order Chinese, English,
 * Chinese, English, from the newest article to the oldest. The rows are built afresh on each call,
 * so a caller may change its copy.
 */
export function seedArticles(): ArticleRow[] {
  // Checked before any row is built. Without it a missing translation would end in an unclear
  // destructuring error, and a surplus one would go unnoticed. Only the number is compared: two
  // translations in the wrong order pass, so the order remains up to whoever edits the tables.
  if (ENGLISH.length !== TITLES.length) throw new Error('every article needs its English version');
  // Months count from zero in `Date.UTC`, so 11 is December. The hour and minute agree with the
  // 09:30:00 written into `createTime`. No article falls on this day itself, because the first one
  // already lies a day before it.
  const start = Date.UTC(2026, 11, 18, 9, 30);
  // Days back from `start`, added up across the callbacks below; this relies on `flatMap` visiting
  // the entries in order.
  let day = 0;
  return TITLES.flatMap(([column, title, summary], i) => {
    // The steps repeat as 1, 2, 3, so the first articles lie 1, 3, 6, 7, 9 and 12 days back. Three
    // articles take six days, which puts the sixtieth 120 days back. As each step is at least 1,
    // no two articles share a day.
    day += 1 + (i % 3);
    // A UTC day always has 86,400,000 milliseconds here, so whole days can be subtracted without
    // the time of day shifting as it might with local summer time.
    const date = new Date(start - day * 86_400_000);
    // Built once and spread into both rows, so the versions cannot differ in cover or dates.
    // Covers run from 1 to 8 and start again: index 7 takes cover-8, index 8 takes cover-1.
    const shared = {
      cover: `images/covers/cover-${(i % 8) + 1}.png`,
      publishDate: dateText(date),
      createTime: `${dateText(date)} 09:30:00`,
    };
    // Pairs by index only; the length check above guarantees that there is an entry for each `i`.
    const [enTitle, enSummary] = ENGLISH[i];
    // `flatMap` flattens this pair into the result. Both ids add the same `i` to their base, which
    // is what makes the sum in `englishArticleId` hold; giving one language an order or a filter
    // of its own would break that link.
    return [
      {
        articleId: String(FIRST_ID.zh_CN + i),
        language: 'zh_CN' as const,
        title: `【${COLUMNS[column]}】${title}`,
        summary,
        source: SOURCES[i % SOURCES.length],
        column: COLUMNS[column],
        content: chineseParagraphs(title, summary, COLUMNS[column]),
        ...shared,
      },
      {
        articleId: String(FIRST_ID.en_US + i),
        language: 'en_US' as const,
        title: `[${ENGLISH_COLUMNS[column]}] ${enTitle}`,
        summary: enSummary,
        source: ENGLISH_SOURCES[i % ENGLISH_SOURCES.length],
        column: ENGLISH_COLUMNS[column],
        content: englishParagraphs(enTitle, enSummary, ENGLISH_COLUMNS[column]),
        ...shared,
      },
    ];
  });
}
