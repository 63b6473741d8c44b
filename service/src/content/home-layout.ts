/*
 * Builds the home page as a tree of modules for one language and can then turn the tree's relative
 * addresses into full ones. Small helpers inside the builder choose the words, pictures and links,
 * so both languages share a single literal and cannot drift apart in structure. Titles of pictures
 * with drawn text come from PICTURE_TEXTS instead of being typed again here. The second step walks
 * a finished tree and returns a rebuilt copy, so it has to run after the modules are built; until
 * then the image and page addresses carry no host.
 */
import { englishArticleId } from './articles';
import { PICTURE_TEXTS } from './picture-texts';
import { type Language, pick, withLanguage } from '../language';

/**
 * The home page as the portal's page designer stores it, one per language:
 * the same modules, keys and order, with the texts, the pictures that draw
 * text and the links of that language. Addresses are relative to the web
 * front end; the route makes them absolute.
 */
const img = (name: string) => `images/${name}.png`;

/**
 * Carries its own scheme, so absolutise leaves it unchanged. The shortcut that uses it also skips
 * page(), because this is not a path of the web front end.
 */
export const WECHAT_MINI_PROGRAM_LINK = 'openwechat://gh_3f1c0a9b8d2e#pages/index/index';

/**
 * Returns a new tree on each call, so a caller may change the result without affecting later
 * calls. Two values are kept in step by hand: model is type, an underscore and key, and index is
 * the item's position in children, starting at 0. After inserting or moving an item, renumber the
 * ones behind it. The key stays the same in both languages because it does not pass through t.
 */
export function homeModules(language: Language): unknown[] {
  // Chinese comes first and English second. Both are plain strings, so the compiler does not
  // notice a swapped pair.
  const t = (zh: string, en: string) => pick(language, zh, en);
  // Pictures with drawn text have an English drawing under images/en/.
  const textImg = (name: string) => pick(language, img(name), `images/en/${name}.png`);
  // An item showing such a picture is titled by the words it draws.
  const drawn = (name: string) => PICTURE_TEXTS[name][language].title;
  // Used for service pages. The contest banner passes a path that already has a query, so
  // withLanguage has to cope with one.
  const page = (path: string) => withLanguage(path, language);
  // The language is carried by the article id here, so the path does not go through page(). Both
  // arguments of pick are evaluated before it chooses, which means englishArticleId runs for
  // Chinese too and must accept each id used below.
  const article = (id: string) => `articles/${pick(language, id, englishArticleId(id))}`;
  // An item with drawn text must give drawn and textImg the same name, or its title will not match
  // its picture; a name without an entry in PICTURE_TEXTS makes drawn throw. The news heading is a
  // titleName module of its own with no children, so it has to stay directly before the
  // consultationTemplate module. Tiles with templatetype '1' carry buttonText and carouselList,
  // those with '2' a subtitle.
  return [
    {
      type: 'carouselModule3',
      name: t('轮播图', 'Banner'),
      key: '1752110921000_31875',
      model: 'carouselModule3_1752110921000_31875',
      props: { height: 600 },
      children: [
        {
          type: 'image',
          name: t('人才政策', 'Talent policy'),
          props: {
            title: drawn('banner-1'),
            imageUrl: textImg('banner-1'),
            linkUrl: page('services/talent-policy'),
            index: 0,
          },
        },
        {
          type: 'image',
          name: t('人才公寓', 'Talent apartments'),
          props: {
            title: drawn('banner-2'),
            imageUrl: textImg('banner-2'),
            linkUrl: page('services/apartment'),
            index: 1,
          },
        },
        {
          type: 'image',
          name: t('创新创业大赛', 'Innovation contest'),
          props: {
            title: drawn('banner-3'),
            imageUrl: textImg('banner-3'),
            linkUrl: page('services/contest?showAppBar=false'),
            index: 2,
          },
        },
      ],
    },
    {
      type: 'shortcut',
      name: t('快捷菜单', 'Shortcuts'),
      key: '1752110933000_70192',
      model: 'shortcut_1752110933000_70192',
      props: { imageUrl: img('shortcut-bg') },
      children: [
        {
          type: 'menu',
          name: t('人才认定', 'Talent recognition'),
          props: {
            title: t('人才认定', 'Talent recognition'),
            imageUrl: img('sc-recognition'),
            linkUrl: page('services/recognition'),
            index: 0,
          },
        },
        {
          type: 'menu',
          name: t('人才公寓', 'Talent apartments'),
          props: {
            title: t('人才公寓', 'Talent apartments'),
            imageUrl: img('sc-apartment'),
            linkUrl: page('services/apartment'),
            index: 1,
          },
        },
        {
          type: 'menu',
          name: t('补贴申领', 'Subsidies'),
          props: {
            title: t('补贴申领', 'Subsidies'),
            imageUrl: img('sc-subsidy'),
            linkUrl: page('services/subsidy'),
            index: 2,
          },
        },
        {
          type: 'menu',
          name: t('落户办理', 'Residence'),
          props: {
            title: t('落户办理', 'Residence'),
            imageUrl: img('sc-settle'),
            linkUrl: page('services/settle'),
            index: 3,
          },
        },
        {
          type: 'menu',
          name: t('云岚服务', 'Yunlan services'),
          props: {
            title: t('云岚服务', 'Yunlan services'),
            imageUrl: img('sc-wechat'),
            linkUrl: WECHAT_MINI_PROGRAM_LINK,
            index: 4,
          },
        },
      ],
    },
    {
      type: 'carouselContent2',
      name: t('热门服务', 'Popular services'),
      key: '1752549881000_22237',
      model: 'carouselContent2_1752549881000_22237',
      props: { title: t('热门服务', 'Popular services'), isCarousel: true },
      children: [
        {
          type: 'image',
          name: t('人才码权益', 'Talent code benefits'),
          props: {
            title: drawn('hot-1'),
            imageUrl: textImg('hot-1'),
            linkUrl: page('services/benefits'),
            index: 0,
          },
        },
        {
          type: 'image',
          name: t('子女入学', "Children's schooling"),
          props: {
            title: drawn('hot-2'),
            imageUrl: textImg('hot-2'),
            linkUrl: page('services/school'),
            index: 1,
          },
        },
        {
          type: 'image',
          name: t('职称评审', 'Title review'),
          props: {
            title: drawn('hot-3'),
            imageUrl: textImg('hot-3'),
            linkUrl: page('services/title-review'),
            index: 2,
          },
        },
        {
          type: 'image',
          name: t('创业扶持', 'Start-up support'),
          props: {
            title: drawn('hot-4'),
            imageUrl: textImg('hot-4'),
            linkUrl: page('services/startup'),
            index: 3,
          },
        },
        {
          type: 'image',
          name: t('服务演示', 'Service demo'),
          props: {
            title: drawn('hot-5'),
            imageUrl: textImg('hot-5'),
            linkUrl: page('services/bridge-demo'),
            index: 4,
          },
        },
      ],
    },
    {
      type: 'titleName',
      name: t('标题', 'Title'),
      key: '1752549890000_51302',
      model: 'titleName_1752549890000_51302',
      props: { title: t('最新资讯', 'Latest news') },
      children: [],
    },
    {
      type: 'consultationTemplate',
      name: t('资讯模块', 'News'),
      key: '1752549902000_86410',
      model: 'consultationTemplate_1752549902000_86410',
      props: {},
      children: [
        {
          type: 'tile',
          name: t('人才服务月', 'Talent service month'),
          props: {
            templatetype: '1',
            title: t(
              '人才服务月：岗位推介、政策宣讲一站式服务',
              'Talent service month: jobs and policy briefings in one place',
            ),
            buttonText: t('立即参与', 'Join now'),
            imageUrl: img('tile-feature-bg'),
            carouselList: [
              { imageUrl: img('feature-1') },
              { imageUrl: img('feature-2') },
              { imageUrl: img('feature-3') },
            ],
            linkUrl: page('services/events'),
            index: 0,
          },
        },
        {
          type: 'tile',
          name: t('人才公寓开放日', 'Talent apartment open day'),
          props: {
            templatetype: '2',
            title: t('人才公寓开放日', 'Talent apartment open day'),
            subtitle: t(
              '预约参观样板间，了解配租流程',
              'Book a visit to the show flats and learn how letting works',
            ),
            imageUrl: img('tile-2a'),
            linkUrl: article('1860031'),
            index: 1,
          },
        },
        {
          type: 'tile',
          name: t('政策解读', 'Policy explained'),
          props: {
            templatetype: '2',
            title: t('青年人才租房补贴上调', 'Higher rent subsidy for young talent'),
            subtitle: t(
              '最高每月1500元，申领流程一图读懂',
              'Up to 1,500 yuan a month: how to claim, in one picture',
            ),
            imageUrl: img('tile-2b'),
            linkUrl: article('1860001'),
            index: 2,
          },
        },
        {
          type: 'tile',
          name: t('海外人才云岚行', 'Overseas talent tour'),
          props: {
            templatetype: '1',
            title: t(
              '海外人才云岚行：实地走访产业园区',
              'Overseas talent tour: visiting the industrial parks',
            ),
            buttonText: '',
            imageUrl: img('tile-feature-bg'),
            carouselList: [{ imageUrl: img('feature-4') }, { imageUrl: img('feature-1') }],
            linkUrl: page('services/overseas'),
            index: 3,
          },
        },
      ],
    },
  ];
}

/** Makes every relative address under imageUrl/linkUrl absolute; other links stay as they are. */
export function absolutise(value: unknown, base: string): unknown {
  // Order is kept. Strings held directly in an array come back unchanged, since the address test
  // needs a key; carouselList works because its elements are objects with an imageUrl.
  if (Array.isArray(value)) return value.map((v) => absolutise(v, base));
  // The truthiness test keeps null out: typeof null is 'object', and Object.entries(null) would
  // throw.
  if (value && typeof value === 'object') {
    // Builds a new object, leaving the input as it was. The regex looks for a leading scheme such
    // as "openwechat:", in either case. Without one, base is put in front with no separator, so
    // base must end in a slash: "B/" and "images/hot-1.png" give "B/images/hot-1.png". With a
    // scheme, the value falls through to the recursive call, which returns it unchanged.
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
  // Numbers, booleans, null, undefined and strings under other keys end the recursion here.
  return value;
}
