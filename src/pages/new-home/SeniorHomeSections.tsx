import { View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { useTheme } from '../../config/theme';
import type { HomeModuleItemModel, HomeModuleModel } from '../../models/home-module-model';
import { BannerSlider } from './BannerSlider';
import { SeniorHotServiceList } from './SeniorHotServiceList';
import { SeniorInformationContainer } from './SeniorInformationContainer';
import { SeniorShortcutGrid } from './SeniorShortcutGrid';

export interface HomeSectionModules {
  imgList: readonly HomeModuleItemModel[];
  shortcutModule: HomeModuleModel;
  hotServiceModule: HomeModuleModel;
  infoModel: HomeModuleModel;
  titleModel: HomeModuleModel;
}

/**
 * The home's sections in senior mode, from the same modules and with the
 * same taps: the banner standing still with previous/next buttons, the
 * shortcuts in a grid below it, the hot services as a list of cards and
 * the information tiles in one column. Nothing here moves by itself.
 */
export function SeniorHomeSections({
  sections,
  onTap,
}: {
  sections: HomeSectionModules;
  onTap: (item: HomeModuleItemModel) => void;
}) {
  const s = useScreen();
  const { space } = useTheme();
  const { imgList, shortcutModule, hotServiceModule, infoModel, titleModel } = sections;
  return (
    <>
      {/* The whole banner shows: its buttons and dots along its foot, the grid below it. */}
      <BannerSlider items={imgList} onTap={onTap} stepButtons />
      <View style={{ marginTop: s.w(space.xl) }}>
        <SeniorShortcutGrid module={shortcutModule} onTap={onTap} />
      </View>
      <View style={{ marginTop: s.w(space.section) }}>
        <SeniorHotServiceList module={hotServiceModule} onTap={onTap} />
      </View>
      <SeniorInformationContainer info={infoModel} title={titleModel} onTap={onTap} />
    </>
  );
}
