import { HomeModuleItemModel, HomeModuleModel } from './home-module-model';

/** The type keys the home screen's sections look up. */
export const HomeModuleTypes = {
  banner: 'carouselModule3',
  shortcut: 'shortcut',
  hotService: 'carouselContent2',
  info: 'consultationTemplate',
  title: 'titleName',
} as const;

export interface HomeDefaultModules {
  _defaultImgList: HomeModuleItemModel[];
  _defaultShortcutModule: HomeModuleModel;
  _defaultHotServiceModule: HomeModuleModel;
  _defaultInfoModel: HomeModuleModel;
  _defaultTitleModel: HomeModuleModel;
}

const item = (props: Record<string, unknown>) => new HomeModuleItemModel('', '', props);

/**
 * What each section shows before a page is loaded, or when the page has no
 * module of its type. The Chinese texts are data, shown as they stand.
 * A fresh set per call: the home screen makes one and keeps it.
 */
export function createHomeDefaultModules(): HomeDefaultModules {
  return {
    _defaultImgList: [item({})],
    _defaultShortcutModule: new HomeModuleModel(
      'shortcut',
      '快捷菜单',
      { imageUrl: '' },
      [0, 1, 2, 3].map(() => item({ imageUrl: '', title: '' })),
      '1752110933000_70192',
      'shortcut_1752110933000_70192',
    ),
    _defaultHotServiceModule: new HomeModuleModel(
      'carouselContent2',
      '热门服务',
      { title: '热门服务', isCarousel: false },
      ['人才政策', '人才发展', '人才办事', '人才保障'].map((title) =>
        item({ imageUrl: '', title }),
      ),
      '1752549881000_22237',
      'carouselContent2_1752549881000_22237',
    ),
    _defaultInfoModel: new HomeModuleModel(
      'consultationTemplate',
      '资讯模块',
      {},
      [],
      'default_info',
      'default_info',
    ),
    _defaultTitleModel: new HomeModuleModel(
      'titleName',
      '标题',
      { title: '最新资讯' },
      [],
      '1752549881000_22237',
      'titleName_1752549881000_22237',
    ),
  };
}
