/*
 * Holds the words and look of twelve demo service pages in Chinese and English, as plain data
 * looked up first by language and then by page slug. The Chinese table is the complete one: it
 * settles which slugs exist, their order, their hero value and whether a page is full screen. The
 * English texts are laid over it page by page when the module loads, so the layout is written once
 * and only the words twice. Callers read the exported table and need no setup call before it.
 */
import type { Language } from '../language';

/** The demo service pages of the web front end, linked from the home layout. */
export interface ServicePage {
  /**
   * Heading in the language of the table the page sits in. PageText requires it, so each English
   * entry brings its own: the slug 'subsidy' has 补贴申领 in one table and "Subsidies" in the other,
   * while the slug itself stays the same in both.
   */
  title: string;
  /**
   * One of five names in use here: hero-violet, hero-blue, hero-orange, hero-green and
   * hero-indigo. The type is a plain string, so a misspelt name still compiles. PageText leaves
   * this field out, so it is set in the Chinese table only and the English page inherits it:
   * 'settle' is hero-green in both languages.
   */
  hero: string;
  /**
   * Figures in this text are written out by hand in each language, so a change to one table has to
   * be repeated in the other. For 'apartment', 1.2万套 in Chinese is 12,000 in English, and 六成 is
   * 60%. The type asks only that a text is there, not that the two versions agree.
   */
  intro: string;
  /**
   * The sections of the page, two to four of them in the tables below. An English entry replaces
   * this array as a whole; nothing is merged by position. A section added to the Chinese page
   * alone is therefore absent from the English one, so keep both lists equal in length and order,
   * as the four sections of 'talent-policy' are.
   */
  items: { title: string; text: string }[];
  /** Full-screen pages open without the app's header and offer their own way back. */
  fullScreen?: boolean;
}

/**
 * The key is the page's slug, and the English table takes its keys from here. A page added here
 * without an English text still appears in the English table, with its Chinese words; a page
 * removed here disappears from both. Only 'contest' sets fullScreen. The other pages leave it
 * undefined, which a plain truth test reads as false.
 */
const CHINESE: Record<string, ServicePage> = {
  'talent-policy': {
    title: '人才政策',
    hero: 'hero-violet',
    intro: '云岚市“人才新政30条”覆盖引进、培养、激励、服务全链条，为各类人才提供全方位支持。',
    items: [
      { title: '引进奖励', text: '全职引进的A至E类人才，分档给予10万元至300万元安家补贴。' },
      { title: '住房保障', text: '提供人才公寓、租房补贴和购房补贴三种方式，可任选其一。' },
      { title: '子女教育', text: '人才子女可按意愿在全市范围内选择公办学校就读。' },
      { title: '医疗服务', text: '定点医院设立人才就医绿色通道，提供预约挂号、专人陪诊服务。' },
    ],
  },
  apartment: {
    title: '人才公寓',
    hero: 'hero-blue',
    intro: '全市共筹集人才公寓1.2万套，拎包入住，租金为同地段市场价的六成。',
    items: [
      { title: '申请条件', text: '在云岚市全职工作且本人及配偶在本市无自有住房的各类人才。' },
      { title: '配租期限', text: '首次配租期限为五年，期满后符合条件的可续租一次。' },
      { title: '所需材料', text: '身份证明、劳动合同、近三个月社保缴纳证明、学历或职称证书。' },
    ],
  },
  recognition: {
    title: '人才认定',
    hero: 'hero-violet',
    intro: '根据学历、职称、技能等级、薪酬水平和业绩贡献，将人才分为A至E五类。',
    items: [
      { title: '线上申报', text: '登录云岚通完善个人信息后，在本页提交申报材料。' },
      { title: '审核时限', text: '材料齐全的，15个工作日内完成审核并公示。' },
      { title: '结果查询', text: '认定结果同步至人才码，可在“人才码”页面查看类别。' },
    ],
  },
  subsidy: {
    title: '补贴申领',
    hero: 'hero-orange',
    intro: '租房补贴、生活补贴、见习补贴等均可在线申领，资金按季度直达个人账户。',
    items: [
      { title: '租房补贴', text: '本科每月800元，硕士每月1200元，博士每月1500元。' },
      { title: '生活补贴', text: '新引进的博士每月发放生活补贴3000元，连续发放三年。' },
      { title: '发放方式', text: '补贴发放至本人社保卡金融账户，请确保账户状态正常。' },
    ],
  },
  settle: {
    title: '落户办理',
    hero: 'hero-green',
    intro: '大专及以上学历人员凭毕业证即可申请落户，全程网办，一次办结。',
    items: [
      { title: '在线预约', text: '选择就近派出所和办理时间，预约成功后按时前往。' },
      { title: '随迁家属', text: '配偶、未成年子女和父母可随同办理落户。' },
    ],
  },
  benefits: {
    title: '人才码权益',
    hero: 'hero-indigo',
    intro: '持人才码可享交通、文旅、医疗、政务四大类共32项专属服务。',
    items: [
      { title: '交通出行', text: '地铁、公交每月享100元出行补贴，机场高铁站设贵宾通道。' },
      { title: '文化旅游', text: '市内A级景区免费游览，图书馆、博物馆预约优先。' },
      { title: '政务服务', text: '政务服务中心设人才服务专窗，事项优先办理。' },
    ],
  },
  school: {
    title: '子女入学',
    hero: 'hero-green',
    intro: '为人才子女提供从学前教育到高中阶段的入学保障。',
    items: [
      { title: '申请时间', text: '每年5月1日至5月31日集中受理，其他时间可申请插班。' },
      { title: '安排原则', text: '按人才类别、学区和志愿顺序统筹安排学位。' },
    ],
  },
  'title-review': {
    title: '职称评审',
    hero: 'hero-indigo',
    intro: '职称申报全程网办，取得重大成果的人才可走评审“直通车”。',
    items: [
      { title: '申报时间', text: '每年9月集中申报，评审结果于12月公示。' },
      { title: '直通车', text: '获得省部级以上科技奖励的可直接申报高级职称。' },
    ],
  },
  startup: {
    title: '创业扶持',
    hero: 'hero-orange',
    intro: '提供创业担保贷款、启动资金和免费孵化场地，助力人才创新创业。',
    items: [
      { title: '担保贷款', text: '个人最高50万元，小微企业最高300万元，财政全额贴息。' },
      { title: '孵化场地', text: '创新港孵化器为入驻项目提供两年免租办公空间。' },
    ],
  },
  events: {
    title: '人才服务月',
    hero: 'hero-violet',
    intro: '每年十二月为云岚人才服务月，集中开展岗位推介、政策宣讲和人才沙龙等活动。',
    items: [
      { title: '岗位推介会', text: '每周六上午在人才市场举办，现场提供简历诊断。' },
      { title: '政策宣讲', text: '宣讲团走进园区和高校，现场解答政策问题。' },
    ],
  },
  overseas: {
    title: '海外人才云岚行',
    hero: 'hero-blue',
    intro: '邀请海外高层次人才实地考察云岚产业园区和创新平台，对接合作项目。',
    items: [
      { title: '活动时间', text: '每季度举办一期，每期三天。' },
      { title: '报名方式', text: '在本页提交报名信息，主办方将在五个工作日内联系您。' },
    ],
  },
  contest: {
    title: '创新创业大赛',
    hero: 'hero-orange',
    intro: '“云岚杯”创新创业大赛设创新组、创业组和海外组，总奖金池500万元。',
    items: [
      { title: '报名时间', text: '即日起至次年1月31日。' },
      { title: '参赛对象', text: '拥有核心技术或创新商业模式的团队和初创企业。' },
      { title: '赛程安排', text: '初赛线上评审，复赛和决赛在云岚科学城举行。' },
    ],
    fullScreen: true,
  },
};

/**
 * The part of a page that has to be translated. All three fields are required, so an English entry
 * cannot leave out its items and quietly keep the Chinese ones. Writing hero or fullScreen in an
 * entry is a compile error, which keeps the layout in the Chinese table alone. The slugs are not
 * checked in the same way: the key is any string, so a misspelt one compiles and its text is
 * simply not used.
 */
type PageText = Pick<ServicePage, 'title' | 'intro' | 'items'>;

// The English pages share the Chinese pages' pictures and layout; only the words differ.
const ENGLISH_TEXTS: Record<string, PageText> = {
  'talent-policy': {
    title: 'Talent policy',
    intro:
      "Yunlan's 30 new talent measures cover recruitment, training, incentives and services, supporting every kind of talent.",
    items: [
      {
        title: 'Recruitment rewards',
        text: 'Class A to E talent recruited full time receive a settling-in allowance of 100,000 to 3,000,000 yuan, by class.',
      },
      {
        title: 'Housing',
        text: 'Choose one of three: a talent apartment, a rent subsidy or a home purchase subsidy.',
      },
      {
        title: "Children's education",
        text: 'Children of talent may attend the public school of their choice anywhere in the city.',
      },
      {
        title: 'Health care',
        text: 'Designated hospitals run a green channel for talent, with booked appointments and a personal escort.',
      },
    ],
  },
  apartment: {
    title: 'Talent apartments',
    intro:
      'The city offers 12,000 furnished talent apartments, let at 60% of the market rent for the area.',
    items: [
      {
        title: 'Who can apply',
        text: 'Talent working full time in Yunlan who, with their spouse, own no home in the city.',
      },
      {
        title: 'Lease',
        text: 'The first lease runs for five years and can be renewed once for those who still qualify.',
      },
      {
        title: 'Documents',
        text: 'Proof of identity, the employment contract, three months of social insurance records, and a degree or title certificate.',
      },
    ],
  },
  recognition: {
    title: 'Talent recognition',
    intro:
      'Talent are sorted into five classes, A to E, by degree, professional title, skill level, pay and achievements.',
    items: [
      {
        title: 'Apply online',
        text: 'Complete your profile in Yunlantong, then submit your documents on this page.',
      },
      {
        title: 'Review time',
        text: 'Complete applications are reviewed and the results published within 15 working days.',
      },
      {
        title: 'Results',
        text: 'Your class appears on your talent code; see it on the Talent Code page.',
      },
    ],
  },
  subsidy: {
    title: 'Subsidies',
    intro:
      'Rent, living and internship subsidies are all claimed online and paid quarterly straight into your account.',
    items: [
      {
        title: 'Rent subsidy',
        text: "800 yuan a month with a bachelor's degree, 1,200 with a master's, 1,500 with a doctorate.",
      },
      {
        title: 'Living allowance',
        text: 'Newly recruited doctors receive 3,000 yuan a month for three years.',
      },
      {
        title: 'Payment',
        text: 'Subsidies are paid into the financial account of your social security card; please keep it active.',
      },
    ],
  },
  settle: {
    title: 'Household registration',
    intro:
      'Anyone with a college degree or above can register with their diploma alone, entirely online, in one visit.',
    items: [
      {
        title: 'Book online',
        text: 'Choose the nearest police station and a time, then go there as booked.',
      },
      {
        title: 'Family members',
        text: 'Your spouse, children under 18 and parents can register with you.',
      },
    ],
  },
  benefits: {
    title: 'Talent code benefits',
    intro:
      'The talent code gives access to 32 services in four areas: transport, culture and tourism, health care and government services.',
    items: [
      {
        title: 'Transport',
        text: 'A 100-yuan monthly travel allowance for metro and bus, and VIP lanes at the airport and railway stations.',
      },
      {
        title: 'Culture and tourism',
        text: 'Free entry to A-rated sights in the city, and priority bookings at libraries and museums.',
      },
      {
        title: 'Government services',
        text: 'Government service centres have a talent window where your matters go first.',
      },
    ],
  },
  school: {
    title: "Children's schooling",
    intro: 'School places for the children of talent, from pre-school to senior high school.',
    items: [
      {
        title: 'When to apply',
        text: 'Applications are taken from 1 to 31 May each year; transfers can be requested at other times.',
      },
      {
        title: 'How places are given',
        text: 'Places are allocated by talent class, school district and order of preference.',
      },
    ],
  },
  'title-review': {
    title: 'Title review',
    intro:
      'Professional title applications are handled entirely online, with a fast track for major achievements.',
    items: [
      {
        title: 'When to apply',
        text: 'Applications are taken each September; the results are published in December.',
      },
      {
        title: 'Fast track',
        text: 'Winners of provincial or ministerial science awards may apply directly for senior titles.',
      },
    ],
  },
  startup: {
    title: 'Start-up support',
    intro:
      'Guaranteed loans, seed funding and free incubator space help talent start and grow their businesses.',
    items: [
      {
        title: 'Guaranteed loans',
        text: 'Up to 500,000 yuan for individuals and 3,000,000 yuan for small firms, with all interest paid by the city.',
      },
      {
        title: 'Incubator space',
        text: 'The innovation harbour incubator gives projects two years of rent-free offices.',
      },
    ],
  },
  events: {
    title: 'Talent service month',
    intro:
      "Every December is Yunlan's talent service month, with job fairs, policy briefings and talent salons.",
    items: [
      {
        title: 'Job fairs',
        text: 'Every Saturday morning at the talent market, with CV reviews on site.',
      },
      {
        title: 'Policy briefings',
        text: 'Speakers visit parks and universities and answer questions on the spot.',
      },
    ],
  },
  overseas: {
    title: 'Overseas talent tour',
    intro:
      "Overseas high-level talent are invited to visit Yunlan's industrial parks and innovation platforms and meet partners.",
    items: [
      { title: 'When', text: 'Once a quarter, three days each time.' },
      {
        title: 'How to sign up',
        text: 'Send your details on this page; the organisers will contact you within five working days.',
      },
    ],
  },
  contest: {
    title: 'Innovation and entrepreneurship contest',
    intro:
      "The 'Yunlan Cup' contest has innovation, entrepreneurship and overseas groups, with 5 million yuan in prizes.",
    items: [
      { title: 'Entries', text: 'Open now until 31 January next year.' },
      {
        title: 'Who can enter',
        text: 'Teams and young companies with core technology or an innovative business model.',
      },
      {
        title: 'Rounds',
        text: 'The first round is judged online; the semi-final and final take place in Yunlan Science City.',
      },
    ],
  },
};

/**
 * Later spreads win, so title, intro and items come from the English entry and everything else
 * from the Chinese page. For 'contest' the title becomes "Innovation and entrepreneurship
 * contest", while hero stays 'hero-orange' and fullScreen stays true. Spreading undefined adds
 * nothing, which is why a slug without an English entry keeps its Chinese words instead of
 * throwing. Each result is a new object, so CHINESE is left unchanged. This runs once at load and
 * has to stand below both tables, since a const cannot be read before its declaration has run.
 */
const ENGLISH: Record<string, ServicePage> = Object.fromEntries(
  Object.entries(CHINESE).map(([slug, page]) => [slug, { ...page, ...ENGLISH_TEXTS[slug] }]),
);

/**
 * Keyed by Language, so if that type gains a member this table does not compile until the new
 * language has its pages. The inner key is any string: a slug that is in neither table, such as
 * 'parking', gives undefined at run time although the type promises a ServicePage, so a caller
 * taking the slug from a request has to check the result. Both languages offer the same slugs,
 * because ENGLISH is built from the entries of CHINESE.
 */
export const SERVICE_PAGES: Record<Language, Record<string, ServicePage>> = {
  zh_CN: CHINESE,
  en_US: ENGLISH,
};
