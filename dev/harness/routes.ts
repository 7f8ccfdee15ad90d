/*
 * Holds the table of routes the harness can open, with their argument fields, and derives from it
 * the name set that the host checks incoming commands against. The example values are keyed by the
 * same route and field names, so renaming a field means changing both tables. Routes without
 * arguments have no entry among the examples.
 */
import { RouteName } from '../../src/common/native/host_commands';

/** The routes the harness can open, with the argument fields each takes. */
export const harnessRoutes: readonly { readonly route: string; readonly args: readonly string[] }[] = [
  { route: RouteName.freeShippingPage, args: ['categoryId'] },
  { route: RouteName.brandDetailPage, args: ['id'] },
  { route: RouteName.productDetailPage, args: ['id', 'shopid'] },
  { route: RouteName.initRefundOrderPage, args: ['orderId', 'itemId'] },
  { route: RouteName.submitRefundOrderPage, args: ['orderId', 'itemId', 'refundType'] },
  { route: RouteName.search, args: ['shipType', 'keyword'] },
  { route: RouteName.category, args: ['pushType'] },
  { route: RouteName.photoBrowser, args: ['image', 'title'] },
  { route: RouteName.shareImage, args: [] },
  { route: RouteName.editInformationPage, args: [] },
  { route: RouteName.shareMakeMoney, args: [] },
  { route: RouteName.shareUserGuide, args: [] },
  { route: RouteName.editNamePage, args: ['title'] },
];

/**
 * Built from the table, so a route added there also becomes openable by command. The host looks up
 * the name with its query removed, and a name not found here opens no page.
 */
export const moduleRouteNames: ReadonlySet<string> = new Set(harnessRoutes.map((r) => r.route));

/** Example values from the fixture catalogue, shown as hints in the argument fields. */
export const argumentHints: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [RouteName.freeShippingPage]: { categoryId: '3000' },
  [RouteName.brandDetailPage]: { id: '20101' },
  [RouteName.productDetailPage]: { id: '5103801', shopid: '20101' },
  [RouteName.initRefundOrderPage]: { orderId: '880100000001', itemId: '5100601' },
  [RouteName.submitRefundOrderPage]: { orderId: '880100000001', itemId: '5100601', refundType: '1' },
  [RouteName.search]: { shipType: '2', keyword: '{"title":"坚果"}' },
  [RouteName.category]: { pushType: '1' },
  [RouteName.photoBrowser]: { image: '/fixture/photo_browser_sample.png', title: '商品图片' },
  [RouteName.editNamePage]: { title: '姓名' },
};
