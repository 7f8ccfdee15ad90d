/*
 * Answers the user calls from two sources: the profile and the WeChat flag in `call.state`, which
 * can change, and seed values that the handlers here only read. An edit replaces five profile
 * fields in the shared state, and the next profile read returns them. The list of goods to share
 * is worked out from the catalogue on each call and then cut into a page. Wrongly typed parameters
 * throw from the `Params` readers, so they end a call before it writes.
 */
import { fail, MethodError, ok, type Call, type Handler } from './call';
import type { Goods } from './catalogue';
import { isSoldOut, pageOf } from './listing';
import { shareSumSeed, shareUserSeed, userSeed } from './seed';
import type { SelfPickupItem } from './self_pickup';

// The user: profile, WeChat binding, and the share-to-earn account with its goods to share.

export const maskUserInfo: Handler = (call) => {
  // The avatar falls back to a picture of this server only while it is null or undefined; an empty
  // text is returned as it stands.
  const profile = call.state.profile;
  return ok({
    id: userSeed.id,
    nickName: profile.nickName,
    gender: profile.gender,
    birthday: profile.birthday,
    mobile: userSeed.mobile,
    avatar: profile.avatar ?? call.pic('avatar-me'),
    status: userSeed.status,
    tenantId: [...userSeed.tenantId],
    tag: [...userSeed.tag],
    accountId: userSeed.accountId,
    userName: profile.userName,
    idNumber: userSeed.idNumber,
    freezed: userSeed.freezed,
    registrationChannel: userSeed.registrationChannel,
    createTime: userSeed.createTime,
  });
};

export const modifyUserInfo: Handler = (call) => {
  const p = call.params;
  const gender = p.int('gender');
  const birthday = p.text('birthday');
  const avatar = p.text('avatar');
  const userName = p.text('userName');
  const nickName = p.text('nickName');
  if (gender !== 1 && gender !== 2) return fail(MethodError.badParam('gender'));
  // The birthday travels as a text of 1 to 15 digits with an optional minus: "-86400000" passes,
  // "1990-01-01" and an empty text do not.
  if (!/^-?\d{1,15}$/.test(birthday)) return fail(MethodError.badParam('birthday'));
  // Written in one step after every check, so a refused edit leaves the old profile whole.
  Object.assign(call.state.profile, { gender, birthday, avatar, userName, nickName });
  return ok(true);
};

export const getWxBindingStatus: Handler = (call) => ok(call.state.wxBound ? 1 : 0);

export const getTodaySum: Handler = (call) => {
  // Read only for its type check: a missing or non-text value ends the call with the parameter
  // error.
  call.params.text('shareType');
  return ok({ data: { ...shareSumSeed }, result: { success: true, errorCode: 0, errorMsg: '' } });
};

export const getShareUserInfo: Handler = () => ok({ data: { ...shareUserSeed } });

type Shareable = { readonly kind: 'goods'; readonly goods: Goods } | { readonly kind: 'self'; readonly item: SelfPickupItem };

function shareables(call: Call): readonly Shareable[] {
  // Goods without a brand activity pass, since undefined differs from 'ended'. With the caps of 16
  // and 14 the whole list has at most 30 entries, goods first.
  const goods = call.catalogue.goods.filter((g) => g.brand?.seed.schedule.kind !== 'ended' && !isSoldOut(g)).slice(0, 16);
  const self = call.catalogue.selfPickup.filter((i) => i.stock > 0).slice(0, 14);
  return [
    ...goods.map((g): Shareable => ({ kind: 'goods', goods: g })),
    ...self.map((item): Shareable => ({ kind: 'self', item })),
  ];
}

export const listItem: Handler = (call) => {
  const pageInfo = call.params.object('pageInfo');
  const page = pageInfo.intText('page');
  // A page size of "0" is raised to 1.
  const pageSize = Math.max(1, pageInfo.intText('pageSize'));
  call.params.text('shopId');
  const all = shareables(call);
  const rows = pageOf(all, page, pageSize);
  return ok({
    resultList: {
      list: rows.rows.map((s, i) => {
        // `i` counts within the page, so a goods' `dailyCount` shifts with its position there. The
        // expected money is 8% of the sale price, rounded: 1990 gives 159.
        if (s.kind === 'goods') {
          const sku = s.goods.listed;
          return {
            itemId: sku.id,
            itemName: s.goods.seed.name,
            image: s.goods.pictures.slice(0, 2).map((x) => call.pic(x)),
            expectedMoney: Math.round(sku.salePrice * 0.08),
            comment: s.goods.seed.title,
            itemPrice: sku.salePrice,
            dailyCount: (s.goods.seed.salesVolume % 97) + i,
            originPrice: sku.originPrice,
            businessType: 2,
            qrCode: { zip: `d${sku.id}` },
          };
        }
        const item = s.item;
        return {
          itemId: item.id,
          itemName: item.name,
          image: [call.pic(`self-${item.id}`)],
          expectedMoney: Math.round(item.salePrice * 0.06),
          comment: item.title,
          itemPrice: item.salePrice,
          dailyCount: item.popularity % 50,
          originPrice: item.originPrice,
          businessType: 1,
          qrCode: { zip: `p${item.id}` },
        };
      }),
      total: all.length,
      page,
      size: pageSize,
    },
    result: { success: true, errorCode: 0, errorMsg: '' },
    pageInfo: { total: all.length, page, pageSize, isEnd: rows.isEnd },
  });
};
