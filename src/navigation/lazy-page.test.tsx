import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy-page';

const Failed = () => <Text>暂无网络</Text>;

describe('lazyPage', () => {
  it('renders the page with its props once its code is loaded', async () => {
    const Page = lazyPage(
      () => Promise.resolve(({ title }: { title: string }) => <Text>{title}</Text>),
      Failed,
    );
    render(<Page title="登录" />);
    expect(await screen.findByText('登录')).toBeTruthy();
    // Loaded: a second opening renders at once.
    render(<Page title="再次" />);
    expect(screen.getByText('再次')).toBeTruthy();
  });

  it('shows the no-network page when its file cannot be fetched, and loads on the next opening', async () => {
    const importer = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(() => <Text>设置</Text>);
    const Page = lazyPage<object>(importer, Failed);
    const first = render(<Page />);
    expect(await screen.findByText('暂无网络')).toBeTruthy();
    first.unmount();
    render(<Page />);
    expect(await screen.findByText('设置')).toBeTruthy();
  });
});
