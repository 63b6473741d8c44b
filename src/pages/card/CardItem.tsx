import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../../common/utils/screen-util';
import { colors, font, space } from '../../config/theme';
import { CommonImage } from '../../controls/CommonImage';
import type { UserModel } from '../../models/user-model';
import { cardBgImage, cardTextColor, parseTalentLevel } from './talent-level';

/** Design units. */
const CARD_HEIGHT = 240;
const CARD_RADIUS = 50;
const BUTTON_HEIGHT = 50;
const BUTTON_INSET = 25;
/** Room the code line leaves for the button at the bottom right. */
const BUTTON_ROOM = 230;
/** Points: the smallest touch target. */
const MIN_TOUCH = 44;

export interface CardItemProps {
  user: UserModel;
  /** Run on a tap on the card outside its button; the card is not a button without it. */
  onTap?: () => void;
}

/** The compact talent card of the personal centre, in the colours of the user's talent level. */
export function CardItem({ user, onTap }: CardItemProps) {
  const { t } = useTranslation();
  const s = useScreen();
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

  const buttonHeight = s.w(BUTTON_HEIGHT);
  const slop = Math.max(0, (MIN_TOUCH - buttonHeight) / 2);
  const content = (
    <>
      <CommonImage
        path={cardBgImage(level)}
        width="100%"
        height="100%"
        fit="cover"
        testID="card-item-bg"
      />
      <View
        style={[
          StyleSheet.absoluteFill,
          { paddingLeft: s.w(space.gutter), paddingTop: s.w(space.gutter) },
        ]}
      >
        <Text
          style={[styles.title, textColor, { fontSize: s.sp(font.size.heading) }]}
          numberOfLines={1}
        >
          {t('云岚市人才数字身份卡')}
        </Text>
        <View
          style={[styles.codeLine, { marginTop: s.h(space.xs), marginRight: s.w(BUTTON_ROOM) }]}
        >
          <Text style={[textColor, { fontSize: s.sp(font.size.body) }]}>{`${t('编码')} `}</Text>
          <Text
            style={[styles.code, textColor, { fontSize: s.sp(font.size.heading) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="card-item-code"
          >
            {code.text}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={_toggleCodeVisibility}
        accessibilityRole="button"
        hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
        testID="card-item-toggle"
        style={[
          styles.button,
          {
            right: s.w(BUTTON_INSET),
            bottom: s.w(BUTTON_INSET),
            height: buttonHeight,
            borderRadius: buttonHeight / 2,
            paddingHorizontal: s.w(space.xxl),
          },
        ]}
      >
        <Text style={[styles.buttonLabel, textColor, { fontSize: s.sp(font.size.label) }]}>
          {t(code.visible ? '隐藏编码' : '查看编码')}
        </Text>
      </Pressable>
    </>
  );

  const box = [styles.card, { height: s.w(CARD_HEIGHT), borderRadius: s.w(CARD_RADIUS) }];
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

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden' },
  title: { fontWeight: font.weight.bold },
  codeLine: { flexDirection: 'row', alignItems: 'baseline' },
  code: { flexShrink: 1, fontWeight: font.weight.semibold },
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whiteAlpha50,
  },
  buttonLabel: { fontWeight: font.weight.medium },
});
