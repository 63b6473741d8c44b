import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useScreen } from '../common/utils/screen-util';
import { useTheme } from '../config/theme';
import { CommonImage } from './CommonImage';
import { RobotDrag, type RobotPosition } from './robot-drag';

export interface RobotServiceProps {
  /** Top of the button when it first appears, in logical pixels. */
  initialTop: number;
  /** The button's picture (a network address or an asset path); nothing is drawn without one. */
  image?: string | null;
  /** Size of the picture in design units; the button's size when absent. */
  imageSize?: number;
  /** The button's size in design units. */
  size?: number;
  /** Design units kept free above the bottom inset. */
  bottomReserve?: number;
  onTap: () => void;
  testID?: string;
}

const noImage = () => null;
const activateAction = [{ name: 'activate' as const }];

/**
 * Enter and Space press the button on web, as they do a Pressable (this one is
 * a plain view under the drag and tap gestures). The props are web-only.
 */
function keyActivation(onTap: () => void): object {
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault?.();
      onTap();
    },
  };
}

/**
 * The floating smart-service button. It can be dragged anywhere between 60
 * pixels from the top and the reserve above the bottom; the place is not kept
 * and starts again from the initial one when the page is built anew.
 */
export function RobotService({
  initialTop,
  image,
  imageSize,
  size = 120,
  bottomReserve = 150,
  onTap,
  testID = 'robot-service',
}: RobotServiceProps) {
  const { t } = useTranslation();
  const s = useScreen();
  const { fixed } = useTheme();
  const sizePx = s.w(size);
  const imagePx = s.w(imageSize ?? size);
  const [position, setPosition] = useState<RobotPosition>(() => ({
    top: initialTop,
    left: s.screenWidth - s.w(125),
  }));
  const [drag] = useState(() => new RobotDrag(position));

  const { screenWidth, screenHeight, bottomInset } = s;
  const reservePx = s.w(bottomReserve);
  const gesture = useMemo(() => {
    const bounds = {
      screenWidth,
      screenHeight,
      bottomInset,
      size: sizePx,
      bottomReserve: reservePx,
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-drag`)
      .minDistance(4)
      .onStart((e) => drag.begin(e.absoluteX, e.absoluteY))
      .onUpdate((e) => setPosition(drag.move(e.absoluteX, e.absoluteY, bounds)));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${testID}-tap`)
      .onEnd((_e, success) => {
        if (success) onTap();
      });
    return Gesture.Race(pan, tap);
  }, [drag, screenWidth, screenHeight, bottomInset, sizePx, reservePx, onTap, testID]);

  // A small button keeps its place and drawing; only its touch area grows to
  // the target, evenly around it.
  const box = Math.max(sizePx, fixed.touchTarget);
  const grow = (box - sizePx) / 2;
  // Screen readers activate it through the action, keyboards through Enter and Space.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') onTap();
  };
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[
          styles.button,
          { top: position.top, left: position.left, width: box, height: box, margin: -grow },
        ]}
        accessibilityRole="button"
        accessibilityLabel={t('智能客服')}
        accessibilityActions={activateAction}
        onAccessibilityAction={onAction}
        {...keyActivation(onTap)}
        testID={testID}
      >
        <CommonImage
          path={image}
          width={imagePx}
          height={imagePx}
          fit="contain"
          errorBuilder={noImage}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
