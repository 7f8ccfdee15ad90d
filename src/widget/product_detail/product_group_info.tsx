/*
 * Shows the open groups of an activity and lets the shopper join one. ProductGroupInfo keeps a
 * single clock in its state and passes the value to each GroupRow, which turns it into a countdown
 * through groupTimeLeftText. A press goes to joinGroup, which combines the row's group id with the
 * shared activity id into a host command. A group whose time has run out keeps its row, which
 * shows zeros and can still be pressed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { GroupUser } from '../../common/model/product_detail_model';
import { HostCommand } from '../../common/native/host_commands';
import { MyMethodChannel } from '../../common/native/my_method_channel';
import { FontLumo, kAppRedColor, kAppTextColor } from '../../common/style/style';
import { CommonUtil } from '../../common/utils/common_util';
import { w } from '../../platform/screen_util';
import { LumoCachedNetworkImage } from '../common/lumo_cached_network_Image';
import { createStyles } from '../../platform/style_sheet';

export interface ProductGroupInfoProps {
  /** The open groups of the first activity, in reply order. */
  readonly groupUsers: readonly GroupUser[];
  /** The first activity's id. */
  readonly activityId: string;
}

/** "剩余" and the time a group has left by the list's own clock. */
export function groupTimeLeftText(effectiveTimeEnd: number, now: number): string {
  // Both values are in milliseconds on the same epoch. A difference below 1, negative ones
  // included, is shown as zeros without calling the formatter; 7,200,000 ms left reads 02:00:00.
  const left = effectiveTimeEnd - now;
  return '剩余' + (left < 1 ? '00:00:00' : CommonUtil.formatDate(left));
}

/**
 * The send is not awaited, and a rejection is dropped so that a press cannot end in an unhandled
 * rejection.
 */
const joinGroup = (groupId: string, activityId: string): void => {
  MyMethodChannel.onPressCallback(HostCommand.groupBookingDetailPage(groupId, activityId)).catch(() => undefined);
};

/**
 * The row has no timer of its own: it takes now from the list, so the rows count down in step and
 * render again on each tick. The "2人" is fixed text and does not depend on the group.
 */
function GroupRow({ group, now, activityId }: { readonly group: GroupUser; readonly now: number; readonly activityId: string }): ReactNode {
  const size = { fontSize: FontLumo.textSp(24) };
  return (
    <View style={styles.row} testID="group-row">
      <View style={{ width: w(60), height: w(60), borderRadius: w(30), overflow: 'hidden' }}>
        <LumoCachedNetworkImage url={group.userImg} placeholder="static/images/lumo_default_img.jpeg" fit="cover" width={w(60)} height={w(60)} size={60} />
      </View>
      <Text style={[styles.name, size]} numberOfLines={1} ellipsizeMode="tail">
        {group.userName}
      </Text>
      <View style={styles.spacer} />
      <View style={styles.right}>
        <Text style={[styles.text, size]}>
          还差<Text style={[styles.red, size]}>2人</Text>成团
        </Text>
        <Text style={[styles.left, size]} testID="group-time-left">
          {groupTimeLeftText(group.effectiveTimeEnd, now)}
        </Text>
      </View>
      <Pressable style={styles.join} onPress={() => joinGroup(group.groupId, activityId)} accessibilityRole="button" testID="group-join">
        <Text style={[styles.red, size]}>去拼单</Text>
      </Pressable>
    </View>
  );
}

/** The open groups, each with its leader, time left and "去拼单"; the time left ticks once a second. */
export function ProductGroupInfo({ groupUsers, activityId }: ProductGroupInfoProps): ReactNode {
  // The list's own clock: the device time when shown, then exactly a second per tick.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The updater form is needed because the effect runs with an empty dependency list: setNow(now
    // + 1000) would keep using the first render's value and stop after one step.
    const timer = setInterval(() => setNow((n) => n + 1000), 1000);
    // Clears the interval on unmount; without this it would go on ticking after the list is gone.
    return () => clearInterval(timer);
  }, []);
  // The header counts the groups received, not the ones with time left, so an empty list still
  // draws the card with a count of 0. The divider belongs to the row below it, which is why the
  // first row has none.
  return (
    <View style={styles.card} testID="group-info">
      <Text style={[styles.header, { fontSize: FontLumo.textSp(24), margin: w(20) }]}>{String(groupUsers.length) + '人正在拼团，可直接参与'}</Text>
      {groupUsers.map((group, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.line, { height: w(1), marginLeft: w(22), marginRight: w(16) }]} /> : null}
          <GroupRow group={group} now={now} activityId={activityId} />
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the "2人", the join label and the button's border, so a change here recolours all
 * three.
 */
const red = kAppRedColor.css;

/**
 * The name is capped in width and the spacer takes what is left, which pushes the right-aligned
 * texts and the button to the far edge of the row.
 */
const styles = createStyles({
  card: { backgroundColor: '#ffffff', borderRadius: 5, marginHorizontal: 10, marginBottom: 10, paddingBottom: 6 },
  header: { color: kAppTextColor.css },
  line: { backgroundColor: '#e9e9e9' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 11, paddingVertical: 8 },
  name: { color: kAppTextColor.css, maxWidth: 130, marginLeft: 8 },
  spacer: { flex: 1 },
  right: { alignItems: 'flex-end', marginRight: 8 },
  text: { color: kAppTextColor.css },
  red: { color: red },
  left: { color: '#969696' },
  join: { borderWidth: 1, borderColor: red, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
});
