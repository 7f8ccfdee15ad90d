/*
 * Exercises EditUserInfoLogic and parseDate without rendering a page. Gateway calls are replaced
 * by spies and the host by scripted channels that beforeEach installs afresh; the tests set the
 * host's answers in shared variables and read recorded calls and toasts from others. A save is
 * sent only after a profile has loaded, so most save tests start from a helper that loads one
 * first. The later groups cover failed loads, repeated taps and how the host's answers change the
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataResult } from '../../common/dao/dao_result';
import { EarlyReplies } from '../../common/dao/early_replies';
import { LumoGatewayDao } from '../../common/dao/kavo_gateway_dao';
import { UserInfoModel } from '../../common/model/user_info_model';
import { kMessageChannel, kMethodChannel } from '../../common/native/channels';
import { LoadingOverlay } from '../../platform/loading_overlay';
import { Toast } from '../../platform/toast';
import { installTestHost } from '../../../test/host';
import { EditUserInfoLogic, parseDate } from './logic';

let commands: { method: string; args: unknown }[];
/**
 * What the host returns when the name editor closes; the empty object stands for closing without a
 * result.
 */
let nameAnswer: unknown;
let photoAnswer: string;
let toasts: string[];
beforeEach(() => {
  commands = [];
  nameAnswer = {};
  photoAnswer = '';
  toasts = [];
  installTestHost({
    methodChannels: {
      // Records the call before answering. Both variables are read at call time, so a test may
      // replace them after the host is installed.
      [kMethodChannel]: (method, args) => {
        commands.push({ method, args });
        return method === 'lumo://flutterEditNamePage' ? nameAnswer : '';
      },
    },
    messageChannels: { [kMessageChannel]: (message) => (message === 'showPhoto' ? photoAnswer : '') },
  });
  const off = Toast.onShown((text) => toasts.push(text));
  // Vitest runs a function returned from beforeEach as cleanup, so the toast listener is removed
  // after the test.
  return off;
});
// The overlay's state is shared by the whole module, so one left showing by a failed test would
// leak into the next.
afterEach(() => LoadingOverlay.dismiss());

/**
 * Returns the spy so a test can count the loads; calling it again swaps the reply for later loads.
 */
const profile = (json: Record<string, unknown>) =>
  vi.spyOn(LumoGatewayDao, 'getUserInfo').mockResolvedValue(new DataResult(UserInfoModel.fromJson(json), true));
/**
 * The data is untyped so that tests can send the string "1" as well as the number 1.
 */
const wxStatus = (data: unknown, result = true) => vi.spyOn(LumoGatewayDao, 'getWxBindingStatus').mockResolvedValue(new DataResult(data, result));

/** A controller whose profile has loaded (an empty one unless given). */
async function loadedLogic(json: Record<string, unknown> = {}): Promise<EditUserInfoLogic> {
  profile(json);
  wxStatus(0);
  const logic = new EditUserInfoLogic();
  await logic.getMyInfo();
  // Drops the host call made by the load itself, so a test sees only what it triggers.
  commands = [];
  return logic;
}

describe('parseDate', () => {
  // Both timestamps are milliseconds that fall at 16:00 UTC on the day before, which is midnight
  // at UTC+8; read as UTC, the first would give 1992-05-19. "12ab" gives an empty string, so a
  // leading number is not enough.
  it.each([
    ['706291200000', '1992-05-20'],
    ['-946800000000', '1940-01-01'],
    ['', ''],
    ['12ab', ''],
  ])('reads %j as %j in China Standard Time', (text, expected) => {
    vi.stubEnv('TZ', 'Asia/Shanghai');
    expect(parseDate(text)).toBe(expected);
  });
});

describe('EditUserInfoLogic.getMyInfo', () => {
  it('fills the values, tells the host the nickname and avatar, and takes the binding only from the number 1', async () => {
    profile({ nickName: '小禾', avatar: 'https://p/a.png', userName: '林禾', gender: 2, birthday: '706291200000', mobile: '138****6688' });
    wxStatus(0);
    const logic = new EditUserInfoLogic();
    await logic.getMyInfo();
    expect(logic).toMatchObject({ nickName: '小禾', realName: '林禾', gender: 2, mobile: '138****6688', birthdayTimestamp: '706291200000', bindWx: false });
    expect(commands).toContainEqual({ method: 'lumo://flutterToNativeSaveUserInfo', args: { nickName: '小禾', avatar: 'https://p/a.png' } });
    wxStatus('1');
    await logic.getMyInfo();
    expect(logic.bindWx).toBe(false);
    wxStatus(1);
    await logic.getMyInfo();
    expect(logic.bindWx).toBe(true);
  });

  it('starts with the profile the route asked for as it opened when it is in, and goes on from it without asking again', async () => {
    const info = profile({ nickName: '小禾', mobile: '138****6688' });
    wxStatus(1);
    EarlyReplies.sendForRoute([() => EarlyReplies.send(LumoGatewayDao.getUserInfo)]);
    // Lets the early reply settle first, because the constructor is expected to be "done" at once,
    // with no await in between.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const logic = new EditUserInfoLogic();
    expect([logic.loadState, logic.mobile]).toEqual(['done', '138****6688']);
    await logic.getMyInfo();
    // The one call is the early request: getMyInfo uses its reply, yet still asks for the binding
    // and informs the host.
    expect(info.mock.calls.length).toBe(1);
    expect(logic.bindWx).toBe(true);
    expect(commands).toContainEqual({ method: 'lumo://flutterToNativeSaveUserInfo', args: { nickName: '小禾', avatar: '' } });
  });

  it('keeps the values and tells the host nothing when the profile fails, and keeps the binding when its status fails', async () => {
    vi.spyOn(LumoGatewayDao, 'getUserInfo').mockResolvedValue(DataResult.fail());
    wxStatus(undefined, false);
    const logic = new EditUserInfoLogic();
    logic.nickName = '旧';
    await logic.getMyInfo();
    // The binding is true although nothing set it: a new controller counts as bound until a status
    // reply says otherwise.
    expect([logic.nickName, logic.bindWx]).toEqual(['旧', true]);
    expect(commands).toEqual([]);
  });
});

describe('EditUserInfoLogic.saveUserInfo', () => {
  // Gender is checked before birthday, so with both unset the gender toast is the only one shown.
  it.each([
    ['no gender, even without a birthday', 0, '', '请选择性别'],
    ['a gender but no birthday', 1, '', '请选择生日'],
  ])('refuses %s', async (_name, gender, birthday, toast) => {
    const save = vi.spyOn(LumoGatewayDao, 'setUserInfo');
    const logic = await loadedLogic();
    logic.gender = gender;
    logic.birthdayTimestamp = birthday;
    await logic.saveUserInfo();
    expect(toasts).toEqual([toast]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a save the gateway took', new DataResult<undefined>(undefined, true), ['修改成功']],
    ['a refused save', DataResult.fail<undefined>(), []],
  ])('after %s shows %j, hides the overlay and reloads', async (_name, reply, expected) => {
    const logic = await loadedLogic();
    const save = vi.spyOn(LumoGatewayDao, 'setUserInfo').mockResolvedValue(reply);
    const reload = vi.spyOn(LumoGatewayDao, 'getUserInfo').mockResolvedValue(DataResult.fail());
    // The helper already loaded the profile through this same method; clearing its calls makes the
    // count below cover just the reload, which follows a refused save too.
    reload.mockClear();
    wxStatus(1);
    logic.gender = 2;
    logic.birthdayTimestamp = '-946800000';
    logic.nickName = '禾';
    await logic.saveUserInfo();
    expect(save).toHaveBeenCalledWith({ gender: 2, birthday: '-946800000', avatar: '', userName: '', nickName: '禾' });
    expect(toasts).toEqual(expected);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('hides the overlay when the save throws', async () => {
    const logic = await loadedLogic();
    vi.spyOn(LumoGatewayDao, 'setUserInfo').mockRejectedValue(new Error('boom'));
    logic.gender = 1;
    logic.birthdayTimestamp = '0';
    // The error still reaches the caller, so hiding the overlay must not depend on the save
    // succeeding.
    await expect(logic.saveUserInfo()).rejects.toThrow('boom');
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('EditUserInfoLogic before the profile has loaded', () => {
  it('saves nothing over the stored profile after a failed load, and saves it whole once a retry has loaded it', async () => {
    const save = vi.spyOn(LumoGatewayDao, 'setUserInfo').mockResolvedValue(new DataResult<undefined>(undefined, true));
    vi.spyOn(LumoGatewayDao, 'getUserInfo').mockResolvedValueOnce(DataResult.fail());
    wxStatus(0);
    const logic = new EditUserInfoLogic();
    expect(logic.loadState).toBe('loading');
    await logic.getMyInfo();
    expect(logic.loadState).toBe('failed');
    // Gender and birthday are filled in so that the missing profile, not the validation, is what
    // stops the save. It stops silently, without a toast.
    logic.gender = 1;
    logic.birthdayTimestamp = '0';
    await logic.saveUserInfo();
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    profile({ nickName: '小禾', avatar: 'https://p/a.png', userName: '林禾', gender: 2, birthday: '706291200000' });
    logic.reload();
    expect(logic.loadState).toBe('loading');
    await vi.waitFor(() => expect(logic.loadState).toBe('done'));
    logic.gender = 1;
    await logic.saveUserInfo();
    // The birthday is the loaded one, not the "0" set earlier: a successful load overwrites edits
    // made before it. Gender is 1 because it was set again afterwards.
    expect(save.mock.calls).toEqual([[{ gender: 1, birthday: '706291200000', avatar: 'https://p/a.png', userName: '林禾', nickName: '小禾' }]]);
  });

  it('keeps a loaded profile when the reload after a save fails', async () => {
    const logic = await loadedLogic({ nickName: '小禾' });
    vi.spyOn(LumoGatewayDao, 'getUserInfo').mockResolvedValue(DataResult.fail());
    await logic.getMyInfo();
    expect([logic.loadState, logic.nickName]).toEqual(['done', '小禾']);
  });
});

describe('EditUserInfoLogic one save per action', () => {
  it('sends one save for taps while it runs and for taps after its reply, until a value changes', async () => {
    const logic = await loadedLogic({ gender: 2, birthday: '706291200000', nickName: '小禾' });
    const save = vi.spyOn(LumoGatewayDao, 'setUserInfo').mockResolvedValue(new DataResult<undefined>(undefined, true));
    // Three calls start before any reply arrives, and the fourth comes after the save has
    // finished; one request covers them all. Assigning a value is what makes saving possible
    // again.
    await Promise.all([logic.saveUserInfo(), logic.saveUserInfo(), logic.saveUserInfo()]);
    await logic.saveUserInfo();
    expect(save).toHaveBeenCalledTimes(1);
    expect(logic.canSave).toBe(false);
    logic.gender = 1;
    expect(logic.canSave).toBe(true);
    await logic.saveUserInfo();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('lets a refused save be tried again', async () => {
    const logic = await loadedLogic({ gender: 2, birthday: '706291200000' });
    const save = vi.spyOn(LumoGatewayDao, 'setUserInfo').mockResolvedValue(DataResult.fail());
    await logic.saveUserInfo();
    await logic.saveUserInfo();
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('EditUserInfoLogic host hand-overs', () => {
  it.each([
    ['the photo picker', (logic: EditUserInfoLogic) => logic.pickImage(), 'showPhoto'],
    ['the name editor', (logic: EditUserInfoLogic) => logic.jumpToInputPage('昵称'), 'lumo://flutterEditNamePage'],
  ])('asks %s once for a second tap while it is open', async (_name, tap, asked) => {
    const logic = new EditUserInfoLogic();
    let messages = 0;
    // Replaces the host from beforeEach with one that counts photo requests, which travel on the
    // message channel and so never appear in commands.
    installTestHost({
      methodChannels: { [kMethodChannel]: (method) => (commands.push({ method, args: undefined }), {}) },
      messageChannels: { [kMessageChannel]: () => (messages++, '') },
    });
    await Promise.all([tap(logic), tap(logic)]);
    // Sums both channels: for the photo picker the filter finds nothing and the counter decides,
    // while for the name editor the counter is left out. The further tap below gives 2, so the
    // guard lifts once the first request has ended.
    expect(commands.filter((c) => c.method === asked).length + (asked === 'showPhoto' ? messages : 0)).toBe(1);
    await tap(logic);
    expect(commands.filter((c) => c.method === asked).length + (asked === 'showPhoto' ? messages : 0)).toBe(2);
  });

  // The title picks the field: "姓名" sets the real name and "昵称" the nickname. Surrounding spaces
  // are kept, while an empty, missing or non-string value leaves both names alone.
  it.each([
    ['姓名', { value: '王小明' }, ['王小明', '旧昵称']],
    ['昵称', { value: ' 禾 ' }, ['旧名', ' 禾 ']],
    ['姓名', { value: '' }, ['旧名', '旧昵称']],
    ['昵称', {}, ['旧名', '旧昵称']],
    ['昵称', { value: 7 }, ['旧名', '旧昵称']],
  ])('takes the name editor\'s answer for %s %j', async (title, answer, [realName, nickName]) => {
    nameAnswer = answer;
    const logic = new EditUserInfoLogic();
    logic.realName = '旧名';
    logic.nickName = '旧昵称';
    await logic.jumpToInputPage(title);
    expect(commands[0]).toEqual({ method: 'lumo://flutterEditNamePage', args: { title } });
    expect([logic.realName, logic.nickName]).toEqual([realName, nickName]);
  });

  // An empty answer from the picker means nothing was picked.
  it('takes a picked avatar and keeps the old one when nothing is picked', async () => {
    const logic = new EditUserInfoLogic();
    logic.avatar = 'https://p/old.png';
    await logic.pickImage();
    expect(logic.avatar).toBe('https://p/old.png');
    photoAnswer = 'https://p/new.png';
    await logic.pickImage();
    expect(logic.avatar).toBe('https://p/new.png');
  });

  it('starts the WeChat binding only while none is bound', async () => {
    const logic = new EditUserInfoLogic();
    logic.bindingWx();
    expect(commands).toEqual([]);
    // With the profile failing, no nickname is sent to the host, so the login is the sole command.
    // The status 0 still takes effect, so the binding does not depend on the profile.
    vi.spyOn(LumoGatewayDao, 'getUserInfo').mockResolvedValue(DataResult.fail());
    wxStatus(0);
    await logic.getMyInfo();
    logic.bindingWx();
    expect(commands.map((c) => c.method)).toEqual(['lumo://nativeWxLogin']);
  });
});
