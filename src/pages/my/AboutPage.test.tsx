/*
 * Opens the about page on top of the root page and checks its texts in Chinese and English, the
 * address behind each legal link and the back arrow. Localization is loaded once for the file, and
 * the language is shared state, so it is put back to Chinese after each test. Expected contact,
 * version and addresses are built from the same settings and device values the page uses, while
 * translated wording is spelled out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n, initLocalization } from '../../common/localization';
import { MyContext } from '../../common/my-context';
import { DeviceUtil } from '../../common/utils/device-util';
import { settings } from '../../config/settings';
import { pushAndSettle, renderStack, routeNames } from '../../test-support/page-stack';
import { settleTransitions } from '../../test-support/settle';
import { NewRootPage } from '../root/NewRootPage';
import { WebviewPage } from '../webview/WebviewPage';
import { AboutPage } from './AboutPage';

jest.mock('../new-home/NewHomePage', () => ({ NewHomePage: () => null }));

/**
 * The root page goes underneath so that the back arrow has a page to return to.
 */
async function openPage(): Promise<void> {
  renderStack({ NewRootPage, AboutPage, WebviewPage });
  await screen.findByTestId('new-root-page');
  await pushAndSettle('AboutPage', 'about-page');
}

/**
 * The cast holds because each text read this way has a single string child; mixed JSX children
 * would arrive as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

beforeAll(async () => {
  await initLocalization();
});

afterEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('AboutPage', () => {
  it.each([
    [
      'zh',
      {
        name: '云岚通',
        links: ['用户协议', '隐私政策', '企业信息'],
        contact: '联系方式：',
        icp: '岚ICP备20260001号-1',
        rights: 'Copyright © 2026 云岚市人才服务中心 版权所有',
      },
    ],
    [
      'en',
      {
        name: 'Yunlantong',
        links: ['User Agreement', 'Privacy Policy', 'Company information'],
        contact: 'Contact: ',
        icp: 'ICP filing: Lan ICP No. 20260001-1',
        rights: 'Copyright © 2026 Yunlan City Talent Service Centre. All rights reserved.',
      },
    ],
  ])('in %s: the translated texts, with "Version " and the address unchanged', async (lng, t) => {
    // The language is set before the page opens, so its first render is already translated.
    await i18n.changeLanguage(lng);
    await openPage();
    expect(screen.getByText(t.name)).toBeTruthy();
    expect(text('about-version')).toBe(`Version ${DeviceUtil.version}`);
    // The check above compares the version with itself, so this one makes sure it begins like a
    // number, such as 1.0.
    expect(DeviceUtil.version).toMatch(/^\d+\.\d+/);
    for (const title of t.links) expect(screen.getByRole('link', { name: title })).toBeTruthy();
    expect(text('about-contact')).toBe(`${t.contact}${settings.contactEmail}`);
    expect(text('about-icp')).toBe(t.icp);
    expect(text('about-rights')).toBe(t.rights);
  });

  it.each([
    ['about-user-service', `${settings.webBaseUrl}pages/common/textview/index?protocolType=1`],
    ['about-privacy', `${settings.webBaseUrl}pages/common/textview/index?protocolType=2`],
    ['about-enterprise', settings.companyQualificationsUrl],
  ])('%s opens %s in the in-app web page with its app bar', async (testID, url) => {
    await i18n.changeLanguage('zh');
    await openPage();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage', 'AboutPage', 'WebviewPage']));
    const top = MyContext.navigatorKey.getRootState()?.routes.at(-1);
    // Matches part of the params: extra ones may be present, but the address and the app bar flag
    // must agree.
    expect(top?.params).toMatchObject({ url, showAppBar: true });
    await settleTransitions();
  });

  it('closes with its back arrow', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['NewRootPage']));
    await settleTransitions();
  });
});
