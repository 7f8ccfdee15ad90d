/*
 * Feeds readCardData broken entries and renders the two picture widgets, checking what a tap sends
 * to the host. The commands and messages arrays, replaced before each test, hold the opened links
 * and the reported events. The card tests compare only commands; the AdImageWidget tests check
 * both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandRecommend } from '../../common/model/free_shipping_model';
import { ThreePicForPostal } from '../../common/model/resource_data_model';
import { recordHostCalls } from '../../../test/record_host';
import { AdImageWidget } from './ad_image_widget';
import { FreeShoppingCardWidget, readCardData } from './free_shopping_card_widget';

let commands: string[];
let messages: string[];
beforeEach(() => {
  ({ commands, messages } = recordHostCalls());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes unknown entries so that a test can pass malformed ones through the same fromJson as real
 * data.
 */
const card = (contentList: unknown[]) => ThreePicForPostal.fromJson({ contentList });

describe('readCardData', () => {
  // The rows leave at different points: the empty list has no first entry, '{image:' and '' make
  // JSON.parse throw, and '[1,2]' and 'null' parse but fail the object check.
  it.each([
    ['no entry', []],
    ['a text that is not JSON', [{ metaValue: '{image:' }]],
    ['an empty text', [{ metaValue: '' }]],
    ['JSON that is not an object', [{ metaValue: '[1,2]' }]],
    ['JSON null', [{ metaValue: 'null' }]],
  ])('gives nothing for %s', (_name, list) => {
    expect(readCardData(card(list))).toBeUndefined();
  });
});

describe('FreeShoppingCardWidget', () => {
  it('opens only the pictures that have a link', () => {
    // The second link is empty, so three taps give two commands, in the order of the taps. The key
    // "tips" is absent, which leaves the third picture without an image, yet its link still opens.
    const meta = JSON.stringify({ image: 'a.png', iconImage: 'b.png', jumpTypeValue: 'lumo://one', jumpType2Value: '', jumpType3Value: 'lumo://three' });
    render(<FreeShoppingCardWidget threePicForPostal={card([{ metaValue: meta }])} />);
    for (const label of ['精选专题', '精选推荐', '精选好物']) fireEvent.click(screen.getByLabelText(label));
    expect(commands).toEqual(['lumo://one', 'lumo://three']);
  });

  it('shows empty pictures and sends nothing for a text that is not JSON', () => {
    render(<FreeShoppingCardWidget threePicForPostal={card([{ metaValue: 'oops' }])} />);
    fireEvent.click(screen.getByLabelText('精选专题'));
    expect(commands).toEqual([]);
  });
});

describe('AdImageWidget', () => {
  const ad = (image: string, linkUrl: string) => BrandRecommend.fromJson({ image, linkUrl, title: '产地直发' });

  it('shows nothing without a picture', () => {
    const view = render(<AdImageWidget brandRecommend={ad('', 'lumo://x')} eventId="free_mail_tianyan_click" />);
    expect(view.container.textContent).toBe('');
    expect(screen.queryByTestId('ad-image')).toBeNull();
  });

  it.each([
    ['lumo://nativeBrandDetailPage?id=20101', ['lumo://nativeBrandDetailPage?id=20101']],
    ['', []],
  ])('a tap with the link %j sends the commands %j and both events', (link, sent) => {
    render(<AdImageWidget brandRecommend={ad('ad.png', link)} eventId="free_mail_tianyan_click" />);
    fireEvent.click(screen.getByTestId('ad-image'));
    expect(commands).toEqual(sent);
    // Both events are expected with and without a link. The event id goes into the first as given
    // and into the second with v2_ in front.
    expect(messages).toEqual([
      'lumo://flutterToNativeDataStatistics?eventId=free_mail_tianyan_click',
      'lumo://flutterToNativeAnalyse?eventId=v2_free_mail_tianyan_click',
    ]);
  });
});
