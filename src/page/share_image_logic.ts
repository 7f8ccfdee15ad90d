// The poster page's controller: every piece of poster data gets a card of its own, captured 1200 ms
// after it arrived, uploaded, and its address handed back.
import { eventBus, LumoEventChannel } from '../common/event/index';
import { ShareImageModel } from '../common/model/product_detail_model';
import { kShareImageChannel } from '../common/native/channels';
import { HostCommand, ShareImageCall } from '../common/native/host_commands';
import { MyMethodChannel } from '../common/native/my_method_channel';
import { LogUtil } from '../common/utils/log_util';
import { UploadImagesUtils } from '../common/utils/upload_images_utils';
import { capture, CaptureKey } from '../platform/capture';
import { MethodChannel } from '../platform/method_channel';
import { Controller } from '../platform/registry';
import { isIOS } from '../platform/transport';
import { posterEventText, posterJsonObject, type ShareImageHandOver } from './share_image_hand_over';

export const kCaptureDelayMs = 1200;
const kCardPixelRatio = 4.0;

/** One request's card, with the layer it is captured from. */
export interface PosterCard {
  readonly id: number;
  readonly model: ShareImageModel;
  readonly captureKey: CaptureKey;
}

export interface ShareImageOptions {
  /** Poster data given by the page that places this one; it is captured without a request. */
  readonly model?: ShareImageModel;
  /** Receives the uploaded address. */
  readonly onUrl?: (url: string) => void;
  /**
   * Only the page the host opened by its route takes the host's requests and answers them; a poster
   * placed inside another page reports through `onUrl` alone.
   */
  readonly answersHost: boolean;
  /** What the host sent since the route opened, before this page's code was in. */
  readonly handOver?: ShareImageHandOver;
}

/** Decodes poster data; text that is not a JSON object is refused. */
export function parseShareImage(text: unknown): ShareImageModel {
  return ShareImageModel.fromJson(posterJsonObject(text));
}

export class ShareImageLogic extends Controller {
  readonly channel = new MethodChannel(kShareImageChannel);
  /** The newest poster data, kept after its answer. */
  model: ShareImageModel | undefined = undefined;
  /** The cards on screen: the newest one, and older ones still waiting for their capture. */
  cards: readonly PosterCard[] = [];

  private seq = 0;
  private started = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly teardown: (() => void)[] = [];

  constructor(private readonly options: ShareImageOptions) {
    super();
  }

  /** Begins to listen (once the page is shown). */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    if (this.options.answersHost) {
      this.teardown.push(this.channel.setMethodCallHandler((method, args) => this.platformCallHandler(method, args)));
      if (isIOS()) this.teardown.push(eventBus.on(LumoEventChannel, (event) => this._onEvent(event)));
      for (const text of this.options.handOver?.take() ?? []) this.takePoster(text);
    }
    if (this.options.model) {
      this.model = this.options.model;
      this.getShareParam(undefined, true);
    }
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // The handler this page replaced, if any, takes the host's calls back.
    for (const undo of this.teardown.splice(0)) undo();
  }

  platformCallHandler(method: string, args: unknown): null {
    if (method === ShareImageCall.getShareImage) this.getShareParam(args, false);
    return null;
  }

  _onEvent(event: LumoEventChannel): void {
    const text = posterEventText(event);
    if (text !== undefined) this.takePoster(text);
  }

  private takePoster(text: string): void {
    try {
      this.getShareParam(text, false);
    } catch {
      // Not poster data after all: nothing changes.
    }
  }

  /** Stores new poster data and schedules its capture; throws for text that is not a JSON object. */
  getShareParam(text: unknown, fromModel: boolean): void {
    if (!fromModel) this.model = parseShareImage(text);
    if (this.isClosed || !this.model) return;
    const card: PosterCard = { id: ++this.seq, model: this.model, captureKey: new CaptureKey() };
    this.cards = [...this.cards, card];
    this.update();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.getShareUrl(card);
    }, kCaptureDelayMs);
    this.timers.add(timer);
  }

  async getShareUrl(card: PosterCard): Promise<void> {
    try {
      const picture = await capture.capturePicture(card.captureKey, kCardPixelRatio);
      if (!picture || this.isClosed) return;
      const url = await UploadImagesUtils.uploadOne(picture);
      // The page has gone while the upload ran: nobody waits for this address any more.
      if (this.isClosed) return;
      LogUtil.d('imageUrl' + url);
      if (this.options.answersHost) this.answerHost(url);
      this.options.onUrl?.(url);
      card.model.shareImageUrl = url;
    } catch (error) {
      LogUtil.d('poster capture failed: ' + String(error));
    } finally {
      this.retire(card);
    }
  }

  private answerHost(url: string): void {
    if (isIOS()) {
      MyMethodChannel.onPressCallback(HostCommand.postShareImageIOS, url).catch(() => undefined);
    } else {
      this.channel.invokeMethod(ShareImageCall.postShareImage, url).catch(() => undefined);
    }
  }

  /** A captured card leaves the screen unless it is the newest. */
  private retire(card: PosterCard): void {
    const newest = this.cards[this.cards.length - 1];
    if (newest === card || !this.cards.includes(card)) return;
    this.cards = this.cards.filter((c) => c !== card);
    this.update();
  }
}
