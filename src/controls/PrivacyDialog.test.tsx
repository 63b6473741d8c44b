import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n, initLocalization } from '../common/localization';
import { ModalBackground } from '../common/modal-layer';
import { ScreenAdaptation } from '../common/utils/screen-util';
import { phoneMetrics } from '../test-support/phone-metrics';
import { PrivacyDialogHost, showPrivacyDialog } from './PrivacyDialog';

// The expected titles and names are translated texts, so localization has to be ready before the
// first render.
beforeAll(async () => {
  await initLocalization();
});

afterEach(() => jest.restoreAllMocks());

function mount() {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ScreenAdaptation>
        <ModalBackground>
          <Text>首页</Text>
        </ModalBackground>
        <PrivacyDialogHost />
      </ScreenAdaptation>
    </SafeAreaProvider>,
  );
}

describe('the consent dialog for screen readers', () => {
  it.each([
    ['zh', '用户协议与隐私政策', ['《用户协议》', '《隐私政策》'], ['同意', '不同意并退出']],
    [
      'en',
      'User Agreement and Privacy Policy',
      ['User Agreement', 'Privacy Policy'],
      ['Agree', 'Disagree and exit'],
    ],
  ])(
    'in %s: a modal dialog named by its title, with two named links and two named buttons',
    async (language, title, links, buttons) => {
      await act(() => i18n.changeLanguage(language));
      mount();
      // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
      let answer!: Promise<boolean | undefined>;
      // The braces keep the promise from being returned: `act` would otherwise wait for an answer
      // that only the later press gives.
      act(() => {
        answer = showPrivacyDialog();
      });
      const dialog = screen.getByTestId('privacy-dialog');
      expect(dialog.props['aria-label']).toBe(title);
      expect(dialog.props['aria-modal']).toBe(true);
      expect(dialog.props.accessibilityViewIsModal).toBe(true);
      // The home page behind is out of reach meanwhile.
      expect(screen.queryByText('首页')).toBeNull();
      for (const name of links) expect(screen.getByRole('link', { name })).toBeTruthy();
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();

      // The first name in each row is the agreeing button, so the promise resolves to true.
      fireEvent.press(screen.getByRole('button', { name: buttons[0] }));
      await expect(answer).resolves.toBe(true);
      expect(screen.getByText('首页')).toBeTruthy();
    },
  );
});
