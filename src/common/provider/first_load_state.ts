/** Where a page's first content stands: its request out, failed, or in. */
export type FirstLoadState = 'loading' | 'failed' | 'done';
