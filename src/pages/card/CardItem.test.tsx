/*
 * Renders the talent card inside the safe-area and screen-scaling providers and checks it from the
 * outside: colours and background by level, the code shown before and after each toggle, and which
 * press runs which action. The texts looked up are Chinese, so the language is set once before the
 * tests, and the one test that switches it must switch it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { assetSource } from '../../common/asset-registry';
import { i18n, initLocalization } from '../../common/localization';
import { ScreenAdaptation } from '../../common/utils/screen-util';
import { UserModel, type UserFields } from '../../models/user-model';
import { phoneMetrics } from '../../test-support/phone-metrics';
import { CardItem } from './CardItem';

/**
 * Each call builds a new UserModel. The rerender keeps the same tree around it, so React updates
 * the mounted card and its state survives, which the changed-record test relies on.
 */
function mount(fields: UserFields, onTap?: () => void) {
  const ui = (user: UserModel) => (
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <CardItem user={user} onTap={onTap} />
      </ScreenAdaptation>
    </SafeAreaProvider>
  );
  const view = render(ui(new UserModel(fields)));
  return {
    rerender: (next: UserFields) => view.rerender(ui(new UserModel(next))),
    unmount: () => view.unmount(),
  };
}

const codeText = () => screen.getByTestId('card-item-code');
/**
 * The style is a nested array with the level's colour in one of its entries; flatten merges them
 * so that the colour can be read.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const toggle = () => fireEvent.press(screen.getByTestId('card-item-toggle'));

beforeAll(async () => {
  await initLocalization();
  await i18n.changeLanguage('zh');
});

describe('CardItem', () => {
  // Levels 0 to 4 have their own image and colour. A level that is missing, out of range, not a
  // number or not whole is drawn as level 1.
  it.each([
    ['2', 'assets/images/card_bg_2.jpg', '#83391C'],
    ['0', 'assets/images/card_bg_0.jpg', '#000000'],
    ['1', 'assets/images/card_bg_1.jpg', '#194F32'],
    ['3', 'assets/images/card_bg_3.jpg', '#724B1B'],
    ['4', 'assets/images/card_bg_4.jpg', '#3C4456'],
    [undefined, 'assets/images/card_bg_1.jpg', '#194F32'],
    ['5', 'assets/images/card_bg_1.jpg', '#194F32'],
    ['-3', 'assets/images/card_bg_1.jpg', '#194F32'],
    ['x', 'assets/images/card_bg_1.jpg', '#194F32'],
    ['2.5', 'assets/images/card_bg_1.jpg', '#194F32'],
  ])('talent level %p: background %s, texts in %s', (talentLevel, image, colour) => {
    mount({ userId: '110', userCode: 'A-110', talentLevel });
    // The image's source may be a single value or a list; wrapping and flattening makes both a
    // list.
    expect([screen.getByTestId('card-item-bg').props.source].flat()).toEqual([assetSource(image)]);
    expect(colourOf('card-item-code')).toBe(colour);
    expect(StyleSheet.flatten(screen.getByText('云岚市人才数字身份卡').props.style).color).toBe(
      colour,
    );
    expect(StyleSheet.flatten(screen.getByText('查看编码').props.style).color).toBe(colour);
  });

  it('shows the display code, then the full id, then the display code again', () => {
    mount({ userId: '320102199001011234', userCode: 'YL-1234' });
    expect(codeText()).toHaveTextContent('YL-1234');
    expect(screen.getByRole('button', { name: '查看编码' })).toBeOnTheScreen();
    toggle();
    expect(codeText()).toHaveTextContent('320102199001011234');
    // The button says what a press does next.
    expect(screen.getByRole('button', { name: '隐藏编码' })).toBeOnTheScreen();
    // The old name must be gone as well: the label is swapped on one button, not added on a
    // second.
    expect(screen.queryByRole('button', { name: '查看编码' })).toBeNull();
    toggle();
    expect(codeText()).toHaveTextContent('YL-1234');
    expect(screen.getByText('查看编码')).toBeOnTheScreen();
  });

  it('without a display code shows only the label until the button is pressed', () => {
    mount({ userId: '320102199001011234' });
    // A plain string is matched as a part of the text, and an empty one is part of every text, so
    // only an exact match proves that no code is shown.
    expect(codeText()).toHaveTextContent('', { exact: true });
    toggle();
    expect(codeText()).toHaveTextContent('320102199001011234');
  });

  it('keeps the shown code when handed a changed record, until the next toggle', () => {
    const card = mount({ userId: '1001', userCode: 'OLD' });
    // The card copies the code into its state when created and at each toggle, so the new record
    // changes nothing by itself: OLD stays, the first toggle reads the new id 2002, and the second
    // reads the new code NEW.
    card.rerender({ userId: '2002', userCode: 'NEW' });
    expect(codeText()).toHaveTextContent('OLD');
    toggle();
    expect(codeText()).toHaveTextContent('2002');
    toggle();
    expect(codeText()).toHaveTextContent('NEW');
  });

  it('runs the tap action on the card, and not on its button', () => {
    const onTap = jest.fn();
    mount({ userId: '1001', userCode: 'C' }, onTap);
    // The button lies inside the pressable card, so its press must be handled there and not reach
    // the card's own action.
    toggle();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('names its button in the display language', async () => {
    await i18n.changeLanguage('en');
    const card = mount({ userId: '1001', userCode: 'C' });
    // The finally block restores Chinese even when an expectation fails, or the lookups of later
    // tests would miss. The card is unmounted first, so the switch back does not redraw it.
    try {
      expect(screen.getByRole('button', { name: 'Show code' })).toBeOnTheScreen();
      expect(screen.getByText('Yunlan City Digital Talent ID')).toBeOnTheScreen();
    } finally {
      card.unmount();
      await i18n.changeLanguage('zh');
    }
  });
});
