import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../common/localization';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonAppBar } from '../../controls/CommonAppBar';
import { CommonImage } from '../../controls/CommonImage';
import { InlineLink } from '../../controls/InlineLink';
import { MyRouter } from '../../navigation/my-router';
import { usePageOpen } from '../../navigation/use-page-open';
import { hasAppSettingsPage, openAppSettings } from '../../platform/app-settings';
import { microphoneGranted } from '../../platform/microphone-permission';
import { ForwardArrow } from './SettingItem';

/** The description and the link after it, with a space between them where the script has spaces. */
function joined(description: string): string {
  const text = description.trimEnd();
  return /[\x21-\x7e]$/.test(text) ? `${text} ` : text;
}

interface PermissionTileProps {
  title: string;
  description: string;
  granted: boolean;
  onPress: () => void;
  /** Under the description: how to change the permission where there is no settings page. */
  note?: string;
  testID: string;
}

function PermissionTile({
  title,
  description,
  granted,
  onPress,
  note,
  testID,
}: PermissionTileProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const { fixed, font, size, space } = useTheme();
  const styles = useStyles();
  const status = t(granted ? 'privacy_settings_enabled' : 'privacy_settings_settings');
  const side = s.w(space.gutter);
  const descriptionFont = s.sp(font.size.label);
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable
        onPress={onPress}
        // Named by what it shows: the title, then the status.
        accessibilityRole="button"
        testID={`${testID}-settings`}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View
          style={[
            styles.row,
            {
              minHeight: Math.max(fixed.size.touchTarget, s.w(size.listRow)),
              paddingHorizontal: side,
            },
          ]}
        >
          <Text style={[styles.title, { fontSize: s.sp(font.size.title) }]} numberOfLines={2}>
            {title}
          </Text>
          <Text
            style={[
              styles.status,
              {
                fontSize: s.sp(font.size.body),
                marginLeft: s.w(space.md),
                marginRight: s.w(space.xs),
              },
            ]}
            testID={`${testID}-status`}
          >
            {status}
          </Text>
          <ForwardArrow />
        </View>
      </Pressable>
      {/* The link right after the description, in the one text (3 lines at the standard
          text size; not clamped, so that larger text cannot cut the link off). A tap on the
          words runs the entry's action too; the link takes its own taps. The text is no
          control of its own (no role, no tab stop), so no control sits inside another. */}
      <Text
        style={[
          styles.description,
          {
            fontSize: descriptionFont,
            lineHeight: s.sp(font.lineHeight.label),
            paddingHorizontal: side,
            paddingBottom: s.w(space.xxl),
          },
        ]}
        onPress={onPress}
        suppressHighlighting
        testID={`${testID}-description`}
      >
        {joined(description)}
        <InlineLink
          label={t('privacy_settings_view_privacy')}
          font={descriptionFont}
          onPress={() => MyRouter.showPrivacy()}
          style={styles.linkText}
          testID={`${testID}-privacy`}
        />
      </Text>
      {note ? (
        <Text
          style={[
            styles.note,
            {
              fontSize: s.sp(font.size.label),
              lineHeight: s.sp(font.lineHeight.label),
              paddingHorizontal: side,
              paddingBottom: s.w(space.xxl),
            },
          ]}
          testID={`${testID}-note`}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The microphone's status, read (never requested) at opening, on every
 * return to the foreground while the page is open, and after the settings
 * action.
 */
export function PrivacySettingsPage() {
  const { t } = useTranslation();
  const s = useScreen();
  const { font, radius, size, space } = useTheme();
  const styles = useStyles();
  const [microphoneOn, setMicrophoneOn] = useState(false);
  // Only the latest read may set the status, and none after the page has closed.
  const generation = useRef(0);
  const isOpen = usePageOpen();

  const checkPermissions = useCallback(async () => {
    const mine = ++generation.current;
    const granted = await microphoneGranted();
    if (isOpen() && mine === generation.current) setMicrophoneOn(granted);
  }, [isOpen]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkPermissions();
    });
    void checkPermissions();
    return () => {
      subscription.remove();
    };
  }, [checkPermissions]);

  const openSettings = async () => {
    await openAppSettings();
    await checkPermissions();
  };

  return (
    <View style={styles.page} testID="privacy-settings-page">
      <CommonAppBar title={t('隐私设置')} />
      <ScrollView contentContainerStyle={{ paddingBottom: s.bottomInset + s.w(space.section) }}>
        <View
          style={[
            styles.tip,
            {
              margin: s.w(space.gutter),
              padding: s.w(space.xxl),
              borderRadius: s.w(radius.lg),
            },
          ]}
        >
          <CommonImage
            path="assets/icons/notice.png"
            width={s.w(size.icon.md)}
            height={s.w(size.icon.md)}
            fit="contain"
          />
          <Text
            style={[
              styles.tipText,
              {
                fontSize: s.sp(font.size.label),
                lineHeight: s.sp(font.lineHeight.label),
                marginLeft: s.w(space.md),
              },
            ]}
          >
            {t('permission_list_tips')}
          </Text>
        </View>
        <PermissionTile
          title={t('privacy_settings_microphone_title')}
          description={t('privacy_settings_microphone_desc')}
          granted={microphoneOn}
          onPress={() => void openSettings()}
          note={hasAppSettingsPage() ? undefined : t('privacy_settings_browser_note')}
          testID="microphone"
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.pageBackground },
    tip: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.accentTint },
    tipText: { flex: 1, color: colors.textPrimary },
    tile: { backgroundColor: colors.white },
    row: { flexDirection: 'row', alignItems: 'center' },
    title: { flex: 1, color: colors.textPrimary, fontWeight: font.weight.medium },
    status: { color: colors.textSecondary },
    description: { color: colors.textSecondary },
    linkText: { color: colors.accentText },
    note: { color: colors.textSecondary },
    pressed: { opacity: 0.7 },
  }),
);
