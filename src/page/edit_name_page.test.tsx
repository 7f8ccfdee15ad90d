/*
 * Opens the name editor inside a real page container and checks what the host's close listener
 * receives. Text goes in through the labelled input, and saving or going back ends in that
 * listener with the page id and a result object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageContainer, PageContainerView } from '../platform/page_container';
import { EditNamePage } from './edit_name_page';

/**
 * Returns the listener spy so a test can read the result. The listener and route factory are set
 * before the page opens under the id "name-1", which the assertions expect back.
 */
function openEditor(title: string) {
  const container = new PageContainer();
  const closed = vi.fn();
  container.setHostListener({ onPageClosed: closed });
  container.setRouteFactory((settings) => ({ settings, builder: () => <EditNamePage title={title} /> }));
  render(<PageContainerView container={container} />);
  act(() => void container.open('lumo://flutterEditNamePage', { title }, 'name-1'));
  return closed;
}

describe('EditNamePage', () => {
  it.each([
    ['昵称', '  小 禾  ', '  小 禾  '],
    ['姓名', '', ''],
    ['姓名', '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'],
  ])('for %s closes with the text exactly as typed: %j', (title, typed, value) => {
    const closed = openEditor(title);
    expect(screen.getByText('填写' + title)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('请输入' + title), { target: { value: typed } });
    fireEvent.click(screen.getByText('保存'));
    expect(closed).toHaveBeenCalledWith('name-1', { value });
  });

  // Closing without a result reaches the host as an empty object, unlike saving an empty field,
  // which sends an empty value.
  it('shows the clear button only over text, and the back arrow closes without a result', () => {
    const closed = openEditor('');
    expect(screen.getByText('填写')).toBeTruthy();
    const input = screen.getByLabelText('请输入') as HTMLInputElement;
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.click(screen.getByLabelText('清除'));
    expect(input.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(closed).toHaveBeenCalledWith('name-1', {});
  });
});
