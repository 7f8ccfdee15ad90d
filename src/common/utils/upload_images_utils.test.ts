// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../../../test/gateway';
import { loopbackEnvironmentTable } from '../../../dev/gateway/addresses';
import { Toast } from '../../platform/toast';
import { setEnvironmentTable } from '../config/environments';
import { UploadImagesUtils } from './upload_images_utils';

let gw: TestGateway;
let toasts: string[];
let off: () => void;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
// The gateway is shared by the tests below, so it is reset before each one and the toast list
// starts empty; off ends the toast listener that the next test would otherwise add to.
beforeEach(async () => {
  await gw.reset();
  toasts = [];
  off = Toast.onShown((t) => toasts.push(t));
});
afterEach(() => off());

/**
 * The bytes 0x89 and 255 cannot stand like this in UTF-8, so a picture that passed through text on
 * its way would come back changed.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);

describe('UploadImagesUtils.uploadOne', () => {
  it('gets a token, posts the picture as one "files" part and returns an address that serves it', async () => {
    // The host's API number picks the resource host: "3" leads to the addresses under /env3
    // expected below.
    gw.answers.apiNum = '3';
    const address = await UploadImagesUtils.uploadOne(picture);
    expect(address).toMatch(new RegExp(`^${gw.origin}/env3/resource/files/[0-9a-f]+\\.jpeg$`));
    const back = await fetch(address);
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([...picture]);

    // Reading the picture back was a GET, so the filter leaves the two posts in the order sent.
    // The token comes first because the upload carries it in its res-token header.
    const [tokenRequest, upload] = (await gw.log()).filter((e) => e.method === 'POST');
    expect(tokenRequest.api).toBe('seller.file.getResourceToken');
    expect((tokenRequest.envelope as { params: unknown }).params).toEqual({ type: 6 });
    expect(upload.path).toBe('/env3/resource/resource/upload');
    expect(upload.parts).toEqual([{ name: 'files', fileName: '1.jpeg', contentType: 'image/jpg', size: picture.length }]);
    expect(upload.headers['res-token']).toMatch(/^[0-9a-f]{32}$/);
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // None of the gateway's headers go with the upload.
    expect(upload.headers['x-app-version']).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  // In each row getToken yields no token, so uploadOne returns before it builds the form. It shows
  // no toast itself; those expected here come from the gateway call.
  it.each([
    ['a gateway error', { mode: 'gateway-error', code: 0 }, ['系统错误~']],
    ['a payload of the wrong type', { mode: 'wrong-type' }, []],
    ['a transport failure', { mode: 'status', status: 500 }, ['系统错误~']],
  ] as const)('returns "" without touching the resource host after %s on the token', async (_name, failure, shown) => {
    await gw.fail({ api: 'seller.file.getResourceToken', ...failure });
    expect(await UploadImagesUtils.uploadOne(picture)).toBe('');
    expect((await gw.log()).filter((e) => e.kind === 'resource')).toEqual([]);
    expect(toasts).toEqual(shown);
  });
});

// Sends uploads to a bare local server whose status and body each row sets, while the token still
// comes from the test gateway. Only production's resource address is replaced, so the rows depend
// on the API number selecting production.
describe('reading the resource host reply', () => {
  let resource: Server;
  let answer: { status: number; body: string };
  beforeAll(async () => {
    resource = createServer((_req, res) => {
      // The request body has to be drained: without resume the end event would not come and no
      // reply would be written.
      _req.resume();
      _req.on('end', () => res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body));
    });
    // Port 0 lets the system choose a free port, so the port can be read only once the server
    // listens.
    await new Promise<void>((ok) => resource.listen(0, '127.0.0.1', () => ok()));
    const table = loopbackEnvironmentTable(gw.origin);
    const port = (resource.address() as AddressInfo).port;
    setEnvironmentTable({ ...table, production: { ...table.production, resource: `http://127.0.0.1:${port}` } });
  });
  afterAll(async () => {
    setEnvironmentTable(loopbackEnvironmentTable(gw.origin));
    await new Promise<void>((ok) => resource.close(() => ok()));
  });

  // The address is url + "/" + the first file, "U" and "a1.png" giving "U/a1.png"; the reply's
  // code is not looked at. An empty first name is not skipped in favour of the second. The last
  // row has complete data, yet the status check comes before the body is read.
  it.each([
    ['several files: the first', 200, { data: { url: 'U', files: ['a1.png', 'b2.png'] } }, 'U/a1.png'],
    ['a code other than 0 with complete data', 200, { code: 500, msg: 'x', data: { url: 'U', files: ['a.png'] } }, 'U/a.png'],
    ['an empty first file name', 200, { data: { url: 'U', files: ['', 'b.png'] } }, ''],
    ['an empty url', 200, { data: { url: '', files: ['a.png'] } }, ''],
    ['no files', 200, { data: { url: 'U', files: [] } }, ''],
    ['no data', 200, { code: 0 }, ''],
    ['files that are not texts', 200, { data: { url: 'U', files: [1] } }, ''],
    ['a url that is not text', 200, { data: { url: 5, files: ['a.png'] } }, ''],
    ['a body that is not an object', 200, '["U/a.png"]', ''],
    ['a failed status', 500, { data: { url: 'U', files: ['a.png'] } }, ''],
  ])('%s', async (_name, status, body, expected) => {
    // A text body is sent as it stands, since stringifying it again would turn the array into a
    // JSON string.
    answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    expect(await UploadImagesUtils.uploadOne(picture)).toBe(expected);
  });
});
