/*
 * Draws the profile form from one controller that holds the values; the components keep no copy of
 * them. The page creates the controller, subscribes to it and starts the load once mounted. Taps
 * write through its setters or start a hand-over to the host, and its updates make the page draw
 * again. Until the profile is in, the form shows empty values and a disabled save button; a failed
 * first load puts a retry view in its place.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { assetSource } from '../../common/assets';
import { ColorLumo, kAppColor, kAppRedColor, kAppSubTextColor, kAppTextColor, kAppWhiteColor } from '../../common/style/style';
import { LogUtil } from '../../common/utils/log_util';
import { DatePicker } from '../../platform/date_picker';
import { useNavigator } from '../../platform/page_container';
import { usePutController, useUpdate } from '../../platform/registry';
import { BaseAppBar, BaseTitleBar } from '../../widget/base/app_bar_widget';
import { FirstLoadStateWidget } from '../../widget/common/first_load_state_widget';
import { LumoCachedNetworkImage } from '../../widget/common/lumo_cached_network_Image';
import { EditUserInfoLogic, kNameTitle, kNickNameTitle } from './logic';
import { createStyles } from '../../platform/style_sheet';

export interface EditInformationCellProps {
  readonly title: string;
  readonly value?: string;
  readonly hint?: string;
  readonly isRequired?: boolean;
  /**
   * Takes the place of both value and hint; null or undefined falls back to them.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly height?: number;
  /**
   * Without the arrow a spacer of the same width, 8, is drawn, so the values line up across rows.
   */
  readonly showArrow?: boolean;
}

/** A profile row: a filled value in the lighter colour, a hint in the darker one. */
export function EditInformationCell({
  title,
  value = '',
  hint = '',
  isRequired = false,
  trailing,
  onTap,
  height = 46,
  showArrow = false,
}: EditInformationCellProps): React.JSX.Element {
  const content = (
    <>
      <Text style={styles.title}>
        {title}
        {isRequired ? <Text style={{ color: kAppRedColor.css }}>*</Text> : null}
      </Text>
      {trailing ?? (value !== '' ? <Text style={styles.value}>{value}</Text> : <Text style={styles.hint}>{hint}</Text>)}
      <View style={styles.gap} />
      {showArrow ? <Image source={assetSource('static/images/right_icon.png')} style={styles.arrow} /> : <View style={styles.noArrow} />}
    </>
  );
  // Without onTap the row is a plain view, as for the mobile number. The line lies outside the
  // given height: a row of 46 takes 46.5.
  return (
    <View style={styles.cellWrap}>
      {onTap ? (
        <Pressable style={[styles.cell, { height }]} onPress={onTap} accessibilityRole="button">
          {content}
        </Pressable>
      ) : (
        <View style={[styles.cell, { height }]}>{content}</View>
      )}
      <View style={styles.line} />
    </View>
  );
}

/**
 * Holds no state: after a tap the dot moves once the gender setter has updated the controller and
 * the page is drawn again.
 */
function GenderOption({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.option} onPress={onTap} accessibilityRole="radio" accessibilityState={{ checked: selected }} accessibilityLabel={label}>
      <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Months count from 0, so this is 1 January 1939, local time. Days before 1970 give negative
 * milliseconds, which parseDate accepts.
 */
const kEarliestBirthday = new Date(1939, 0, 1);

/** The profile editor: avatar, nickname, name, gender, birthday, mobile and WeChat binding. */
export function EditUserInfoPage(): React.JSX.Element {
  const logic = usePutController(() => new EditUserInfoLogic());
  useUpdate(logic);
  const navigator = useNavigator();
  // Keeps the load to one per mounted page if the effect runs again, as in React's strict mode.
  // getMyInfo uses up the early reply on its first call, so a second would go to the gateway.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void logic.getMyInfo();
  }, [logic]);

  // The pick is stored as milliseconds in decimal text, the form parseDate can read, and the
  // setter derives the shown day from it. In UTC, 2 January 1970 becomes "86400000" and shows as
  // 1970-01-02.
  const selDate = async (): Promise<void> => {
    const now = new Date();
    const date = await DatePicker.showDatePicker(navigator, {
      minTime: kEarliestBirthday,
      maxTime: now,
      currentTime: now,
      onChanged: (d) => LogUtil.d('change ' + d.toString()),
    });
    // No date leaves the birthday as it was. The page can close while the picker is awaited, hence
    // the second check.
    if (date && !logic.isClosed) logic.birthdayTimestamp = String(date.getTime());
  };

  // Once a profile is in, showInfo no longer sets this state, so a failed refresh after a save
  // keeps the form on screen.
  if (logic.loadState === 'failed') {
    return (
      <View style={styles.page}>
        <BaseAppBar>
          <BaseTitleBar title="个人资料" />
        </BaseAppBar>
        <FirstLoadStateWidget state="failed" onRetry={() => logic.reload()} />
      </View>
    );
  }

  // Does not cover the required fields: with gender 0 or no birthday the button is still enabled,
  // and the tap gets a toast instead of a request. After the first load nothing has been sent yet,
  // so it is true even without edits.
  const canSave = logic.canSave;
  // The two name rows pass their own title to jumpToInputPage, which compares it with kNameTitle
  // to choose the field to write, so both sides must use the shared constants. The binding row
  // reads as bound until a successful reply says otherwise.
  return (
    <View style={styles.page}>
      <BaseAppBar>
        <BaseTitleBar title="个人资料" />
      </BaseAppBar>
      <EditInformationCell
        title="头像"
        height={60}
        showArrow
        onTap={() => void logic.pickImage()}
        trailing={
          <View style={[styles.avatar, { backgroundColor: kAppColor('#D8D8D8').css }]} testID="profile-avatar">
            <LumoCachedNetworkImage url={logic.avatar} width={36} height={36} fit="cover" size={750} resize testID="profile-avatar-image" />
          </View>
        }
      />
      <EditInformationCell title={kNickNameTitle} value={logic.nickName} hint="请输入" showArrow onTap={() => void logic.jumpToInputPage(kNickNameTitle)} />
      <EditInformationCell title={kNameTitle} value={logic.realName} hint="请输入" showArrow onTap={() => void logic.jumpToInputPage(kNameTitle)} />
      <EditInformationCell
        title="性别"
        isRequired
        trailing={
          <View style={styles.genders}>
            <GenderOption label="女士" selected={logic.gender === 2} onTap={() => (logic.gender = 2)} />
            <View style={styles.genderGap} />
            <GenderOption label="男士" selected={logic.gender === 1} onTap={() => (logic.gender = 1)} />
          </View>
        }
      />
      <EditInformationCell title="生日" value={logic.birthdayText} hint="请选择" isRequired showArrow onTap={() => void selDate()} />
      <EditInformationCell title="手机号" value={logic.mobile} />
      <EditInformationCell title="绑定微信号" value={logic.bindWx ? '已绑定' : ''} hint="去绑定" showArrow onTap={() => logic.bindingWx()} />
      <Text style={styles.note}>
        带<Text style={{ color: kAppRedColor.css }}>*</Text>的为必填项
      </Text>
      <Pressable
        style={[styles.save, canSave ? null : styles.saveDisabled]}
        onPress={() => void logic.saveUserInfo()}
        disabled={!canSave}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSave }}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title's flex pushes the value to the right edge. The avatar's radius of 18 is half its side,
 * which with the hidden overflow makes it round.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: ColorLumo.pageBgColor.css },
  cellWrap: { backgroundColor: kAppWhiteColor.css },
  cell: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 15 },
  title: { flex: 1, fontSize: 16, color: kAppTextColor.css },
  value: { fontSize: 16, color: kAppSubTextColor.css },
  hint: { fontSize: 16, color: kAppTextColor.css },
  gap: { width: 10 },
  arrow: { width: 8, height: 14 },
  noArrow: { width: 8 },
  line: { height: 0.5, backgroundColor: 'rgba(0,0,0,0.0627)' },
  avatar: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  genders: { flexDirection: 'row', alignItems: 'center' },
  genderGap: { width: 40 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: kAppSubTextColor.css, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: kAppSubTextColor.css },
  optionText: { marginLeft: 5, fontSize: 16, color: kAppSubTextColor.css },
  note: { marginTop: 8, marginLeft: 15, fontSize: 14, color: '#969696' },
  save: { marginTop: 30, marginHorizontal: 15, height: 50, borderRadius: 25, backgroundColor: kAppRedColor.css, alignItems: 'center', justifyContent: 'center' },
  saveDisabled: { opacity: 0.5 },
  saveText: { color: kAppWhiteColor.css, fontSize: 16 },
});
