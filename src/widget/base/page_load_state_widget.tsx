/*
 * Stands in for a page's body according to a load state that the page owns: a spinner while
 * loading, a failure text with a retry button, or nothing once loaded. It keeps no state itself,
 * so a tap on retry only calls onRetry, and the view changes when the caller passes a new state.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { kAppRedColor, kAppSubTextColor, kAppWhiteColor } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';
import { TouchArea } from '../../platform/touch_area_pressable';

/** Where a page's first data stands. */
export type PageLoadState = 'loading' | 'failed' | 'loaded';

export const kLoadFailedText = '加载失败';
export const kReloadText = '重新加载';

/** What a page shows in place of its body until its first data is in: a spinner, or the failure with a retry. */
export function PageLoadStateWidget({ state, onRetry }: { readonly state: PageLoadState; readonly onRetry: () => void }): React.JSX.Element | null {
  // Null leaves no box or padding behind, so the body takes the whole place.
  if (state === 'loaded') return null;
  if (state === 'loading') {
    return (
      <View style={styles.box} testID="page-loading" accessibilityRole="progressbar" accessibilityLabel="加载中">
        <ActivityIndicator size="small" color={kAppSubTextColor.css} />
      </View>
    );
  }
  // Only 'failed' is left here; a state added to PageLoadState would also fall through to this
  // view.
  return (
    <View style={styles.box} testID="page-load-failed">
      <Text style={styles.text}>{kLoadFailedText}</Text>
      <TouchArea style={styles.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel={kReloadText}>
        <Text style={styles.retryText}>{kReloadText}</Text>
      </TouchArea>
    </View>
  );
}

/**
 * The retry radius is half its height, 22 of 44, which gives round ends.
 */
const styles = createStyles({
  box: { paddingVertical: 60, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#666666' },
  retry: {
    marginTop: 16,
    minWidth: 120,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: kAppRedColor.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, color: kAppWhiteColor.css },
});
