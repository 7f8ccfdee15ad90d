/*
 * Shows an after-sales form whose values live in one RefundApplication; the components here only
 * display them and pass edits back. The page loads a preview first and shows a load state until
 * there is one. After that, the form's layout decides which rows appear and how they are titled.
 * Only the page component subscribes to the form, so the rows below it refresh because the page
 * renders again. The submit button stays outside the scrolling part and is disabled once the form
 * reports itself submitted.
 */
import { useEffect, useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { assetSource } from '../common/assets';
import type { RefundReason } from '../common/model/refund/preview_refund_order_result';
import { ColorLumo, kAppRedColor, kAppSubTextColor, kAppTextColor, kAppWhiteColor, Color } from '../common/style/style';
import { PriceTool } from '../common/extension/PriceTool';
import { useNavigator } from '../platform/page_container';
import { usePutController, useUpdate } from '../platform/registry';
import { ScreenUtil } from '../platform/screen_util';
import { useSafeAreaInsets } from '../platform/safe_area';
import { showModalBottomSheet, useSheet } from '../platform/sheets';
import { MyMethodChannel } from '../common/native/my_method_channel';
import { BaseAppBar, BaseTitleBar } from '../widget/base/app_bar_widget';
import { FirstLoadStateWidget } from '../widget/common/first_load_state_widget';
import { SubAddWidget } from '../widget/common/sub_add_widget';
import { horizontalGradient } from '../widget/product_detail/linear_gradient';
import { ImageEditableWidget, ImageUploadWidget } from '../widget/refund/refund_image_upload_widget';
import { RefundItemWidget } from '../widget/refund/refund_item_widget';
import { RefundTitleAnyWidget } from '../widget/refund/refund_title_any_widget';
import { PrecisionLimitFormatter } from './precision_limit_formatter';
import { kMaxDescLength, RefundApplication, type RefundLayout } from './refund_application';
import { createStyles } from '../platform/style_sheet';

/**
 * Both ids and the type code go unchanged into the RefundApplication constructor; the page itself
 * never interprets them.
 */
export interface SubmitRefundOrderPageProps {
  readonly orderId: string;
  readonly itemId: string;
  /** The code chosen on the refund-type page; 0 when none. */
  readonly refundType: number;
}

/**
 * Used both for the row style and for computing the sheet's height, so the two stay in step when
 * it changes.
 */
const kReasonRowHeight = 65;
const kSubmittedText = '申请已提交';
const amountFormatter = new PrecisionLimitFormatter('[0-9.]', 2);

// A touch that no input or button takes closes the keyboard; the touch itself goes on.
const closeKeyboard = (): boolean => {
  // Dismissing is a side effect of being asked for the touch; the answer false then declines the
  // responder role, so the page never captures the gesture.
  Keyboard.dismiss();
  return false;
};

/**
 * The body of the reason sheet. It holds no selection of its own: selectedIndex only colours a
 * row, and a tap reports the row's position in refundReasons, not a reason code.
 */
function RefundReasonSelectionWidget({
  selectedIndex,
  refundReasons,
  onSelect,
}: {
  readonly selectedIndex: number;
  readonly refundReasons: readonly RefundReason[];
  readonly onSelect: (index: number) => void;
}): React.JSX.Element {
  const sheet = useSheet<number>();
  // The sheet grows with its rows up to two thirds of the screen, then scrolls. On a screen 900
  // high the cap is 600: three reasons give 195, while ten would need 650 and are held to 600.
  const height = Math.min(kReasonRowHeight * refundReasons.length, (ScreenUtil.screenHeight * 2) / 3);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: bottom }}>
      <ScrollView style={{ height }} testID="refund-reasons">
        {refundReasons.map((reason, i) => (
          <View key={i}>
            {i > 0 ? <View style={styles.reasonDivider} /> : null}
            <Pressable
              style={styles.reasonRow}
              accessibilityRole="button"
              onPress={() => {
                // The sheet closes without a value; the choice travels through onSelect alone, so
                // whoever opens the sheet need not wait for its result.
                sheet.close();
                onSelect(i);
              }}
            >
              <Text style={[styles.reasonText, { color: (i === selectedIndex ? kAppRedColor : kAppTextColor).css }]}>{reason.desc}</Text>
              <Image source={assetSource('static/images/right_arrow.png')} style={styles.icon12} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the chosen reason, or a prompt built from the title when there is none. An index that
 * points past the list also ends in the prompt, because the lookup then yields undefined.
 */
function ReasonRow({ form, title }: { readonly form: RefundApplication; readonly title: string }): React.JSX.Element {
  const navigator = useNavigator();
  const index = form.currentReasonIndex();
  // Without a preview the list is empty, and the check in open() then keeps an empty sheet from
  // appearing.
  const reasons = form.previewResult?.refundReason ?? [];
  const chosen = index === undefined ? undefined : reasons[index];
  const open = (): void => {
    if (reasons.length === 0) return;
    // The index and reasons are those of the render in which the row was tapped. With nothing
    // chosen, index ?? 0 colours the first row, but the form changes only when a row is tapped.
    void showModalBottomSheet<number>(navigator, () => (
      <RefundReasonSelectionWidget selectedIndex={index ?? 0} refundReasons={reasons} onSelect={(i) => form.selectReason(i)} />
    ));
  };
  return (
    <RefundTitleAnyWidget
      title={title}
      onTap={open}
      testID="refund-reason-row"
      child={
        <View style={styles.rowEnd}>
          {chosen ? (
            <Text style={[styles.text13, { color: kAppTextColor.css }]}>{chosen.desc}</Text>
          ) : (
            <Text style={[styles.text13, { color: kAppSubTextColor.css }]}>{'请选择' + title}</Text>
          )}
          <Image source={assetSource('static/images/icon_arrow_down.png')} style={styles.icon12} />
        </View>
      }
    />
  );
}

/**
 * A controlled field: it shows form.moneyText, so typed text stays only in the form in which it
 * was stored there.
 */
function AmountInput({ form }: { readonly form: RefundApplication }): React.JSX.Element {
  return (
    <TextInput
      style={styles.amountInput}
      value={form.moneyText}
      onChangeText={(next) => {
        // The formatter compares the stored text with the proposed one. A refusal adds a toast,
        // but edit.text is stored in either case, so the formatter alone decides what remains in
        // the field after a refused edit.
        const edit = amountFormatter.edit(form.moneyText, next);
        if (edit.refused) void MyMethodChannel.showToast(amountFormatter.refusalText(edit.refused));
        form.setMoneyText(edit.text);
      }}
      placeholder="请输入金额，最高不可超过订单金额"
      placeholderTextColor={kAppSubTextColor.css}
      keyboardType="decimal-pad"
      inputMode="decimal"
      accessibilityLabel="退款金额"
    />
  );
}

/**
 * Builds the rows that the layout asks for. An undefined quantityTitle drops the quantity row
 * together with its gap, and amountInput chooses between a typed amount and a read-only price
 * worked out from the form's amount in cents. The description counter uses string length, which
 * counts UTF-16 units, so many emoji count as two.
 */
function FormRows({ form, layout }: { readonly form: RefundApplication; readonly layout: RefundLayout }): React.JSX.Element {
  const order = form.refundOrder;
  // Pictures are deleted by position, so this array must keep the form's order. Their keys join
  // index and URL, which keeps two identical URLs apart; removing an earlier picture changes the
  // keys of those after it and remounts them.
  const shots = order?.screenshots ?? [];
  return (
    <>
      <ReasonRow form={form} title={layout.reasonTitle} />
      <View style={styles.gap} />
      {layout.quantityTitle !== undefined ? (
        <>
          <RefundTitleAnyWidget
            title={layout.quantityTitle}
            child={<SubAddWidget count={order?.quantity ?? 0} max={order?.remainQuantity ?? 0} onSub={() => form.sub()} onAdd={() => form.add()} />}
          />
          <View style={styles.gap} />
        </>
      ) : null}
      <RefundTitleAnyWidget
        title={layout.amountTitle}
        child={
          layout.amountInput ? (
            <View style={styles.rowEnd}>
              <AmountInput form={form} />
            </View>
          ) : (
            <Text style={styles.amount} testID="refund-amount">
              {'¥' + new PriceTool().parsePrice(form.currentMoneyOfCent())}
            </Text>
          )
        }
      />
      <View style={styles.gap} />
      <View style={styles.card} testID="refund-desc-card">
        <TextInput
          style={styles.desc}
          value={order?.desc ?? ''}
          onChangeText={(text) => form.setDesc(text)}
          placeholder={layout.descHint}
          placeholderTextColor={kAppSubTextColor.css}
          multiline
          numberOfLines={5}
          maxLength={kMaxDescLength}
          accessibilityLabel={layout.descHint}
        />
        <Text style={styles.counter}>{`${(order?.desc ?? '').length}/${kMaxDescLength}`}</Text>
      </View>
      <View style={styles.gap} />
      <View style={[styles.card, styles.pictures]}>
        <Text style={[styles.text13, { color: kAppTextColor.css }]}>
          上传凭证 <Text style={styles.text12Sub}>最多可上传3张</Text>
        </Text>
        <View style={styles.strip}>
          {shots.map((url, i) => (
            <View key={i + url} style={styles.stripItem}>
              <ImageEditableWidget imageUrl={url} onDelete={() => form.deleteImage(i)} />
            </View>
          ))}
          {form.canAddPicture ? <ImageUploadWidget onTap={() => void form.pickImage()} /> : null}
        </View>
      </View>
      <View style={styles.gap} />
    </>
  );
}

/** Second step of an after-sales application: reason, quantity, amount, description and pictures. */
export function SubmitRefundOrderPage({ orderId, itemId, refundType }: SubmitRefundOrderPageProps): React.JSX.Element {
  // The factory passes in the props as they are when the controller is created.
  const form = usePutController(() => new RefundApplication(orderId, itemId, refundType));
  useUpdate(form);
  // React's Strict Mode runs effects twice in development while keeping refs, so this flag holds
  // the first load to one call per mounted page. The retry button calls fetchPreview() directly
  // and is not held back by it.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    form.loadFirst();
  }, [form]);

  // The layout can be absent even when a preview exists; the page then shows the item card and the
  // submit button without form rows. The bottom inset is added to the button's own margin, so an
  // inset of 34 gives 15 + 34 = 49.
  const layout = form.layout;
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <BaseAppBar>
        <BaseTitleBar title="申请售后" />
      </BaseAppBar>
      {form.previewResult ? (
        <View style={styles.body} onStartShouldSetResponder={closeKeyboard}>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            <RefundItemWidget model={form.previewResult.refundItem ? form.itemModel : null} />
            <View style={styles.gap} />
            {layout ? <FormRows form={form} layout={layout} /> : null}
          </ScrollView>
          <Pressable
            style={[styles.submit, { marginBottom: 15 + bottom }, horizontalGradient(new Color(0xffff7900), new Color(0xffff4400)), form.submitted ? styles.submitDone : null]}
            onPress={() => void form.submit()}
            disabled={form.submitted}
            accessibilityRole="button"
            accessibilityState={{ disabled: form.submitted }}
          >
            <Text style={styles.submitText}>{form.submitted ? kSubmittedText : '提交申请'}</Text>
          </Pressable>
        </View>
      ) : (
        <FirstLoadStateWidget state={form.loadState} onRetry={() => void form.fetchPreview()} />
      )}
    </View>
  );
}

/**
 * The picture strip has a fixed height, so the card keeps its size whether it holds pictures or
 * not. The submit button's radius is half its height, which gives it fully round ends.
 */
const styles = createStyles({
  page: { flex: 1, backgroundColor: kAppWhiteColor.css },
  body: { flex: 1, backgroundColor: ColorLumo.pageBgColor.css },
  list: { flex: 1 },
  gap: { height: 10 },
  card: { backgroundColor: kAppWhiteColor.css, borderRadius: 8, marginHorizontal: 15 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', marginRight: 15 },
  text13: { fontSize: 13, marginRight: 4 },
  text12Sub: { fontSize: 12, color: kAppSubTextColor.css },
  icon12: { width: 12, height: 12 },
  amount: { color: kAppRedColor.css, fontSize: 15, marginRight: 15 },
  amountInput: { width: 207, height: 29, textAlign: 'right', fontSize: 12, color: kAppTextColor.css, backgroundColor: '#F7F7F7', paddingHorizontal: 6 },
  // The inset is the card's, not the input's: a scrolled input would carry its own inset away with the text.
  desc: { height: 90, margin: 15, marginBottom: 5, padding: 0, fontSize: 12, lineHeight: 18, color: kAppTextColor.css, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: kAppSubTextColor.css, marginRight: 15, marginBottom: 10 },
  pictures: { padding: 15 },
  strip: { flexDirection: 'row', height: 72, marginTop: 10 },
  stripItem: { marginRight: 15 },
  submit: { margin: 15, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  submitDone: { opacity: 0.5 },
  submitText: { color: kAppWhiteColor.css, fontSize: 14 },
  reasonRow: { height: kReasonRowHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  reasonText: { fontSize: 13 },
  reasonDivider: { height: 1, marginLeft: 20, backgroundColor: ColorLumo.pageBgColor.css },
});
