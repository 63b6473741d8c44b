import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '../../common/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../common/event-bus';
import { useInert } from '../../common/modal-focus';
import { useScreen } from '../../common/utils/screen-util';
import { settings } from '../../config/settings';
import { colors, shadow, themedStyles, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import { HiddenHeading } from '../../controls/HiddenHeading';
import { useWindowTitle } from '../../controls/window-title';
import { useScreenFocused } from '../../navigation/screen-focus';
import { wechatBridge } from '../../platform/wechat';
import { cardPagePart } from '../card/card-page-part';
import { NetworkErrorPage } from '../error/NetworkErrorPage';
import { lazyTab } from '../../navigation/lazy-page';
import { myPagePart } from '../my/my-page-part';
import { NewHomePage } from '../new-home/NewHomePage';
import { TabInFront } from '../../common/tab-in-front';

interface Tab {
  labelKey: string;
  icon: string;
  page: ComponentType;
}

// The card's and the personal centre's code (on web files of their own) load
// when their tab first comes to the front.
const CardPage = lazyTab(cardPagePart, NetworkErrorPage);
// A personal centre drawn after the tap that brought it forward still hears
// that tap: it reloads the resident's record, as on every later one.
const MyPage = lazyTab(myPagePart, NetworkErrorPage, () => eventBus.emit('switchToMy'));

const tabs: readonly Tab[] = [
  { labelKey: '首页', icon: 'tab_home', page: NewHomePage },
  { labelKey: '人才码', icon: 'tab_card', page: CardPage },
  { labelKey: '我的', icon: 'tab_my', page: MyPage },
];
// Made once: the root page's own redraws (a tab switch, a page pushed over it)
// leave the tab pages as they are.
const tabPages = tabs.map(({ page: Page, labelKey }) => <Page key={labelKey} />);

export function tabIconPath(icon: string, selected: boolean): string {
  return `assets/icons/${icon}${selected ? '_new_selected' : ''}.png`;
}

const ROOT_EVENTS = ['switchTab', 'switchToHome', 'switchToCard', 'switchToMy'] as const;

async function registerWechat(): Promise<void> {
  const bridge = wechatBridge();
  await bridge.register({
    appId: settings.wechatAppId,
    universalLink: settings.wechatUniversalLink,
  });
  const installed = await bridge.isInstalled();
  console.log(`微信是否安装：${installed}`);
}

/** The first page: three tab pages kept alive under a floating tab bar. */
export function NewRootPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { fixed, font, size } = useTheme();
  const styles = useStyles();
  const [currentIndex, setCurrentIndex] = useState(0);
  const onTop = useScreenFocused();
  // The window's title (web) names the tab in front.
  useWindowTitle(t(tabs[currentIndex].labelKey));

  useEffect(() => {
    eventBus.on('switchTab', (arg) => {
      if (typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 && arg <= 2) {
        setCurrentIndex(arg);
      }
    });
    eventBus.on('switchToHome', () => setCurrentIndex(0));
    eventBus.on('switchToCard', () => setCurrentIndex(1));
    eventBus.on('switchToMy', () => setCurrentIndex(2));
    void registerWechat();
    return () => ROOT_EVENTS.forEach((name) => eventBus.off(name));
  }, []);

  const onTap = (index: number) => {
    setCurrentIndex(index);
    if (index === 1) eventBus.emit('switchToCard');
    if (index === 2) eventBus.emit('switchToMy');
  };

  const bar = size.tabBar;
  const barHeight = s.w(bar.height);
  return (
    <View style={styles.page} testID="new-root-page">
      {tabs.map(({ labelKey }, i) => (
        // Every tab stays mounted so its state and scroll position survive switching.
        <TabSlot key={labelKey} shown={i === currentIndex}>
          <TabInFront value={onTop && i === currentIndex}>
            {/* The tab pages show no title: their heading, for readers, is the tab's name. */}
            <HiddenHeading title={t(labelKey)} testID={`tab-heading-${i}`} />
            {tabPages[i]}
          </TabInFront>
        </TabSlot>
      ))}
      <View
        style={[
          styles.bar,
          {
            left: s.w(bar.side),
            right: s.w(bar.side),
            bottom: s.bottomInset + s.w(bar.lift),
            // Grows with large text; rounded as at its drawn height.
            minHeight: barHeight,
            borderRadius: barHeight / 2,
            padding: s.w(bar.padding),
          },
        ]}
        accessibilityRole="tablist"
        testID="tab-bar"
      >
        {tabs.map(({ labelKey, icon }, i) => {
          const selected = i === currentIndex;
          const iconSize = s.w(selected ? size.tabIconSelected : size.tabIcon);
          return (
            <Pressable
              key={labelKey}
              onPress={() => onTap(i)}
              style={[
                styles.tab,
                {
                  borderRadius: (barHeight - s.w(bar.padding * 2)) / 2,
                  minHeight: Math.max(fixed.touchTarget, barHeight - s.w(bar.padding * 2)),
                },
                selected && styles.selectedTab,
              ]}
              accessibilityRole="tab"
              accessibilityLabel={t(labelKey)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`tab-${i}`}
            >
              {/* The label names the tab; the icon only repeats it. */}
              <View
                style={[
                  styles.iconSlot,
                  { width: s.w(size.tabIconSelected), height: s.w(size.tabIconSelected) },
                ]}
                accessible={false}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                aria-hidden
              >
                <CommonImage
                  path={tabIconPath(icon, selected)}
                  width={iconSize}
                  height={iconSize}
                  fit="contain"
                />
              </View>
              <Text
                style={[
                  styles.label,
                  { fontSize: s.sp(font.size.caption) },
                  selected && styles.selectedLabel,
                ]}
              >
                {t(labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One tab page. A tab not shown stays mounted but is out of everyone's reach:
 * inert on web (no Tab stop, nothing in the accessibility tree), hidden from
 * TalkBack and VoiceOver on phones, and deaf to fingers.
 */
function TabSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const styles = useStyles();
  const ref = useRef<View>(null);
  useInert(ref, !shown);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const useStyles = themedStyles(({ fixed, font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: 'transparent' },
    hidden: { opacity: 0 },
    bar: {
      position: 'absolute',
      flexDirection: 'row',
      backgroundColor: colors.white,
      ...shadow.floating,
    },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    selectedTab: { backgroundColor: colors.accentTint },
    iconSlot: { alignItems: 'center', justifyContent: 'center' },
    label: { color: colors.textPrimary, marginTop: fixed.space.nudge, textAlign: 'center' },
    selectedLabel: { color: colors.accentText, fontWeight: font.weight.bold },
  }),
);
