import type { ReactNode } from 'react';
import { Color } from '../../common/style/style';
import { ActivityTagChip } from '../free_shopping/free_shopping_tag_widget';

const kGold = new Color(0xfff5b90b);

/** An activity tag of the brand header: the activity tag chip in gold. */
export function BrandTagWiget({ name }: { readonly name: string }): ReactNode {
  return <ActivityTagChip name={name} color={kGold} />;
}
