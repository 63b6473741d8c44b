import type { Language } from '../language';

/** The words drawn into one of the portal's pictures. */
export interface PictureText {
  /** The big line: the home layout names the picture's item by it. */
  title: string;
  subtitle?: string;
}

/**
 * The pictures that draw text, by file name under images/ (images/en/ for
 * English). The picture script draws these words and the home layout titles
 * the items with them, so that what a resident sees is what a screen reader says.
 */
export const PICTURE_TEXTS: Record<string, Record<Language, PictureText>> = {
  'banner-1': {
    zh_CN: { title: '云岚人才新政', subtitle: '引进 · 培养 · 激励 · 服务，全链条支持' },
    en_US: { title: 'Yunlan talent policy', subtitle: 'Recruit · train · reward · serve' },
  },
  'banner-2': {
    zh_CN: { title: '人才公寓 拎包入住', subtitle: '全市1.2万套，租金仅为市场价六成' },
    en_US: {
      title: 'Talent apartments',
      subtitle: '12,000 furnished flats at 60% of market rent',
    },
  },
  'banner-3': {
    zh_CN: { title: '云岚杯创业大赛', subtitle: '总奖金池500万元，报名火热进行中' },
    en_US: { title: 'Yunlan Cup contest', subtitle: '5 million yuan in prizes: enter now' },
  },
  'hot-1': {
    zh_CN: { title: '人才码权益', subtitle: '32项专属服务' },
    en_US: { title: 'Talent code', subtitle: '32 exclusive services' },
  },
  'hot-2': {
    zh_CN: { title: '子女入学', subtitle: '学位保障 就近入学' },
    en_US: { title: 'Schooling', subtitle: 'A place for every child' },
  },
  'hot-3': {
    zh_CN: { title: '职称评审', subtitle: '全程网办 直通车' },
    en_US: { title: 'Title review', subtitle: 'Online, with a fast track' },
  },
  'hot-4': {
    zh_CN: { title: '创业扶持', subtitle: '担保贷款 免租孵化' },
    en_US: { title: 'Start-ups', subtitle: 'Loans, free incubators' },
  },
  'hot-5': {
    zh_CN: { title: '服务演示', subtitle: '网页与App互动' },
    en_US: { title: 'Service demo', subtitle: 'Pages talk to the app' },
  },
  // The button's own name, "智能客服" / "Smart service", holds the word.
  'smart-service': { zh_CN: { title: '客服' }, en_US: { title: 'Service' } },
};
