import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { FontLumo, kAppRedColor, type Color } from '../../common/style/style';
import { w } from '../../platform/screen_util';
import { createStyles } from '../../platform/style_sheet';

export interface ActivityTagChipProps {
  readonly name: string;
  readonly color: Color;
}

/** An outlined chip with one text, at most w(130) × w(35); a long text ends in an ellipsis. */
export function ActivityTagChip({ name, color }: ActivityTagChipProps): ReactNode {
  return (
    <View
      style={[styles.chip, { borderColor: color.css, maxWidth: w(130), maxHeight: w(35), paddingHorizontal: w(4), marginTop: w(14), marginRight: w(8) }]}
      testID="activity-tag"
    >
      <Text style={{ color: color.css, fontSize: FontLumo.textSp(22) }} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
}

/** One activity tag of a brand activity, in the app red. */
export function FreeShoppingTagWidget({ name }: { readonly name: string }): ReactNode {
  return <ActivityTagChip name={name} color={kAppRedColor} />;
}

const styles = createStyles({
  chip: {
    borderWidth: 0.5,
    backgroundColor: 'transparent',
    borderTopLeftRadius: 5,
    borderBottomRightRadius: 5,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
