// What a page shows where its content will be while its first request is out, or after it failed.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { FirstLoadState } from '../../common/provider/first_load_state';
import { kAppSubTextColor } from '../../common/style/style';
import { useLoadingState } from '../../platform/motion_on_demand';
import { createStyles } from '../../platform/style_sheet';

export interface FirstLoadStateWidgetProps {
  readonly state: FirstLoadState;
  /** Asks again for what failed. */
  readonly onRetry: () => void;
}

/** A spinner while loading; after a failure a line that tries again when tapped; nothing once in. */
export function FirstLoadStateWidget({ state, onRetry }: FirstLoadStateWidgetProps): ReactNode {
  useLoadingState(state === 'loading');
  if (state === 'done') return null;
  if (state === 'loading') {
    return (
      <View style={styles.box} testID="first-load-loading">
        <ActivityIndicator size="small" color={kAppSubTextColor.css} accessibilityLabel="加载中…" />
        <Text style={styles.text}>加载中…</Text>
      </View>
    );
  }
  return (
    <Pressable style={styles.box} onPress={onRetry} accessibilityRole="button" testID="first-load-failed">
      <Text style={styles.text}>加载失败，点击重试</Text>
    </Pressable>
  );
}

const styles = createStyles({
  box: { minHeight: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  text: { color: kAppSubTextColor.css, fontSize: 13, marginLeft: 8 },
});
