/*
 * Draws a card with one question and two answers, and keeps no state of its own. The stored
 * answer, the consent value and the current mode are read on render and handed to offerShown,
 * which alone decides whether anything is drawn. Both buttons write through the same offer object
 * that the component reads, so the parent gets no callback when one is pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../common/localization';
import { setSeniorMode } from '../../common/senior-mode-choice';
import { useScreen } from '../../common/utils/screen-util';
import { useSeniorMode } from '../../config/senior-mode';
import { useStore } from '../../config/store';
import { colors, fontWeight, seniorTheme, shadow } from '../../config/theme';
import { consentGivenThisRun } from '../../controls/PrivacyDialog';
import { CloseIcon, Decorative } from '../../controls/Icons';
import { offerShown, seniorOffer, type SeniorOffer } from './senior-offer';

/**
 * The one-time offer of senior mode on the home tab, shown after the consent:
 * a button that turns the mode on, and a cross that closes the offer. Either
 * answers it for good. Drawn at senior mode's sizes, so that those it is for
 * can read it. It heads the list, on an accent band that reaches `top` points
 * up under the floating search bar, whose white drawing stays clear on it.
 */
export function SeniorModeOffer({
  top,
  offer = seniorOffer,
}: {
  /**
   * Used unchanged as the band's top padding, without the s.w scaling the other spacings get, so
   * the caller must pass a final layout value: 90 here gives a padding of exactly 90.
   */
  top: number;
  /**
   * Whatever is passed here is both read through useStore and written through answer(), so a
   * replacement has to support both.
   */
  offer?: SeniorOffer;
}) {
  const { t } = useTranslation();
  const s = useScreen();
  const senior = useSeniorMode();
  const { answered } = useStore(offer);
  const consentNow = useStore(consentGivenThisRun);
  // This return has to stay below all the hooks above: React needs the same hooks in the same
  // order on each render, and the result of this test can change between renders.
  if (!offerShown({ answered, consentNow, senior })) return null;

  // Read straight from seniorTheme instead of the useTheme hook, because the offer is drawn before
  // the mode is on.
  const { font, space, fixed, radius } = seniorTheme;
  // Not passed through s.w, so the minimum touch size does not vary with the screen. Half of it is
  // the button's corner radius, which gives fully round ends at the minimum height.
  const target = fixed.touchTarget;
  // Neither call is awaited, so the answer is submitted without waiting for the mode change to
  // finish. The cross calls only offer.answer() and leaves the mode alone.
  const turnOn = () => {
    void setSeniorMode(true);
    void offer.answer();
  };
  return (
    <View
      style={[styles.band, { paddingTop: top, paddingBottom: s.w(space.lg) }]}
      testID="senior-offer"
    >
      <View
        style={[
          styles.card,
          {
            marginHorizontal: s.w(space.gutter),
            borderRadius: s.w(radius.xl),
            paddingLeft: s.w(space.inset),
            paddingBottom: s.w(space.inset),
          },
        ]}
      >
        <View style={styles.head}>
          <Text
            style={[
              styles.text,
              {
                fontSize: s.sp(font.size.title),
                lineHeight: s.sp(font.size.title) * 1.4,
                paddingTop: s.w(space.inset),
              },
            ]}
            role="heading"
            testID="senior-offer-text"
          >
            {t('字太小？切换到长辈版')}
          </Text>
          <Pressable
            onPress={() => void offer.answer()}
            accessibilityRole="button"
            accessibilityLabel={t('不用了，关闭提示')}
            style={[styles.centred, { minWidth: target, minHeight: target }]}
            testID="senior-offer-close"
          >
            <Decorative>
              <CloseIcon size={fixed.size.closeIcon} color={colors.textSecondary} />
            </Decorative>
          </Pressable>
        </View>
        <Pressable
          onPress={turnOn}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.centred,
            styles.button,
            {
              minHeight: target,
              borderRadius: target / 2,
              marginRight: s.w(space.inset),
              marginTop: s.w(space.sm),
              paddingHorizontal: s.w(space.lg),
              paddingVertical: s.w(space.xs),
            },
            pressed && styles.pressed,
          ]}
          testID="senior-offer-turn-on"
        >
          <Text style={[styles.buttonText, { fontSize: s.sp(font.size.button) }]}>
            {t('开启长辈版')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only values independent of the screen belong here; scaled
 * sizes are added inline during render.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.accent },
  card: { backgroundColor: colors.white, ...shadow.panel },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, color: colors.textPrimary, fontWeight: fontWeight.semibold },
  centred: { alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: colors.accent },
  buttonText: { color: colors.white, fontWeight: fontWeight.semibold, textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
