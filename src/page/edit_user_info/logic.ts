// The profile editor's controller: the values shown, loading them, and saving them in one call.
import dayjs from 'dayjs';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import type { UserInfoModel } from '../../common/model/user_info_model';
import { HostCommand, HostMessage } from '../../common/native/host_commands';
import { MyBasicMessageChannel } from '../../common/native/my_basic_message_channel';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { NavigatorUtils } from '../../common/native/navigator_utils';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { Controller } from '../../platform/registry';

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

  async getMyInfo(): Promise<void> {
    const info = await LumoGatewayDao.getUserInfo();
    if (this.isClosed) return;
    if (info.result && info.data) {
      this.userInfo = info.data;
      void MyMethodChannel.onPressCallback(HostCommand.saveUserInfo, { nickName: info.data.nickName, avatar: info.data.avatar }).catch(
        () => undefined,
      );
    }
    const wx = await LumoGatewayDao.getWxBindingStatus();
    if (wx.result && !this.isClosed) this.set({ bindWx: wx.data === 1 });
  }

  async saveUserInfo(): Promise<void> {
    const v = this.values;
    if (v.gender !== 1 && v.gender !== 2) return NavigatorUtils.showNativeToast('请选择性别');
    if (v.birthdayTimestamp === '') return NavigatorUtils.showNativeToast('请选择生日');
    const params = { gender: v.gender, birthday: v.birthdayTimestamp, avatar: v.avatar, userName: v.realName, nickName: v.nickName };
    LoadingOverlay.show();
    let saved = false;
    try {
      saved = (await LumoGatewayDao.setUserInfo(params)).result;
    } finally {
      LoadingOverlay.dismiss();
    }
    // A refused save has had the gateway's own message.
    if (saved) NavigatorUtils.showNativeToast('修改成功');
    void this.getMyInfo();
  }

  async pickImage(): Promise<void> {
    const url = await MyBasicMessageChannel.sendMessage(HostMessage.showPhoto);
    if (url !== '' && !this.isClosed) this.avatar = url;
  }

  async jumpToInputPage(title: string): Promise<void> {
    const answer = await MyMethodChannel.invokeMapMethod(HostCommand.editNamePage, { title });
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
