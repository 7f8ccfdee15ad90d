import type { ImageSourcePropType } from 'react-native';
import { assetTable } from './asset_table';

/** The module's picture assets by their path ("static/images/..."). */
export function assetSource(path: string): ImageSourcePropType {
  const entry = assetTable[path];
  if (entry === undefined) return { uri: '' };
  return typeof entry === 'string' ? { uri: entry } : entry;
}
