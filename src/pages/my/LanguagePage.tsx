/*
 * Lists the languages as switches and carries a tap through to the whole app. A tap runs choose,
 * which applies and awaits the new language if there is one to apply, waits for the settle time,
 * emits reloadHome on the event bus and then goes back. The order matters: home is told to reload
 * only after the language has changed, and the page closes last.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useRef } from 'react';
import { useTranslation } from '../../common/localization';
import { StyleSheet, Text, View } from 'react-native';

import { eventBus } from '../../common/event-bus';
import { changeLanguage, type AppLanguage } from '../../common/localization';
import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { Toggle } from '../../controls/Toggle';
import { errorText } from '../../models/service-error';
import { usePageOpen } from '../../navigation/use-page-open';
import { LANGUAGES, languageCodeOf, languageToApply } from './language-rules';

/** After the new language is applied: time for the pages below to redraw in it. */
export const LANGUAGE_SETTLE_MS = 300;

/** Switches the display language, tells the home tab to reload, and closes. */
export function LanguagePage() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const styles = useStyles();
  // The language i18next resolved comes first; the requested one is used only when that is null or
  // undefined.
  const current = languageCodeOf(i18n.resolvedLanguage ?? i18n.language ?? '');
  // One change per visit: a second tap while the first is under way does nothing.
  const busy = useRef(false);
  const isOpen = usePageOpen();

  const choose = async (code: AppLanguage) => {
    if (busy.current) return;
    // A ref changes at once, without waiting for a render, so a second tap in the same moment
    // already sees true.
    busy.current = true;
    // Gives nothing to apply when the tapped language is the current one: with zh on, tapping zh
    // skips the change and the wait, and goes straight to the reload.
    const target = languageToApply(code, current);
    if (target) {
      try {
        await changeLanguage(target);
      } catch (error) {
        // A failed change is only logged; the wait, the reload and the closing still follow.
        console.log(`切换语言失败: ${errorText(error)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, LANGUAGE_SETTLE_MS));
    }
    eventBus.emit('reloadHome');
    // The reader may have left during the wait, so the page is checked again here; going back
    // regardless could close a different page.
    if (isOpen() && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.page} testID="language-page">
      <View style={StyleSheet.absoluteFill}>
        <CommonImage path="assets/images/login_bg.png" width="100%" height="100%" fit="cover" />
      </View>
      <CommonAppBar title={t('语言切换')} />
      <View style={{ marginTop: s.w(space.xl) }}>
        {LANGUAGES.map((language, i) => (
          <Fragment key={language.code}>
            {i > 0 ? (
              <View style={[styles.divider, { marginHorizontal: s.w(space.gutter) }]} />
            ) : null}
            <View
              style={[
                styles.row,
                {
                  minHeight: Math.max(fixed.size.touchTarget, s.w(size.listRow)),
                  paddingLeft: s.w(space.gutter),
                  paddingRight: s.w(space.xl),
                },
              ]}
            >
              {/* The switch carries the name; readers would say it twice. */}
              <Text
                style={[styles.label, { fontSize: s.sp(font.size.title) }]}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                aria-hidden
              >
                {language.label}
              </Text>
              <Toggle
                value={language.code === current}
                onChange={() => void choose(language.code)}
                label={language.label}
                testID={`language-${language.code}`}
              />
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    row: { flexDirection: 'row', alignItems: 'center' },
    label: { flex: 1, color: colors.textPrimary, fontWeight: font.weight.medium },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  }),
);
