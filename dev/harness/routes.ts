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

export const moduleRouteNames: ReadonlySet<string> = new Set(harnessRoutes.map((r) => r.route));
