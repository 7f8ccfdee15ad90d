/*
 * Checks the time-left text and the list of open groups built on it: the text at and below zero,
 * the rows with their count, the one-second clock and the links sent by the join buttons. The
 * component tests start on fake timers with the system time pinned, so the remaining times come
 * out exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/host';
import { actions, scriptHost } from '../../../test/goods_page';
import { GroupUser } from '../../common/model/product_detail_model';
import { groupTimeLeftText, ProductGroupInfo } from './product_group_info';

const kHour = 3_600_000;

describe('groupTimeLeftText', () => {
  // 25 hours become one day plus 01:00:00, and 3,600,000 + 61,000 ms become 01:01:01. Zero and
  // negative differences both read as zeros.
  it.each([
    [25 * kHour, '剩余1天 01:00:00'],
    [kHour + 61_000, '剩余01:01:01'],
    [0, '剩余00:00:00'],
    [-5000, '剩余00:00:00'],
  ])('%d ms left: %s', (left, expected) => {
    expect(groupTimeLeftText(1_000_000_000_000 + left, 1_000_000_000_000)).toBe(expected);
  });
});

describe('ProductGroupInfo', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    vi.setSystemTime(1_750_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // G2 comes without an end time and its row reads 00:00:00, so it serves as the expired group.
  const groups = () =>
    [
      { groupId: 'G1', userName: '小*鱼', effectiveTimeEnd: 1_750_000_000_000 + 2 * kHour },
      { groupId: 'G2', userName: '禾**' },
    ].map((g) => GroupUser.fromJson(g));

  it('lists every group under its count, each with the fixed "还差2人成团" and its time left', () => {
    scriptHost();
    render(<ProductGroupInfo groupUsers={groups()} activityId="A23" />);
    expect(screen.getByText('2人正在拼团，可直接参与')).toBeTruthy();
    expect(screen.getAllByTestId('group-row').map((r) => r.textContent)).toEqual([
      '小*鱼还差2人成团剩余02:00:00去拼单',
      '禾**还差2人成团剩余00:00:00去拼单',
    ]);
  });

  it('ticks its own clock once a second and stops the timer when removed', () => {
    scriptHost();
    const view = render(<ProductGroupInfo groupUsers={groups()} activityId="A23" />);
    // Three ticks take 02:00:00 down to 01:59:57; act applies the state updates before the text is
    // read.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getAllByTestId('group-time-left')[0].textContent).toBe('剩余01:59:57');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the group page with the first activity id for every group, an expired one included', async () => {
    // Real timers come back before rendering, so nothing awaited below depends on a fake clock
    // that no one advances.
    vi.useRealTimers();
    const host = scriptHost();
    render(<ProductGroupInfo groupUsers={groups()} activityId="A23" />);
    for (const button of screen.getAllByTestId('group-join')) fireEvent.click(button);
    await flush();
    expect(actions(host)).toEqual([
      'lumo://nativeGroupBookingDetailPage?shipType=2&groupId=G1&activityId=A23',
      'lumo://nativeGroupBookingDetailPage?shipType=2&groupId=G2&activityId=A23',
    ]);
  });
});
