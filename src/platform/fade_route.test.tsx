/*
 * Pushes a fading page over a real page container and closes it from within, checking the pop
 * result and the page beneath.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { pushFadeRoute } from './fade_route';
import { PageContainer, PageContainerView, useNavigator } from './page_container';

afterEach(cleanup);

function Viewer(): ReactElement {
  // The pushed page finds its navigator through context, so this also shows that pushed content is
  // rendered inside the page's provider.
  const navigator = useNavigator();
  return (
    <Pressable testID="viewer" onPress={() => navigator.pop('tapped')}>
      <Text>photo</Text>
    </Pressable>
  );
}

describe('pushFadeRoute', () => {
  it('shows a page over the current one that a pop closes, leaving the page beneath as it was', async () => {
    const container = new PageContainer();
    container.setRouteFactory((settings) => ({ settings, builder: () => <Text testID="beneath">goods</Text> }));
    render(<PageContainerView container={container} />);
    act(() => void container.open('goods', {}, 'p'));
    const navigator = container.pages[0].navigator;

    let result!: Promise<string | undefined>;
    act(() => void (result = pushFadeRoute<string>(navigator, () => <Viewer />)));
    // The page's own entry and the pushed one.
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByTestId('fade-route')).toBeTruthy();
    // Being found while covered shows that the page beneath is still mounted.
    const beneath = screen.getByTestId('beneath');

    await userEvent.click(screen.getByTestId('viewer'));
    await expect(result).resolves.toBe('tapped');
    expect(screen.queryByTestId('fade-route')).toBeNull();
    // The very same element, not merely an equal one: a remounted page would have a new node and
    // have lost its state.
    expect(screen.getByTestId('beneath')).toBe(beneath);
  });
});
