import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { kAppRedColor, kAppSubTextColor } from '../../common/style/style';
import { hitSlopFor } from '../../platform/touch_area';
import { TouchArea } from '../../platform/touch_area_pressable';
import { createStyles } from '../../platform/style_sheet';

/** What a page shows before its first content: its first request is out, or it failed. */
export type FirstLoad = 'loading' | 'failed';

export interface LoadStateViewProps {
  readonly state: FirstLoad;
  /** Asks again; the failed state offers it. */
  readonly onRetry: () => void;
}

const kRetryWidth = 96;
const kRetryHeight = 32;

/** A spinner while a page's first request is out; after a failure, a line and a button that asks again. */
export function LoadStateView({ state, onRetry }: LoadStateViewProps): ReactNode {
  if (state === 'loading') {
    return (
      <View style={styles.box} testID="load-state-loading">
        <ActivityIndicator size="large" color={kAppSubTextColor.css} accessibilityLabel="加载中" />
      </View>
    );
  }
  return (
    <View style={styles.box} testID="load-state-failed">
      <Text style={styles.text}>加载失败</Text>
      <TouchArea
        style={styles.retry}
        onPress={onRetry}
        hitSlop={hitSlopFor(kRetryWidth, kRetryHeight)}
        accessibilityRole="button"
        accessibilityLabel="重新加载"
        testID="load-state-retry"
      >
        <Text style={styles.retryText}>重新加载</Text>
      </TouchArea>
    </View>
  );
}

const styles = createStyles({
  box: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  text: { color: kAppSubTextColor.css, fontSize: 14, marginBottom: 16 },
  retry: {
    width: kRetryWidth,
    height: kRetryHeight,
    borderRadius: kRetryHeight / 2,
    borderWidth: 1,
    borderColor: kAppRedColor.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: kAppRedColor.css, fontSize: 14 },
});
