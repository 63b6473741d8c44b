/*
 * Renders the app's frame before each test, pages in a `ModalBackground` with the sheet and
 * overlay hosts beside it, and checks what a screen reader can reach as layers open and close. The
 * tests open layers through the show functions, inspect accessibility props by test ID, then
 * answer or dismiss the layer and look again. Buttons are found by their Chinese labels, so the
 * language is set to `zh` before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PickerSheetHost, showCommonPickerDialog } from '../controls/wheel/picker-dialogs';
import { phoneMetrics } from '../test-support/phone-metrics';
import { i18n, initLocalization } from './localization';
import { ModalBackground } from './modal-layer';
import { dismiss, OverlayHost, showCommonDialog, showLoading } from './toast';
import { ScreenAdaptation } from './utils/screen-util';

/**
 * Queries skip elements hidden from assistive tech unless given this option, so looking at a
 * covered view's own props needs it.
 */
const hidden = { includeHiddenElements: true };

beforeAll(async () => {
  await initLocalization();
  await i18n.changeLanguage('zh');
});

let focusEvents: jest.SpyInstance;
beforeEach(() => {
  // Spied before rendering, so a focus event sent at any point of the test is recorded.
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  // The frame as the app lays it out: the pages in the background, the hosts over them.
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <ModalBackground>
          <Text>页面内容</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="清理缓存" onPress={() => {}} />
        </ModalBackground>
        <PickerSheetHost />
        <OverlayHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  act(() => dismiss());
  jest.restoreAllMocks();
});

const background = () => screen.getByTestId('modal-background', hidden);
/**
 * Leaves out `hidden` on purpose: null here means the button is out of a screen reader's reach,
 * even though it is still mounted.
 */
const behindReachable = () => screen.queryByRole('button', { name: '清理缓存' }) !== null;

/**
 * The page text must be found in both states, so unmounting the background would not pass for
 * hiding it. When nothing covers it, the two hiding props are absent rather than false, hence
 * `undefined`.
 */
function expectBackgroundHidden(isHidden: boolean) {
  expect(behindReachable()).toBe(!isHidden);
  expect(screen.getByText('页面内容', hidden)).toBeTruthy();
  expect(background().props['aria-hidden']).toBe(isHidden ? true : undefined);
  expect(background().props.accessibilityElementsHidden).toBe(isHidden ? true : undefined);
  expect(background().props.importantForAccessibility).toBe(
    isHidden ? 'no-hide-descendants' : 'auto',
  );
}

/**
 * Ties modality to being on top, which fits sheets and dialogs. A `busy` layer never claims
 * modality, even on top, so its test checks the background alone.
 */
function expectModal(testID: string, modal: boolean) {
  const layer = screen.getByTestId(testID, hidden);
  expect(layer.props.accessibilityViewIsModal).toBe(modal);
  expect(layer.props['aria-modal']).toBe(modal);
  expect(layer.props['aria-hidden']).toBe(modal ? undefined : true);
  expect(layer.props.importantForAccessibility).toBe(modal ? 'auto' : 'no-hide-descendants');
}

describe('the app behind a modal layer', () => {
  it('is hidden while the common dialog is open and reachable again once it is answered', async () => {
    expectBackgroundHidden(false);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // The promise settles when a button is pressed, so it is kept for later; awaiting it here
      // would hang.
      answer = showCommonDialog('确认', '确定要清除缓存吗？', '取消', '确定');
    });
    expectBackgroundHidden(true);
    expectModal('common-dialog', true);
    const dialog = screen.getByTestId('common-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-label']).toBe('确认 确定要清除缓存吗？');
    // The screen reader's focus is moved onto the dialog as it opens.
    expect(focusEvents).toHaveBeenCalledWith(expect.anything(), 'focus');

    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBe(false);
    expectBackgroundHidden(false);
  });

  it('keeps only the top layer reachable: a dialog over a sheet, then the sheet again, then the app', async () => {
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showCommonPickerDialog({ title: '性别', items: ['男', '女'] });
    });
    expectBackgroundHidden(true);
    expectModal('picker-layer', true);
    expect(screen.getByTestId('picker-layer').props['aria-label']).toBe('性别');

    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showCommonDialog('', '还要继续吗？', '取消', '确定');
    });
    // The sheet is still open but loses the top place, since `dialog` comes after `sheet` in
    // `MODAL_KINDS`.
    expectModal('picker-layer', false);
    expectModal('common-dialog', true);
    // Both layers have a button with this name, and a role query throws on two matches. Getting
    // the dialog's button back shows that the sheet's one is hidden.
    expect(screen.queryByRole('button', { name: '确定' })).toBe(
      screen.getByTestId('common-dialog-confirm'),
    );

    fireEvent.press(screen.getByTestId('common-dialog-confirm'));
    await expect(answer).resolves.toBe(true);
    expectModal('picker-layer', true);
    expectBackgroundHidden(true);

    // With the dialog gone, the same name now finds the sheet's button. No item was changed, so
    // the first one, 男, is the answer.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await expect(picked).resolves.toBe('男');
    expect(screen.queryByTestId('picker-layer', hidden)).toBeNull();
    expectBackgroundHidden(false);
  });

  // The boolean is whether the app behind gets hidden: the `black` and `clear` masks hide it,
  // while `none` leaves it reachable.
  it.each([
    ['the dark mask', true, 'black'],
    ['the clear mask', true, 'clear'],
    ['no mask', false, 'none'],
  ] as const)('behind the busy indicator with %s: hidden %s', (_, blocks, mask) => {
    act(() => showLoading(mask));
    expectBackgroundHidden(blocks);
    act(() => dismiss());
    expectBackgroundHidden(false);
  });
});
