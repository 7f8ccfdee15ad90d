import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { PlainBox } from '../../platform/plain_box';
import { PlainText } from '../../platform/plain_text';
import { scaledStyles } from '../../platform/scaled_styles';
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
    <PlainBox style={[styles.chip, scaled().chip, chipColours(color).chip]} testID="activity-tag" flat>
      <PlainText style={[scaled().text, chipColours(color).text]} numberOfLines={1}>
        {name}
      </PlainText>
    </PlainBox>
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
  },
});

const scaled = scaledStyles(() => ({
  chip: { maxWidth: w(130), maxHeight: w(35), paddingHorizontal: w(4), marginTop: w(14), marginRight: w(8) },
  text: { fontSize: FontLumo.textSp(22) },
}));

// A chip's colour is one of a few: its styles are made once for each.
const colours = new Map<string, { readonly chip: ViewStyle; readonly text: TextStyle }>();
function chipColours(color: Color): { readonly chip: ViewStyle; readonly text: TextStyle } {
  let made = colours.get(color.css);
  if (!made) colours.set(color.css, (made = createStyles({ chip: { borderColor: color.css }, text: { color: color.css } })));
  return made;
}
