/**
 * The home page as the portal's page designer stores it. Addresses are
 * relative to the web front end; the route makes them absolute.
 */
const img = (name: string) => `images/${name}.png`;

export const WECHAT_MINI_PROGRAM_LINK = 'openwechat://gh_3f1c0a9b8d2e#pages/index/index';

export function homeModules(): unknown[] {
  return [
    {
      type: 'carouselModule3',
      name: '轮播图',
      key: '1752110921000_31875',
      model: 'carouselModule3_1752110921000_31875',
      props: { height: 600 },
      children: [
        {
          type: 'image',
          name: '人才政策',
          props: { imageUrl: img('banner-1'), linkUrl: 'services/talent-policy', index: 0 },
        },
        {
          type: 'image',
          name: '人才公寓',
          props: { imageUrl: img('banner-2'), linkUrl: 'services/apartment', index: 1 },
        },
        {
          type: 'image',
          name: '创新创业大赛',
          props: {
            imageUrl: img('banner-3'),
            linkUrl: 'services/contest?showAppBar=false',
            index: 2,
          },
        },
      ],
    },
    {
      type: 'shortcut',
      name: '快捷菜单',
      key: '1752110933000_70192',
      model: 'shortcut_1752110933000_70192',
      props: { imageUrl: img('shortcut-bg') },
      children: [
        {
          type: 'menu',
          name: '人才认定',
          props: {
            title: '人才认定',
            imageUrl: img('sc-recognition'),
            linkUrl: 'services/recognition',
            index: 0,
          },
        },
        {
          type: 'menu',
          name: '人才公寓',
          props: {
            title: '人才公寓',
            imageUrl: img('sc-apartment'),
            linkUrl: 'services/apartment',
            index: 1,
          },
        },
        {
          type: 'menu',
          name: '补贴申领',
          props: {
            title: '补贴申领',
            imageUrl: img('sc-subsidy'),
            linkUrl: 'services/subsidy',
            index: 2,
          },
        },
        {
          type: 'menu',
          name: '落户办理',
          props: {
            title: '落户办理',
            imageUrl: img('sc-settle'),
            linkUrl: 'services/settle',
            index: 3,
          },
        },
        {
          type: 'menu',
          name: '云岚服务',
          props: {
            title: '云岚服务',
            imageUrl: img('sc-wechat'),
            linkUrl: WECHAT_MINI_PROGRAM_LINK,
            index: 4,
          },
        },
      ],
    },
    {
      type: 'carouselContent2',
      name: '热门服务',
      key: '1752549881000_22237',
      model: 'carouselContent2_1752549881000_22237',
      props: { title: '热门服务', isCarousel: true },
      children: [
        {
          type: 'image',
          name: '人才码权益',
          props: {
            title: '人才码权益',
            imageUrl: img('hot-1'),
            linkUrl: 'services/benefits',
            index: 0,
          },
        },
        {
          type: 'image',
          name: '子女入学',
          props: {
            title: '子女入学',
            imageUrl: img('hot-2'),
            linkUrl: 'services/school',
            index: 1,
          },
        },
        {
          type: 'image',
          name: '职称评审',
          props: {
            title: '职称评审',
            imageUrl: img('hot-3'),
            linkUrl: 'services/title-review',
            index: 2,
          },
        },
        {
          type: 'image',
          name: '创业扶持',
          props: {
            title: '创业扶持',
            imageUrl: img('hot-4'),
            linkUrl: 'services/startup',
            index: 3,
          },
        },
        {
          type: 'image',
          name: '服务演示',
          props: {
            title: '服务演示',
            imageUrl: img('hot-5'),
            linkUrl: 'services/bridge-demo',
            index: 4,
          },
        },
      ],
    },
    {
      type: 'titleName',
      name: '标题',
      key: '1752549890000_51302',
      model: 'titleName_1752549890000_51302',
      props: { title: '最新资讯' },
      children: [],
    },
    {
      type: 'consultationTemplate',
      name: '资讯模块',
      key: '1752549902000_86410',
      model: 'consultationTemplate_1752549902000_86410',
      props: {},
      children: [
        {
          type: 'tile',
          name: '人才服务月',
          props: {
            templatetype: '1',
            title: '人才服务月：岗位推介、政策宣讲一站式服务',
            buttonText: '立即参与',
            imageUrl: img('tile-feature-bg'),
            carouselList: [
              { imageUrl: img('feature-1') },
              { imageUrl: img('feature-2') },
              { imageUrl: img('feature-3') },
            ],
            linkUrl: 'services/events',
            index: 0,
          },
        },
        {
          type: 'tile',
          name: '人才公寓开放日',
          props: {
            templatetype: '2',
            title: '人才公寓开放日',
            subtitle: '预约参观样板间，了解配租流程',
            imageUrl: img('tile-2a'),
            linkUrl: 'articles/1860031',
            index: 1,
          },
        },
        {
          type: 'tile',
          name: '政策解读',
          props: {
            templatetype: '2',
            title: '青年人才租房补贴上调',
            subtitle: '最高每月1500元，申领流程一图读懂',
            imageUrl: img('tile-2b'),
            linkUrl: 'articles/1860001',
            index: 2,
          },
        },
        {
          type: 'tile',
          name: '海外人才云岚行',
          props: {
            templatetype: '1',
            title: '海外人才云岚行：实地走访产业园区',
            buttonText: '',
            imageUrl: img('tile-feature-bg'),
            carouselList: [{ imageUrl: img('feature-4') }, { imageUrl: img('feature-1') }],
            linkUrl: 'services/overseas',
            index: 3,
          },
        },
      ],
    },
  ];
}

/** Makes every relative address under imageUrl/linkUrl absolute; other links stay as they are. */
export function absolutise(value: unknown, base: string): unknown {
  if (Array.isArray(value)) return value.map((v) => absolutise(v, base));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        (k === 'imageUrl' || k === 'linkUrl') &&
        typeof v === 'string' &&
        !/^[a-z][a-z0-9+.-]*:/i.test(v)
          ? base + v
          : absolutise(v, base),
      ]),
    );
  }
  return value;
}
