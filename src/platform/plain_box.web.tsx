import { unstable_createElement } from 'react-native-web';
import type { PlainBoxComponent, PlainBoxProps } from './plain_box';
import { createStyles } from './style_sheet';

export const PlainBox = (({ style, testID, flat, children }: PlainBoxProps) =>
  unstable_createElement('div', { style: [flat ? styles.flat$raw : styles.box$raw, style], testID, children })) satisfies PlainBoxComponent;

const kBox = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
} as const;

const styles = createStyles({
  // The box react-native-web gives a view, as one class under the styles given (the "$raw" key), as
  // it does for the view, rather than one class per property on every box.
  box$raw: { ...kBox, position: 'relative', zIndex: 0 },
  flat$raw: kBox,
  // A view's class positions it and sets its z-index; a z-index on a flex item is a layer even in the flow.
  inFlow: { position: 'static', zIndex: 'auto' as unknown as number },
});

export const inFlow = styles.inFlow;
