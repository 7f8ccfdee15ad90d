/*
 * Draws a one-field editor and hands the outcome back through the navigator. The draft lives in
 * component state alone, so nothing outside sees it until the save button passes it to closePage.
 * The title shapes the wording around the field, and the result carries no field name, so the
 * opener has to remember which one it asked for.
 */
import { useState } from 'react';
import { Image, Text, TextInput, View } from 'react-native';
import { assetSource } from '../common/assets';
import { EdgeInsets } from '../common/style/painting';
import { kAppBcgColor, kAppSubTextColor, kAppTextColor, kAppThemeColor, kAppWhiteColor } from '../common/style/style';
import { useNavigator } from '../platform/page_container';
import { BaseAppBar, BaseTitleBar } from '../widget/base/app_bar_widget';
import { MySuperWidget } from '../widget/common/my_super_widget';
import { createStyles } from '../platform/style_sheet';
import { hitSlopFor } from '../platform/touch_area';
import { TouchArea } from '../platform/touch_area_pressable';

/**
 * Shared by the button's style and its hit slop, so the two stay in step. With 10 of padding on
 * both sides, 36 leaves 16, the size of the icon.
 */
const kClearSize = 36;

/**
 * The title is appended to fixed prefixes: "姓名" gives the heading "填写姓名" and the hint "请输入姓名", and
 * an empty title leaves the bare prefixes.
 */
export interface EditNamePageProps {
  /** The field's name: "姓名" or "昵称". */
  readonly title: string;
}

/**
 * One field for a new name or nickname; "保存" closes the page with {"value": the text as typed}.
 * The back arrow and the system back close it without a result.
 */
export function EditNamePage({ title }: EditNamePageProps): React.JSX.Element {
  const navigator = useNavigator();
  // Starts empty, since the route passes no current name; while it is empty the clear button is
  // not rendered.
  const [text, setText] = useState('');

  return (
    <View style={styles.page}>
      <BaseAppBar>
        <BaseTitleBar title={'填写' + title} leftClick={() => navigator.closePage()} />
      </BaseAppBar>
      <View style={styles.line} />
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={'请输入' + title}
          placeholderTextColor="#C3C3C3"
          numberOfLines={1}
          accessibilityLabel={'请输入' + title}
        />
        {text !== '' ? (
          <TouchArea
            style={styles.clear}
            onPress={() => setText('')}
            hitSlop={hitSlopFor(kClearSize, kClearSize)}
            accessibilityRole="button"
            accessibilityLabel="清除"
          >
            <Image source={assetSource('static/images/icon_close_white.png')} style={styles.clearIcon} />
          </TouchArea>
        ) : null}
      </View>
      <Text style={styles.caption}>请输入6到20位字符，由中文、字母或数字组成</Text>
      <MySuperWidget
        height={43}
        color={kAppThemeColor}
        radius={22}
        text="保存"
        fontSize={16}
        textColor={kAppWhiteColor}
        margin={EdgeInsets.symmetric({ horizontal: 15, vertical: 30 })}
        onTap={() => navigator.closePage({ value: text })}
      />
    </View>
  );
}

/**
 * When the clear button appears it takes 46 of the row's width (36 plus a margin of 5 on both
 * sides), and the flexible input shrinks by that much.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppWhiteColor.css },
  line: { height: 1, backgroundColor: kAppBcgColor.css },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: kAppWhiteColor.css },
  input: { flex: 1, height: 46, paddingHorizontal: 15, fontSize: 16, color: kAppTextColor.css, borderWidth: 0 },
  clear: { width: kClearSize, height: kClearSize, marginHorizontal: 5, padding: 10 },
  clearIcon: { width: 16, height: 16 },
  caption: { marginLeft: 15, marginTop: 10, fontSize: 14, color: kAppSubTextColor.css, textAlign: 'left' },
});
