import { useState } from 'react';
import { useTranslation } from '../../common/localization';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, themedStyles, useTheme } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { UserModel } from '../../models/user-model';
import { breakAnywhere } from './break-anywhere';
import { cardBgImage, cardTextColor, parseTalentLevel } from './talent-level';

export interface CardItemProps {
  user: UserModel;
  /** Run on a tap on the card outside its button; the card is not a button without it. */
  onTap?: () => void;
}

/** The compact talent card of the personal centre, in the colours of the user's talent level. */
export function CardItem({ user, onTap }: CardItemProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const { fixed, font, space } = useTheme();
  const ps = useTheme().pages.cardItem;
  const styles = useStyles();
  // The shown code is fixed at creation and at each toggle, not by later records.
  const [code, setCode] = useState(() => ({ text: user.userCode ?? '', visible: false }));

  const level = parseTalentLevel(user.talentLevel);
  const textColor = { color: cardTextColor(level) };

  const _toggleCodeVisibility = () =>
    setCode(
      code.visible
        ? { text: user.userCode ?? '', visible: false }
        : { text: user.userId ?? '', visible: true },
    );

  const buttonHeight = s.w(ps.button);
  // The touch area is at least a finger high around the drawn pill, which keeps its place.
  const touchHeight = Math.max(fixed.touchTarget, buttonHeight);
  const touchOffset = (touchHeight - buttonHeight) / 2;
  const content = (
    <>
      <View style={StyleSheet.absoluteFill}>
        <CommonImage
          path={cardBgImage(level)}
          width="100%"
          height="100%"
          fit="cover"
          testID="card-item-bg"
        />
      </View>
      <View
        style={{
          paddingLeft: s.w(space.gutter),
          paddingTop: s.w(space.gutter),
          paddingRight: s.w(space.gutter),
          // The button's room below the texts, so that large text pushes the card taller.
          paddingBottom: s.w(ps.buttonInset) + touchHeight,
        }}
      >
        <Text style={[styles.title, textColor, { fontSize: s.sp(font.size.heading) }]}>
          {t('云岚市人才数字身份卡')}
        </Text>
        {/* One text, so that the space after the label stays and a long id wraps after it. */}
        <Text
          style={[textColor, { fontSize: s.sp(font.size.body), marginTop: s.h(space.xs) }]}
          testID="card-item-code-line"
        >
          {`${t('编码')} `}
          <Text
            style={[styles.code, textColor, { fontSize: s.sp(font.size.heading) }]}
            testID="card-item-code"
          >
            {code.text}
          </Text>
        </Text>
      </View>
      <Pressable
        onPress={_toggleCodeVisibility}
        accessibilityRole="button"
        testID="card-item-toggle"
        style={[
          styles.button,
          {
            right: s.w(ps.buttonInset),
            // On a narrow screen the touch area would reach past the card's rounded edge.
            bottom: Math.max(0, s.w(ps.buttonInset) - touchOffset),
            minHeight: touchHeight,
            minWidth: fixed.touchTarget,
          },
        ]}
      >
        <View
          style={[
            styles.pill,
            {
              minHeight: buttonHeight,
              borderRadius: buttonHeight / 2,
              paddingHorizontal: s.w(space.xxl),
            },
          ]}
        >
          <Text style={[styles.buttonLabel, textColor, { fontSize: s.sp(font.size.label) }]}>
            {t(code.visible ? '隐藏编码' : '查看编码')}
          </Text>
        </View>
      </Pressable>
    </>
  );

  // The design's height, taller only when large text needs it.
  const box = [styles.card, { minHeight: s.w(ps.height), borderRadius: s.w(ps.radius) }];
  return onTap ? (
    // Not one accessible element: the code button inside stays reachable by screen readers.
    <Pressable onPress={onTap} style={box} accessible={false} testID="card-item">
      {content}
    </Pressable>
  ) : (
    <View style={box} testID="card-item">
      {content}
    </View>
  );
}

const useStyles = themedStyles(({ font }) =>
  StyleSheet.create({
    card: { alignSelf: 'stretch', overflow: 'hidden' },
    title: { fontWeight: font.weight.bold },
    code: { fontWeight: font.weight.semibold, ...breakAnywhere },
    button: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
    pill: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteAlpha50 },
    buttonLabel: { fontWeight: font.weight.medium },
  }),
);
