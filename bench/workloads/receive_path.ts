// The whole receive path of the ~1 MB goods detail reply: the gateway client (its pipeline and exchange
// log), the envelope and the model, from the reply text to the page's DataResult, against JSON.parse
// of the same text. Only the network is left out: the client's exchange hands over the text.
import { LumoGatewayDao } from '../../src/common/dao/kavo_gateway_dao';
import type { DataResult } from '../../src/common/dao/dao_result';
import type { ProductDetailModel } from '../../src/common/model/product_detail_model';
import { kMethodChannel } from '../../src/common/native/channels';
import { getHttpManager } from '../../src/common/net/http_manager';
import { HarnessTransport } from '../../src/platform/harness_transport';
import { installHostTransport } from '../../src/platform/transport';
import type { AsyncWorkload } from '../workload';
import { buildGoodsDetail } from './goods_detail';

export const receivePathWorkload: AsyncWorkload<string, DataResult<ProductDetailModel>> = {
  name: 'goods detail receive path',
  baselineName: 'JSON.parse',
  maxRatio: 1.5,
  prepare() {
    const { json, skus, pictures } = buildGoodsDetail();
    const text = JSON.stringify({ success: true, result: { success: true, result: json, error: null }, error: null, traceId: 'bench' });
    installHostTransport(
      new HarnessTransport({
        methodChannels: { [kMethodChannel]: (method) => (method.endsWith('GetRequestHeaders') ? { 'x-app-version': '6.2.0' } : '') },
        messageChannels: {},
        platform: () => 'android',
      }),
    );
    getHttpManager().exchange = async () => ({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json; charset=utf-8' }, text });
    return { input: text, counts: { skus, pictures, bytes: Buffer.byteLength(text) } };
  },
  baseline: (text) => JSON.parse(text),
  subject: () => LumoGatewayDao.getProductDetail('SKU100000'),
  verify(reply, counts) {
    const detail = reply.data?.itemDetail;
    if (!reply.result || detail?.shopItemSkuList.length !== counts.skus) throw new Error('the reply lacks SKUs');
    if (detail.itemImage.length !== counts.pictures) throw new Error('the reply lacks pictures');
    if (getHttpManager().exchangeLog.entries().length === 0) throw new Error('the exchange log kept nothing');
  },
};
