// 商品评价: two scores, a text and up to nine uploaded pictures or videos for one order item.
import { Button } from 'antd-mobile';
import { CameraOutline, CloseOutline, PlayOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { hideLoading, showLoading, toast } from '../../../framework/overlay';
import { openSheet } from '../../../framework/dialog';
import { InFlight } from '../../../framework/busy';
import { printLog } from '../../../framework/log';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { orderCommentReq, orderProduceReq } from '../../../api/order';
import { uploadReq } from '../../../api/public';
import { imagePicker, type LocalFile } from '../../../platform/imagePicker';
import type { ReviewItem } from '../../../models/afterSale';
import { valueText } from '../../../util/json';
import { isPictureAddress, isWebAddress, mimeTypeOf, videoFrame, webAddress } from '../../../util/media';
import {
  MAX_MEDIA,
  MAX_REVIEW_LENGTH,
  pickFits,
  picturePicker,
  reviewBody,
  reviewRefusal,
  UploadCounter,
  videoTooLarge,
  withoutFirst,
} from './model';
import { previewMedia } from './MediaViewers';
import css from './OrderCommentPage.module.css';
import { REFUSAL_FALLBACK, refusalText } from '../../../util/text';
import { NamedTextArea } from '../../../components/namedFields';

/**
 * Time the success toast stays up before `_send` closes the screen, in milliseconds.
 */
const CLOSE_AFTER_MS = 1000;
/**
 * Zero-based star positions. Star `i` is filled when `i < score` and a tap on it sets `i + 1`, so
 * a score of 3 fills positions 0, 1 and 2.
 */
const STARS = [0, 1, 2, 3, 4];

/**
 * What the upload sheet can resolve to besides null, which its cancel button passes and which
 * neither branch of `_selectMedia` matches.
 */
type Choice = 'video' | 'picture';

/**
 * State of the review screen. Picked files are uploaded at once and only their links are kept, so
 * a submit sends text and addresses, not files. All fields that the widgets show are changed
 * inside `setState`.
 */
class _OrderCommentPageState extends PageState {
  override pageTitle = '商品评价';
  /**
   * Identifies the order item: the product read and the review body both carry it.
   */
  unique = '';
  /**
   * Undefined until the read answers with status 200 and data; until then `build` shows the header
   * alone.
   */
  product: ReviewItem | undefined;
  /**
   * 0 means not chosen yet. A tap sets 1 to 5 and no star sets it back to 0, the value
   * `reviewRefusal` stops.
   */
  productScore = 0;
  serviceScore = 0;
  text = '';
  /** the uploaded links, in the order their uploads finished */
  media: readonly string[] = [];
  readonly busy = new InFlight(this);
  /**
   * One counter serves every pick, so two pictures uploading together share one overlay and at
   * most one failure toast.
   */
  readonly uploads = new UploadCounter({
    show: () => showLoading('上传中...'),
    hide: () => hideLoading(),
    failed: () => {
      // The last upload can end after the screen has closed; its failure is then not told over the
      // screen that follows.
      if (!this.isDisposed) toast('上传失败');
    },
  });

  override initState(): void {
    // Must be set before `_getOrderProduct` runs, because that method reads it straight away for
    // its request.
    this.unique = this.args.str('unique', '');
    void this._getOrderProduct();
  }

  override dispose(): void {
    // uploads still running end unseen: their overlay goes with the screen
    if (this.uploads.pending > 0) hideLoading();
  }

  async _getOrderProduct(): Promise<void> {
    const res = await orderProduceReq({ unique: this.unique });
    if (res.data.status !== 200 || res.data.data === undefined) return;
    const product = res.data.data;
    this.setState(() => (this.product = product));
  }

  // --- media ---

  async _selectMedia(): Promise<void> {
    const choice = await openSheet<Choice>((close) => (
      <div className={css.sheet}>
        <FixedText className={css.sheetTitle}>选择上传类型</FixedText>
        <div className={css.sheetRow}>
          <Button className={css.sheetButton} onClick={() => close('video')}>
            选择视频
          </Button>
          <Button className={css.sheetButton} onClick={() => close('picture')}>
            选择图片
          </Button>
        </div>
        <Button block className={css.sheetCancel} onClick={() => close(null)}>
          取消
        </Button>
      </div>
    )).result;
    // The screen may have closed while the sheet was open, and then no picker may come up for it.
    if (this.isDisposed) return;
    if (choice === 'picture') await this._selectPictures();
    else if (choice === 'video') await this._selectVideo();
  }

  async _selectPictures(): Promise<void> {
    // With 7 links the plan is the multi picker with limit 2, with 8 the single picker, with 9
    // null and nothing opens.
    const plan = picturePicker(this.media.length);
    if (plan === null) return;
    let picked: LocalFile[];
    // A picker that throws leaves a log line and an unchanged list; the user is not told.
    try {
      if (plan.kind === 'single') {
        // A single pick can come back empty. Wrapping it in a list gives both branches the same
        // shape, and an empty list simply starts no upload below.
        const one = await imagePicker().pickImage('gallery');
        picked = one ? [one] : [];
      } else {
        picked = await imagePicker().pickMultiImage(plan.limit);
      }
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      return;
    }
    if (this.isDisposed) return;
    // the list grows only when an upload ends, so one pick is taken or refused whole
    const fits = pickFits(picked.length, this.media.length);
    // `fits` was settled for the whole pick before this loop: 3 files beside 7 links make 10, so
    // none of them is uploaded. Accepted files upload side by side without waiting for each other,
    // so a small one may get its link into the list before a larger one picked earlier.
    for (const file of picked) {
      if (!fits) toast('最多上传9张图片');
      else void this._uploadAlbum(file);
    }
  }

  async _selectVideo(): Promise<void> {
    let file: LocalFile | null;
    try {
      file = await imagePicker().pickVideo('gallery');
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      return;
    }
    if (!file || this.isDisposed) return;
    // Checked on the picked file's size before anything is sent, so a refused video costs no
    // upload.
    if (videoTooLarge(file.blob.size)) {
      toast('视频文件超过300MB');
      return;
    }
    void this._uploadVideo(file);
  }

  _uploadAlbum(file: LocalFile): Promise<void> {
    return this._upload(file);
  }

  _uploadVideo(file: LocalFile): Promise<void> {
    return this._upload(file, () => undefined);
  }

  /**
   * Runs one upload under the shared counter and appends its link. Pictures and videos end in the
   * same list; which of the two an entry is gets decided later from the link itself.
   */
  async _upload(file: LocalFile, onProgress?: (sent: number, total: number) => void): Promise<void> {
    // A failed upload resolves to undefined here instead of rejecting, which lets the callers drop
    // the promise with `void`.
    const res = await this.uploads.run(() => uploadReq(file, { onProgress }));
    const link: unknown = (res?.data as { link?: unknown } | undefined)?.link;
    if (!isWebAddress(link)) {
      // An undefined `res` is a failed upload, which the counter has already noted for its toast.
      // Only an answer that came without a usable link is logged.
      if (res !== undefined) printLog(`upload answered without a link: ${valueText(res.data)}`);
      return;
    }
    // The new list is built from `media` as it stands when this upload ends, so uploads finishing
    // one after another keep each other's links.
    this.setState(() => (this.media = [...this.media, link]));
  }

  _removeMedia(link: string): void {
    // Works by value, not by tile: from a, b, a the list becomes b, a whichever of the two equal
    // tiles was tapped.
    this.setState(() => (this.media = withoutFirst(this.media, link)));
  }

  _previewMedia(link: string, isVideo: boolean): void {
    previewMedia(link, isVideo);
  }

  // --- submit ---

  _submit(): void {
    // the overlay is up while uploads run; what they bring must not be lost
    if (this.uploads.pending > 0) return;
    // Runs before `busy.run`, so a refused submit never puts the button into its loading state.
    // With both scores at 0 the toast asks for the product score.
    const refusal = reviewRefusal(this.productScore, this.serviceScore);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    void this.busy.run('submit', () => this._send());
  }

  async _send(): Promise<void> {
    const body = reviewBody({
      productScore: this.productScore,
      serviceScore: this.serviceScore,
      unique: this.unique,
      media: this.media,
      text: this.text,
    });
    printLog(this.media.map((m) => mimeTypeOf(m) ?? 'none').join(','));
    let res;
    try {
      // Only a throwing request reaches the catch; an answer with a refusing status passes on to
      // the check below.
      res = await orderCommentReq(body);
    } catch (e) {
      // a transport failure: the screen stays with everything typed
      printLog(e instanceof Error ? e.message : e);
      toast(REFUSAL_FALLBACK);
      return;
    }
    printLog(res.data);
    // A refusal keeps the screen open with its input. Status 401 gets no toast here; any other
    // status, or an answer without a body, does.
    if (res.data?.status !== 200) {
      if (res.data?.status !== 401) toast(refusalText(res.data?.msg));
      return;
    }
    toast('评价成功');
    // the button stays busy until the screen closes
    await new Promise<void>((done) => this.later(CLOSE_AFTER_MS, done));
    this.close();
  }

  // --- building ---

  build() {
    // The submit button is part of the body, so no review can be sent before the product has
    // arrived.
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll">{this.product ? this._makeBody(this.product) : null}</div>
      </div>
    );
  }

  _makeBody(p: ReviewItem) {
    return (
      <div className={css.body}>
        <div className={css.product}>
          <img className={css.productImage} src={webAddress(p.image) || undefined} alt="" />
          <FixedText className={css.productName} maxLines={2} overflow="ellipsis">
            {p.storeName}
          </FixedText>
          <div className={css.productSide}>
            <FixedText className={css.grey}>{`￥${valueText(p.price)}`}</FixedText>
            <FixedText className={css.grey}>{`x${valueText(p.cartNum)}`}</FixedText>
          </div>
        </div>
        <div className={css.divider} />
        {this._makeStar()}
        {this._makeExpect()}
        <Button
          block
          className={css.submit}
          loading={this.busy.has('submit')}
          loadingText="提交中"
          onClick={() => this._submit()}
        >
          立即评价
        </Button>
      </div>
    );
  }

  _makeStar() {
    // Both scores share this row. `set` only assigns its field; the `setState` around it in the
    // click handler makes the stars redraw.
    const row = (label: string, score: number, set: (n: number) => void) => (
      <div className={css.starRow} role="group" aria-label={label}>
        <FixedText className={css.starLabel}>{label}</FixedText>
        {STARS.map((i) => (
          <button
            key={i}
            type="button"
            className={css.star}
            aria-label={`${label}${i + 1}星`}
            aria-pressed={i < score}
            onClick={() => this.setState(() => set(i + 1))}
          >
            {i < score ? <StarFill color="#FE5261" /> : <StarOutline color="#AAAAAA" />}
          </button>
        ))}
        {score >= 1 ? <FixedText className={css.score}>{`${score}分`}</FixedText> : null}
      </div>
    );
    return (
      <div className={css.stars}>
        {row('商品质量', this.productScore, (n) => (this.productScore = n))}
        {row('服务态度', this.serviceScore, (n) => (this.serviceScore = n))}
      </div>
    );
  }

  _makeExpect() {
    // The counter shows `text.length`, which counts UTF-16 units, so an emoji may count as two or
    // more.
    return (
      <div className={css.expect}>
        <NamedTextArea
          label="评价内容"
          className={css.text}
          value={this.text}
          rows={4}
          maxLength={MAX_REVIEW_LENGTH}
          placeholder="商品满足你的期待么？说说你的想法，分享给想买的他们吧~"
          onChange={(v) => this.setState(() => (this.text = v))}
        />
        <FixedText className={css.counter}>{`${this.text.length}/${MAX_REVIEW_LENGTH}`}</FixedText>
        {this._makeAlbum()}
      </div>
    );
  }

  _makeAlbum() {
    return (
      <div className={css.album}>
        <FixedText className={css.albumTitle}>{`添加视频/图片(${this.media.length}/${MAX_MEDIA})`}</FixedText>
        <div className={css.tiles}>
          {this.media.map((link, i) => {
            const isVideo = !isPictureAddress(link);
            // The key joins position and link because the same link may stand in the list twice,
            // and the link alone would then give two tiles one key.
            return (
              <div key={`${i}:${link}`} className={css.tile} data-testid="media-tile">
                <button
                  type="button"
                  className={css.tileButton}
                  aria-label={isVideo ? '预览视频' : '预览图片'}
                  onClick={() => this._previewMedia(link, isVideo)}
                >
                  <img className={css.tileImage} src={isVideo ? videoFrame(link) : link} alt="" />
                  {isVideo ? (
                    <span className={css.playMark}>
                      <PlayOutline color="#fff" fontSize={20} />
                    </span>
                  ) : null}
                </button>
                <button
                  type="button"
                  className={css.remove}
                  aria-label="删除"
                  onClick={() => this._removeMedia(link)}
                >
                  <CloseOutline color="#fff" />
                </button>
              </div>
            );
          })}
          {this.media.length < MAX_MEDIA ? (
            <button
              type="button"
              className={`${css.tile} ${css.add}`}
              aria-label="添加视频/图片"
              onClick={() => void this._selectMedia()}
            >
              <CameraOutline fontSize={28} color="#999" />
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}

export const OrderCommentPage = statefulPage(_OrderCommentPageState);
