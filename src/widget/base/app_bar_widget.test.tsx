/*
 * Renders the title bar and the app bar that holds it, then checks computed styles, picture names
 * and what reaches a recording host. Tests that render a title bar install the recorder first, so
 * a back press lands in plain arrays instead of a real host. Each test's rendering is removed
 * afterwards, which keeps the test id lookups down to one match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it } from 'vitest';
import { flush, installTestHost } from '../../../test/host';
import { kMessageChannel, kMethodChannel } from '../../common/native/channels';
import { Color } from '../../common/style/style';
import { SystemChrome } from '../../platform/system_chrome';
import { BaseAppBar, BaseTitleBar } from './app_bar_widget';

afterEach(cleanup);

/**
 * Gives an empty string when the element holds no img, so a missing picture fails the name match
 * rather than throwing here.
 */
const pictureOf = (testId: string): string => screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';

function recordHost(): { methods: string[]; messages: string[] } {
  const methods: string[] = [];
  const messages: string[] = [];
  // `void` drops the new length that push returns, so the handlers answer undefined.
  installTestHost({
    methodChannels: { [kMethodChannel]: (m) => void methods.push(m) },
    messageChannels: { [kMessageChannel]: (m) => void messages.push(m) },
  });
  return { methods, messages };
}

describe('BaseTitleBar', () => {
  // Both rows pass the same red: it shows only with isHome true, while the other bar stays white.
  it.each([
    [false, 'rgb(255, 255, 255)', 'nav_back_arrow.png', 'rgb(71, 66, 69)', 'dark'],
    [true, 'rgb(255, 0, 0)', 'icon_back_w.png', 'rgb(255, 255, 255)', 'light'],
  ] as const)('isHome %s with a red bgColor: background %s, arrow %s, title %s, %s status bar icons', (isHome, background, arrow, titleColor, icons) => {
    recordHost();
    render(<BaseTitleBar title="商品详情" isHome={isHome} bgColor={new Color(0xffff0000)} />);
    expect(getComputedStyle(screen.getByTestId('base-title-bar')).backgroundColor).toBe(background);
    expect(pictureOf('base-title-bar-arrow')).toMatch(new RegExp(`/${arrow}$`));
    expect(screen.getByText('商品详情')).toBe(screen.getByTestId('base-title-bar-title'));
    expect(getComputedStyle(screen.getByTestId('base-title-bar-title')).color).toBe(titleColor);
    expect(SystemChrome.current.statusBarIconBrightness).toBe(icons);
  });

  it('asks the host to close the page on back, and sends nothing else', async () => {
    const host = recordHost();
    render(<BaseTitleBar title="" shareClick={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    // Comparing the whole record also proves that the given shareClick causes no message.
    expect(host).toEqual({ methods: ['lumo://popPage'], messages: [] });
  });

  it('runs leftClick instead when given', async () => {
    const host = recordHost();
    let taps = 0;
    render(<BaseTitleBar title="" leftClick={() => taps++} />);
    fireEvent.click(screen.getByTestId('base-title-bar-back'));
    await flush();
    expect(taps).toBe(1);
    expect(host.methods).toEqual([]);
  });
});

describe('BaseAppBar', () => {
  // The height is 44 plus the top inset, which is also the padding: 47 gives 91, 24 gives 68.
  it.each([
    ['no status bar', null, '44px', '0px'],
    ['an iPhone status bar', 47, '91px', '47px'],
    ['an Android status bar', 24, '68px', '24px'],
  ] as const)('holds its child in a bar 44 high below %s', (_name, top, height, paddingTop) => {
    recordHost();
    const bar = (
      <BaseAppBar>
        <BaseTitleBar title="t" />
      </BaseAppBar>
    );
    // The null case renders without a provider, covering the fallback to a zero inset.
    const { container } = render(top === null ? bar : <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>{bar}</SafeAreaInsetsContext.Provider>);
    const style = getComputedStyle(container.firstElementChild!);
    expect([style.height, style.paddingTop]).toEqual([height, paddingTop]);
  });
});
