/*
 * Drives the browser binding of the date picker through a mounted page container, by taps and by
 * scrolling. Both tests use the same bounds, 20 January to 10 March 2020, with a start beyond
 * them, so the clamping shows in the first rows drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker } from './date_picker';
import { PageContainer, PageContainerView } from './page_container';

/**
 * Opens a page and then the sheet on that page's navigator. The result promise is handed back
 * unawaited, inside an object, because it settles only once a button closes the sheet.
 */
function openPicker(onChanged = vi.fn()) {
  const container = new PageContainer();
  container.setRouteFactory((settings) => ({ settings, builder: () => <></> }));
  render(<PageContainerView container={container} />);
  let id = '';
  act(() => void (id = container.open('page', {})));
  const navigator = container.pages.find((p) => p.uniqueId === id)!.navigator;
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    result = DatePicker.showDatePicker(navigator, {
      minTime: new Date(2020, 0, 20),
      maxTime: new Date(2020, 2, 10, 15, 30),
      currentTime: new Date(2021, 5, 1),
      onChanged,
    });
  });
  return { result, onChanged };
}

const wheelRows = (label: string): string[] =>
  Array.from(screen.getByTestId(`date-wheel-${label}`).querySelectorAll('[role="button"]'), (e) => e.textContent ?? '');

describe('DatePicker', () => {
  it('starts within the bounds, offers only the days within them, and confirms the day chosen by taps', async () => {
    const { result, onChanged } = openPicker();
    expect(wheelRows('年')).toEqual(['2020年']);
    expect(wheelRows('月')).toEqual(['1月', '2月', '3月']);
    // June 2021 is clamped to 10 March 2020, so the day wheel lists March from the 1st to the
    // 10th.
    expect(wheelRows('日')).toHaveLength(10);
    fireEvent.click(screen.getByText('1月'));
    // The 10th is before the earliest day of January: the wheels move to the 20th.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2020, 0, 20));
    expect(wheelRows('日')[0]).toBe('20日');
    fireEvent.click(screen.getByText('25日'));
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toEqual(new Date(2020, 0, 25));
  });

  it('takes the row a scrolled wheel comes to rest on, and gives none when cancelled', async () => {
    const { result, onChanged } = openPicker();
    const scroller = Array.from(screen.getByTestId('date-wheel-日').querySelectorAll('div')).find((d) => getComputedStyle(d).overflowY === 'auto');
    if (!scroller) throw new Error('no scrolling list in the day wheel');
    // The wheel begins at 1 March, so the third row is the 3rd. The binding settles 120 ms after
    // the last scroll event, hence the wait below.
    scroller.scrollTop = 80;
    fireEvent.scroll(scroller);
    await vi.waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(new Date(2020, 2, 3)));
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
  });
});
