// The profile editor's controller: the values shown, loading them, and saving them in one call.
import dayjs from 'dayjs';
import type { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { UserInfoModel } from '../../common/model/user_info_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { NavigatorUtils } from '../../common/native/navigator_utils';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { Controller } from '../../platform/registry';
import type { FirstLoadState } from '../../common/provider/first_load_state';

export const kNameTitle = '姓名';
export const kNickNameTitle = '昵称';

/** Milliseconds since the epoch as decimal text, as the local day "yyyy-MM-dd"; empty for anything else. */
export function parseDate(text: string): string {
  if (!/^-?\d+$/.test(text)) return '';
  const ms = Number(text);
  const date = dayjs(ms);
  return Number.isSafeInteger(ms) && date.isValid() ? date.format('YYYY-MM-DD') : '';
}

export class EditUserInfoLogic extends Controller {
  /** Until the profile has loaded nothing is saved: a save would write the empty fields over the stored ones. */
  loadState: FirstLoadState = 'loading';
  private saving = false;
  /** What the last save that the gateway took sent; the same values are not sent again. */
  private lastSaved: string | undefined = undefined;
  private picking = false;
  private editingName = false;
  private values = {
    avatar: '',
    realName: '',
    nickName: '',
    /** 1 男士, 2 女士, 0 none chosen. */
    gender: 0,
    birthdayText: '',
    birthdayTimestamp: '',
    mobile: '',
    bindWx: true,
  };
  /** The route's early reply, shown at construction; the first load goes on from it. */
  private arrivedInfo: DataResult<UserInfoModel> | undefined;

  constructor() {
    super();
    this.arrivedInfo = EarlyReplies.takeArrived(LumoGatewayDao.getUserInfo);
    if (this.arrivedInfo) this.showInfo(this.arrivedInfo);
  }

  get avatar(): string {
    return this.values.avatar;
  }
  set avatar(v: string) {
    this.set({ avatar: v });
  }
  get realName(): string {
    return this.values.realName;
  }
  set realName(v: string) {
    this.set({ realName: v });
  }
  get nickName(): string {
    return this.values.nickName;
  }
  set nickName(v: string) {
    this.set({ nickName: v });
  }
  get gender(): number {
    return this.values.gender;
  }
  set gender(v: number) {
    this.set({ gender: v });
  }
  get birthdayText(): string {
    return this.values.birthdayText;
  }
  get birthdayTimestamp(): string {
    return this.values.birthdayTimestamp;
  }
  /** Also sets the text shown. */
  set birthdayTimestamp(v: string) {
    this.set({ birthdayTimestamp: v, birthdayText: parseDate(v) });
  }
  get mobile(): string {
    return this.values.mobile;
  }
  get bindWx(): boolean {
    return this.values.bindWx;
  }

  set userInfo(model: UserInfoModel) {
    this.set({
      birthdayTimestamp: model.birthday,
      birthdayText: parseDate(model.birthday),
      avatar: model.avatar,
      nickName: model.nickName,
      mobile: model.mobile,
      gender: model.gender,
      realName: model.userName,
    });
  }

  private set(next: Partial<EditUserInfoLogic['values']>): void {
    this.values = { ...this.values, ...next };
    this.update();
  }

  /** Loads the profile again after a failed load. */
  reload(): void {
    if (this.loadState !== 'failed') return;
    this.loadState = 'loading';
    this.update();
    void this.getMyInfo();
  }

  async getMyInfo(): Promise<void> {
    const arrived = this.arrivedInfo;
    this.arrivedInfo = undefined;
    const info = arrived ?? (await LumoGatewayDao.getUserInfo());
    if (this.isClosed) return;
    if (!arrived) this.showInfo(info);
    if (info.result && info.data) {
      void MyMethodChannel.onPressCallback(HostCommand.saveUserInfo, { nickName: info.data.nickName, avatar: info.data.avatar }).catch(
        () => undefined,
      );
    }
    const wx = await LumoGatewayDao.getWxBindingStatus();
    if (wx.result && !this.isClosed) this.set({ bindWx: wx.data === 1 });
  }

  private showInfo(info: DataResult<UserInfoModel>): void {
    if (info.result && info.data) {
      this.loadState = 'done';
      this.userInfo = info.data;
    } else if (this.loadState !== 'done') {
      this.loadState = 'failed';
      this.update();
    }
  }

  private saveParams(): { gender: number; birthday: string; avatar: string; userName: string; nickName: string } {
    const v = this.values;
    return { gender: v.gender, birthday: v.birthdayTimestamp, avatar: v.avatar, userName: v.realName, nickName: v.nickName };
  }

  /** A save can start: the profile is loaded, none is under way, and something differs from the last save. */
  get canSave(): boolean {
    return this.loadState === 'done' && !this.saving && JSON.stringify(this.saveParams()) !== this.lastSaved;
  }

  async saveUserInfo(): Promise<void> {
    if (!this.canSave) return;
    const v = this.values;
    if (v.gender !== 1 && v.gender !== 2) return NavigatorUtils.showNativeToast('请选择性别');
    if (v.birthdayTimestamp === '') return NavigatorUtils.showNativeToast('请选择生日');
    const params = this.saveParams();
    this.saving = true;
    this.update();
    LoadingOverlay.show();
    let saved = false;
    try {
      saved = (await LumoGatewayDao.setUserInfo(params)).result;
    } finally {
      LoadingOverlay.dismiss();
      this.saving = false;
      if (saved) this.lastSaved = JSON.stringify(params);
      if (!this.isClosed) this.update();
    }
    // A refused save has had the gateway's own message.
    if (saved) NavigatorUtils.showNativeToast('修改成功');
    if (!this.isClosed) void this.getMyInfo();
  }

  // One hand-over to the host at a time: a second tap would open its picker or the name editor twice.
  async pickImage(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    let url = '';
    try {
      url = await MyBasicMessageChannel.sendMessage(HostMessage.showPhoto);
    } finally {
      this.picking = false;
    }
    if (url !== '' && !this.isClosed) this.avatar = url;
  }

  async jumpToInputPage(title: string): Promise<void> {
    if (this.editingName) return;
    this.editingName = true;
    let answer: Record<string, unknown>;
    try {
      answer = await MyMethodChannel.invokeMapMethod(HostCommand.editNamePage, { title });
    } finally {
      this.editingName = false;
    }
    const value = typeof answer.value === 'string' ? answer.value : '';
    if (value === '' || this.isClosed) return;
    if (title === kNameTitle) this.realName = value;
    else this.nickName = value;
  }

  bindingWx(): void {
    if (this.values.bindWx) return;
    void MyMethodChannel.onPressCallback(HostCommand.nativeWxLogin).catch(() => undefined);
  }
}
