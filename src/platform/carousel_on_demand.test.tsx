/*
 * Renders `CarouselOnDemand` and checks the handover: a resting first page is drawn and can be
 * tapped at once, then the carousel replaces it at the same width. Both show the same text and
 * button, so a `translateX` on a page is what tells them apart.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { CarouselOnDemand } from './carousel_on_demand';

describe('CarouselOnDemand', () => {
  it('rests on its first page as a button that taps through, then hands over to the carousel on the same page', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <CarouselOnDemand testID="carousel" itemCount={3} width={300} height={150} onTap={onTap} renderItem={(i) => <Text>{['苹果', '香蕉', '橙子'][i]}</Text>} />,
    );
    const frame = screen.getByTestId('carousel');
    expect(frame.style.width).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    expect(onTap).toHaveBeenCalledWith(0);
    // The carousel's own pages are placed by a transform, ready to slide.
    const placed = (): boolean => [...container.querySelectorAll<HTMLElement>('div')].some((d) => d.style.transform.includes('translateX'));
    expect(placed()).toBe(false);
    // The carousel's code comes through a dynamic import, which cannot finish within the first
    // synchronous draw, so the change has to be awaited.
    await waitFor(() => expect(placed()).toBe(true));
    expect(screen.getByTestId('carousel').style.width).toBe('300px');
    fireEvent.click(screen.getByRole('button', { name: '苹果' }));
    // One spy counts both taps, before and after the handover.
    expect(onTap.mock.calls).toEqual([[0], [0]]);
  });

  it('with no items draws its empty box', () => {
    render(<CarouselOnDemand testID="carousel" itemCount={0} width={300} height={150} renderItem={() => null} />);
    expect(screen.getByTestId('carousel').children).toHaveLength(0);
  });
});
