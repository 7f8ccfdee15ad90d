import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { kAppTextColor, kAppWhiteColor } from '../../common/style/style';
import { createStyles } from '../../platform/style_sheet';

export interface RefundTitleAnyWidgetProps {
  readonly title: string;
  readonly child: ReactNode;
  readonly onTap?: () => void;
  readonly testID?: string;
}

/** A white card with a title on the left and the caller's content on the right. */
export function RefundTitleAnyWidget({ title, child, onTap, testID }: RefundTitleAnyWidgetProps): React.JSX.Element {
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.child}>{child}</View>
    </>
  );
  // Without an action the card is plain, so that an input inside it stays enabled.
  if (!onTap) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = createStyles({
  card: { backgroundColor: kAppWhiteColor.css, borderRadius: 8, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 15, fontSize: 13, color: kAppTextColor.css },
  child: { height: 45, justifyContent: 'center', flexDirection: 'row', alignItems: 'center' },
});
