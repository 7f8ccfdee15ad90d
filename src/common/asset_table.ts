import type { ImageSourcePropType } from 'react-native';

// Bundled pictures by asset path; filled as the pictures are made.
export const assetTable: Readonly<Record<string, string | ImageSourcePropType>> = {};
