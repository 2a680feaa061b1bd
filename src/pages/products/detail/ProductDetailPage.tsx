// 商品详情: the page state (loads, SKU check, flash-sale override, cart badge, favourite,
// poster, ship-to location, review video, purchase) and the build that lays out its sections.
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { Rx } from '../../../framework/rx';
import { RxView } from '../../../framework/RxView';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { screen, sp } from '../../../framework/adapt';
import { BackArrow } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { AfterFirstFrame } from '../../../components/AfterFirstFrame';
import { BackHold, PictureGallery, type GalleryController } from '../../../components/PictureGallery';
import { SkuController } from '../../../controllers/SkuController';
import { getProductDetailReq, getSkuBySelectedReq, getStorePosterReq } from '../../../api/store';
import { getHomeDataReq } from '../../../api/public';
import { addCartReq, cartCountReq } from '../../../api/cart';
import { addProductReq, checkProductReq, removeProductReq } from '../../../api/collect';
import { getFlashSaleDetailReq } from '../../../api/flashSale';
import { FREIGHT_REASON, locateByTencent } from '../../../components/location';
import { tencentAddress } from '../../../api/geocoder';
import { createVideoPlayer, type VideoPlayer } from '../../../platform/videoPlayer';
import { imageUrl } from '../../../util/config';
import { encodeJson, isMap, toId, valueText, type Id, type Json } from '../../../util/json';
import {
  openOnDefaults,
  parseFlashSale,
  withFlashSale,
  type FlashSale,
  type ProductDetail,
  type Reply,
} from '../../../models/product';
import type { CouponList } from '../../../models/coupon';
import { hasEnded } from '../../../models/flashSale';
import { cartIdsOf } from '../../../models/order';
import {
  applySkuCheck,
  chooseValue,
  nextQuantity,
  purchaseRefusal,
  skuKey as keyOfChosen,
  type Sku,
} from '../../../models/sku';
import { SliderSection } from './SliderSection';
import { PriceSection } from './PriceSection';
import { ProductCouponRow } from '../../../components/coupon/ProductCouponRow';
import { AttrRow } from './AttrRow';
import { GuaranteeRow } from './GuaranteeRow';
import { GiftBanner } from './GiftBanner';
import { StoreBlock } from './StoreBlock';
import { ParamTable } from './ParamTable';
import { ReviewPreview } from './ReviewPreview';
import { DescriptionSection } from './DescriptionSection';
import { VideoOverlay } from './VideoOverlay';
import { BottomBar } from './BottomBar';
import { ShareButton, openShareSheet } from './ShareSheet';
import { openPosterDialog } from './PosterDialog';
import { SkuSheet } from './SkuSheet';
import { deliveryTip, giftCouponId, servicePrice } from './detailModel';
import { precacheImage } from '../../../util/images';
import css from './detail.module.css';
import { REFUSAL_FALLBACK, refusalText } from '../../../util/text';
import { sendWrite } from '../../../api/write';
import { CHECKOUT_WAIT_MS, readCheckoutAhead } from '../../../api/checkoutAhead';
import { Kept } from '../../../components/Kept';

/** What a purchase does once the cart line exists. */
const PurchaseMode = { addToCart: 0, buyNow: 1, gift: 2 } as const;
type PurchaseMode = (typeof PurchaseMode)[keyof typeof PurchaseMode];

/** Shown in place of a purchase or favourite when the chosen values name no SKU. */
const NO_SKU = '请选择商品规格';

/** Shown in place of a flash-sale purchase when the sale's record could not be read. */
const FLASH_UNREAD = '秒杀信息加载失败，请稍后重试';

/** What a refused cart line says when the backend gives no reason. */
const ADD_REFUSED = '加入购物车失败，请稍后重试';
const BUY_REFUSED = '购买失败，请稍后重试';

/** A status the backend refused with: the client has shown its msg (as it tells them apart). */
const isRefusal = (status: Json): boolean => status !== undefined && status !== 200;

class _ProductDetailPageState extends PageState {
  override pageTitle = '商品详情';

  /** Exact however large: every request about the product carries it. */
  id: Id = 0;
  flashSaleId: Id = 0;
  /** HTML. */
  purchaseNotice = '';
  /** The product record; null until the detail answer holds one. */
  productRecord: ProductDetail | null = null;
  isFavourite = false;
  couponLists: CouponList = {};
  flashRecord: FlashSale | null = null;
  /** The flash sale's time is over: the page shows and sells the product as it is. */
  flashEnded = false;
  /** The product as it opened, before the flash sale's SKUs replaced its own. */
  private ownProduct: { product: ProductDetail; selectedSku: string } | undefined;
  screenWidth = 0;
  paramsExpanded = false;
  buyQuantity = 1;
  skuKey = '';
  cartCount = 0;
  couponTab: 'usable' | 'unusable' = 'usable';
  shipToAddress = '';
  chosenCouponId: Id = 0;
  posterUrl = '';
  private posterAsked = false;
  reviewCount = 0;
  reviews: readonly Reply[] = [];
  viewerPictures: readonly string[] = [];
  pictureViewerOpen = false;
  galleryController: GalleryController = { initialPage: 0 };
  videoPlayerController: VideoPlayer | undefined;
  videoOverlayOpen = false;

  skuController!: SkuController;
  /** A purchase request is in flight: no second one is sent. */
  purchasing = false;
  /** The purchase buttons look busy: set once the request has left, drawn without a rebuild. */
  readonly purchaseBusy = new Rx(false);
  /** A favourite request is in flight: further taps do nothing. */
  favouriteBusy = false;
  readonly attrSheetOpen = new Rx(false);
  /** The open sheet is the gift sheet. */
  sheetIsGift = false;

  /** The flash-sale load, awaited by a purchase that needs its per-person limit. */
  private flashLoad: Promise<void> | undefined;
  /** Only the newest SKU or favourite request may apply its answer. */
  private skuCheckSeq = 0;
  private favouriteSeq = 0;
  private pageVisible = true;
  private readonly sheetBack = new BackHold();

  override initState(): void {
    this.skuController = this.putController(new SkuController());
    this.id = this.args.id('id', 0);
    if (this.args.has('flash_sale_id')) this.flashSaleId = this.args.id('flash_sale_id', 0);
    // what is below the first screenful, and the ship-to place, are asked for once the detail shows
    void this._getDetail().finally(() =>
      this.whenShown(() => {
        this._askBelowFold();
        void this._determinePosition();
      }),
    );
    void this._getCartNum();
    // Stacked product pages share one controller: a page shown again republishes its own list.
    this.onLifecycle((event) => {
      if (event === 'invisible') this.pageVisible = false;
      if (event === 'visible') {
        this.pageVisible = true;
        if (!this.productRecord) return;
        this._publishAttrs(this.putController(new SkuController()));
      }
    });
  }

  /** The record of the chosen SKU, or undefined. */
  get selectedValue(): Sku | undefined {
    return this.productRecord?.productValue[this.skuKey];
  }

  /** Hands this page's attribute list to the sheet's controller. */
  private _publishAttrs(controller: SkuController): void {
    this.setState(() => {
      this.skuController = controller;
      controller.updateProductAttr(this.productRecord?.productAttr ?? []);
    });
  }

  /** Navigation from an answer happens only while this screen is alive and on top. */
  private get onTop(): boolean {
    return !this.isDisposed && this.route !== undefined && nav.top === this.route;
  }

  async _getDetail(): Promise<void> {
    const res = await getProductDetailReq(this.id, {
      from: 'app',
      seckillId: this.flashSaleId === 0 ? null : this.flashSaleId,
    });
    const record = res.data?.data;
    if (!record) return;
    // the gallery's first picture is fetched while the screen is built
    const [first] = record.storeInfo.sliderImageArr;
    if (first !== undefined) precacheImage(imageUrl(first));
    this.setState(() => {
      const opened = openOnDefaults(record);
      this.productRecord = opened.product;
      this.skuKey = opened.selectedSku;
      this.couponLists = record.couponList;
      printLog('data', () => record);
      this.reviewCount = record.replyCount;
      if (record.reply) this.reviews = [...this.reviews, record.reply];
    });
    if (this.flashSaleId !== 0) {
      // the SKU check waits for the flash sale's own SKUs
      this.flashLoad = this._getFlashSale().then(
        () => undefined,
        (e: unknown) => printLog(e),
      );
      void this.flashLoad.then(() => this._checkSku());
    } else {
      // asked for once the screen shows: making the request held its build back
      this.whenShown(() => void this._checkSku());
    }
    void this._checkCollect();
  }

  private _askBelowFold(): void {
    if (this.isDisposed) return;
    void this._getHomeData();
    // a share tap before now has asked for the poster already
    if (!this.posterAsked) void this._makePoster();
    const product = this.productRecord;
    if (product) this._preloadImage(product);
  }

  async _getHomeData(): Promise<void> {
    const res = await getHomeDataReq();
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.purchaseNotice = typeof data.buyNotice === 'string' ? data.buyNotice : '';
    });
  }

  async _getCartNum(): Promise<void> {
    const res = await cartCountReq({ numType: 0 });
    const data = res.data?.data;
    if (!data) return;
    this.setState(() => {
      this.cartCount = data.count;
    });
  }

  async _checkCollect(): Promise<void> {
    const sku = this.selectedValue;
    if (!sku) return;
    const seq = ++this.favouriteSeq;
    const res = await checkProductReq(this.id, valueText(sku.unique));
    if (seq !== this.favouriteSeq) return;
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.isFavourite = data.hasFavorite === true;
    });
  }

  async _checkSku(): Promise<void> {
    const seq = ++this.skuCheckSeq;
    const res = await getSkuBySelectedReq({ id: this.id, selectedSku: this.skuKey });
    // an older check answering late would show marks of a SKU no longer chosen
    if (seq !== this.skuCheckSeq) return;
    const check = res.data?.data;
    if (check && this.productRecord) {
      const product = this.productRecord;
      this.setState(() => {
        this.productRecord = { ...product, productAttr: applySkuCheck(product.productAttr, check) };
      });
    }
    // the registry hands back the live instance (a new one once the page that made it is gone)
    const controller = this.putController(new SkuController());
    // a page under another product page keeps its list until it is shown again
    if (this.pageVisible) this._publishAttrs(controller);
    printLog("controller.data['productAttr']", () => controller.data.value['productAttr'] ?? null);
  }

  /** Loads the flash-sale record; resolves with the answer's status. */
  async _getFlashSale(): Promise<Json> {
    const res = await getFlashSaleDetailReq(this.flashSaleId);
    const flashSale = parseFlashSale(res.data?.data);
    if (!flashSale) return res.data?.status;
    this.setState(() => {
      this.flashRecord = flashSale;
      // a sale already over offers nothing at its price: the product stays as it is
      this.flashEnded = hasEnded(flashSale.storeInfo.stopTime, Date.now());
      if (!this.productRecord || this.flashEnded) return;
      this.ownProduct = { product: this.productRecord, selectedSku: this.skuKey };
      const overridden = withFlashSale(this.productRecord, flashSale);
      this.productRecord = overridden.product;
      this.skuKey = overridden.selectedSku;
    });
    return res.data.status;
  }

  /** The sale's time has run out while the page is open: the product's own SKUs and prices again. */
  _flashOver(): void {
    if (this.flashEnded || this.isDisposed) return;
    const own = this.ownProduct;
    this.setState(() => {
      this.flashEnded = true;
      if (!own) return;
      this.productRecord = own.product;
      this.skuKey = own.selectedSku;
    });
    if (!own) return;
    if (this.pageVisible) this._publishAttrs(this.skuController);
    void this._checkCollect();
    void this._checkSku();
  }

  // favourite

  /** The "收藏" tap: one request at a time, and only for a SKU that has a record. */
  _toggleFavourite(): void {
    if (this.favouriteBusy) return;
    if (!this.selectedValue) {
      toast(NO_SKU);
      return;
    }
    if (this.isFavourite) this.removeCollect();
    else void this.addCollect();
  }

  /** Favourite on or off for the chosen SKU: shown at once, put back when the backend refuses. */
  private async _setFavourite(on: boolean): Promise<void> {
    const sku = this.selectedValue;
    if (!sku || this.favouriteBusy) return;
    const before = this.isFavourite;
    this.setState(() => {
      this.isFavourite = on;
      this.favouriteBusy = true;
    });
    const seq = ++this.favouriteSeq;
    let saved = false;
    try {
      const res = await (on ? addProductReq : removeProductReq)(this.id, valueText(sku.unique));
      saved = res.data?.status === 200;
      if (!saved && res.data?.status !== 401) toast(refusalText(res.data?.msg));
    } catch (e) {
      printLog(e);
      toast(REFUSAL_FALLBACK);
    }
    this.setState(() => {
      this.favouriteBusy = false;
      if (!saved && seq === this.favouriteSeq) this.isFavourite = before;
    });
  }

  async addCollect(): Promise<void> {
    await this._setFavourite(true);
  }

  removeCollect(): void {
    void this._setFavourite(false);
  }

  // SKU and purchase

  _changeAttr(attrIndex: number, valueIndex: number): void {
    const product = this.productRecord;
    if (!product) return;
    const productAttr = chooseValue(product.productAttr, attrIndex, valueIndex);
    this.setState(() => {
      this.productRecord = { ...product, productAttr };
      this.skuKey = keyOfChosen(productAttr);
    });
    // the chips follow the tap at once; the availability marks follow the check
    if (this.pageVisible) this._publishAttrs(this.skuController);
    void this._checkCollect();
    void this._checkSku();
  }

  _updateAddNum(n: number | null): void {
    const { quantity, tooMany } = nextQuantity(n, this.selectedValue, this.buyQuantity);
    if (tooMany) toast('商品库存不足');
    this.setState(() => {
      this.buyQuantity = quantity;
    });
  }

  /**
   * A flash sale's per-person limit and end are known before anything is sent: wait for its
   * record, asking once more when the first load brought none; without it the purchase says so.
   */
  private async _flashRecordForPurchase(): Promise<boolean> {
    if (this.flashSaleId === 0 || this.flashRecord) return true;
    await this.flashLoad;
    if (this.flashRecord) return true;
    let status: Json;
    try {
      status = await this._getFlashSale();
    } catch (e) {
      printLog(e);
    }
    if (this.flashRecord) return true;
    // a refusal's msg (or "请登录") is the client's toast; a lost or unreadable answer is told here
    if (!isRefusal(status)) toast(FLASH_UNREAD);
    return false;
  }

  /** Adds the chosen SKU to the cart, buys it now or as a gift; one purchase request at a time. */
  async _addToCart(mode: PurchaseMode): Promise<void> {
    const product = this.productRecord;
    if (this.purchasing || !product) return;
    // busy at once; the busy buttons are drawn once the request has left
    this.purchasing = true;
    try {
      if (!(await this._flashRecordForPurchase())) return;
      const sku = this.selectedValue;
      const refusal = purchaseRefusal({
        sku,
        quantity: this.buyQuantity,
        productName: product.storeInfo.storeName,
        flashSaleId: this.flashSaleId,
        flashLimit: this.flashRecord?.storeInfo.num,
        flashEnded:
          this.flashEnded ||
          (this.flashRecord !== null && hasEnded(this.flashRecord.storeInfo.stopTime, Date.now())),
      });
      if (refusal !== null || !sku) {
        toast(refusal ?? NO_SKU);
        return;
      }
      const refusedText = mode === PurchaseMode.addToCart ? ADD_REFUSED : BUY_REFUSED;
      const sending = sendWrite(
        () =>
          addCartReq({
            productId: this.id,
            cartNum: this.buyQuantity,
            new: mode === PurchaseMode.addToCart ? 0 : 1,
            secKillId: this.flashSaleId,
            uniqueId: sku.unique,
          }),
        refusedText,
      );
      this.later(0, () => (this.purchaseBusy.value = this.purchasing));
      const answer = await sending;
      // a 401: the client has said "请登录" and the login has taken over
      if (answer.kind === 'login') return;
      if (answer.kind === 'refused') {
        // the sheet, the values chosen and the quantity stay for another try
        toast(answer.text);
        return;
      }
      const cartId = answer.body.data.cartId;
      if (mode === PurchaseMode.addToCart) {
        toast('添加成功');
        this.setState(() => {
          this.buyQuantity = 1;
        });
        void this._getCartNum();
      } else if (mode === PurchaseMode.buyNow) {
        if (!this.onTop) return;
        const couponId = this.chosenCouponId;
        // the checkout opens only on a granted confirmation: a refusal is said here, over the
        // sheet. It opens drawn when its price comes soon, else it opens and draws it as it
        // comes; meanwhile the button stays busy
        const ahead = readCheckoutAhead(cartIdsOf(cartId), couponId, 0, BUY_REFUSED);
        const priced = this.within(ahead.ready, CHECKOUT_WAIT_MS);
        const confirmed = await ahead.confirmed;
        if (confirmed.kind === 'refused' && !this.isDisposed) toast(confirmed.text);
        if (confirmed.kind !== 'done') return;
        await priced;
        if (!this.onTop) return;
        this._closeAttr();
        void nav.pushNamed('/order/submit', { cartId, couponId });
      } else if (this.onTop) {
        void nav.pushNamed('/user/send-gift', {
          cartId,
          couponId: giftCouponId(this.couponLists),
          addNum: this.buyQuantity,
        });
      }
    } catch (e) {
      printLog(e);
    } finally {
      this.purchasing = false;
      this.purchaseBusy.value = false;
    }
  }

  // poster and ship-to

  async _makePoster({ show = false }: { show?: boolean } = {}): Promise<void> {
    if (this.posterUrl === '') {
      this.posterAsked = true;
      const res = await getStorePosterReq(this.id);
      const url = res.data?.data ?? '';
      if (url !== '') {
        this.setState(() => {
          this.posterUrl = url;
        });
      }
    }
    if (this.posterUrl === '' || !show || this.isDisposed) return;
    openPosterDialog(this.posterUrl);
  }

  async _determinePosition(): Promise<void> {
    const address = tencentAddress(await locateByTencent(FREIGHT_REASON, () => !this.isDisposed));
    if (!isMap(address) || address.province === undefined || address.province === null) return;
    this.setState(() => {
      this.shipToAddress =
        valueText(address.province) + valueText(address.city) + valueText(address.district);
    });
  }

  // review video

  _openReviewVideo(url: string): void {
    this._releasePlayer();
    const player = createVideoPlayer(url);
    this.videoPlayerController = player;
    player.setVolume(1);
    player.addListener(() => {
      if (player !== this.videoPlayerController) return;
      if (player.isInitialized && player.duration > 0 && player.position >= player.duration) {
        if (this.videoOverlayOpen) {
          this.setState(() => {
            this.videoOverlayOpen = false;
          });
        }
      } else if (this.videoOverlayOpen) {
        this.setState();
      }
    });
    player.initialize().then(
      () => {
        if (player !== this.videoPlayerController || player.isDisposed) return;
        this.setState(() => {
          this.videoOverlayOpen = true;
        });
      },
      (e: unknown) => printLog(e),
    );
  }

  _changePlay(): void {
    const player = this.videoPlayerController;
    if (!player?.isInitialized || player.isDisposed) return;
    if (player.isPlaying) player.pause();
    else void player.play().catch((e: unknown) => printLog(e));
    this.setState();
  }

  private _releasePlayer(): void {
    const player = this.videoPlayerController;
    if (player && !player.isDisposed) {
      player.pause();
      player.dispose();
    }
    this.videoPlayerController = undefined;
  }

  // the view

  /** The back arrow closes the video first; otherwise it leaves the screen. */
  _back(): void {
    if (this.videoOverlayOpen) {
      this.setState(() => {
        this.videoOverlayOpen = false;
        this._releasePlayer();
      });
      return;
    }
    this.close();
  }

  /** The sheet shows and hides by itself: the page is not rebuilt for it. */
  _showAttr({ isGift = false }: { isGift?: boolean } = {}): void {
    if (this.attrSheetOpen.value || this.isDisposed) return;
    // the screen is rebuilt only when the sheet changes its variant
    if (this.sheetIsGift !== isGift) {
      this.setState(() => {
        this.sheetIsGift = isGift;
      });
    }
    this.sheetBack.take(() => this._closeAttr());
    this.attrSheetOpen.value = true;
  }

  _closeAttr(): void {
    this.sheetBack.free();
    this.attrSheetOpen.value = false;
  }

  _openPictures(pictures: readonly string[], index: number): void {
    this.setState(() => {
      this.pictureViewerOpen = true;
      this.galleryController = { initialPage: index };
      this.viewerPictures = pictures;
    });
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.viewerPictures]}
        controller={this.galleryController}
        onClose={() =>
          this.setState(() => {
            this.pictureViewerOpen = false;
          })
        }
      />
    );
  }

  _preloadImage(product: ProductDetail): void {
    for (const p of product.merBestProducts) precacheImage(imageUrl(p.image));
    for (const src of product.storeInfo.sliderImageArr) precacheImage(imageUrl(src));
  }

  build() {
    const product = this.productRecord;
    this.screenWidth = screen.width;
    const bars = product !== null && !this.pictureViewerOpen && !this.videoOverlayOpen;
    const player = this.videoPlayerController;
    return (
      <div className={css.page} data-testid="product-detail">
        {/* focusable: the keyboard scrolls it too */}
        <div className={css.body} role="region" aria-label="商品详情" tabIndex={0}>
          {product ? (
            <Kept
              // everything the body reads that can change
              inputs={[
                product,
                this.skuKey,
                this.flashRecord,
                this.flashEnded,
                this.couponLists,
                this.shipToAddress,
                this.reviewCount,
                this.reviews,
                this.paramsExpanded,
                this.purchaseNotice,
                this.screenWidth,
              ]}
              build={() => this._makeBody(product)}
            />
          ) : null}
        </div>
        {bars ? this._bottomBar() : null}
        {this.pictureViewerOpen ? this._makeGallery() : null}
        {this.videoOverlayOpen && player ? this._makeVideoPlay(player) : null}
        {bars ? this._makeShareBtn() : null}
        <div className={css.backArrow}>
          <BackArrow color="#fff" onClick={() => this._back()} />
        </div>
        {product ? <AfterFirstFrame>{this._makeAttrSheet(product)}</AfterFirstFrame> : null}
      </div>
    );
  }

  _makeBody(product: ProductDetail): ReactNode {
    const info = product.storeInfo;
    const sku = this.selectedValue;
    return (
      <>
        <SliderSection pictures={info.sliderImageArr} />
        <div className={css.grey}>
          <PriceSection
            name={info.storeName}
            sku={sku}
            flashSale={this.flashRecord}
            flashEnded={this.flashEnded}
            onFlashEnded={this._onFlashEnded}
            couponRow={this._makeCouponRow()}
            gift={this._makeGift(product)}
            summary={info.storeInfo}
          />
          <div className={css.card} data-testid="attr-card">
            <AttrRow
              label="资质"
              value={valueText(info.merName)}
              icon="/orderIcon/资质认证.png"
              others={[<RightOutline key="arrow" className={css.arrow} />]}
              onTap={() =>
                void nav.pushNamed('/qualification', {
                  strData: encodeJson({
                    merName: info.merName ?? '',
                    qualifications: product.qualifications,
                  }),
                })
              }
            />
            <AttrRow
              label="选择"
              value={this.skuKey}
              icon="/orderIcon/items.png"
              others={[
                <span key="stock" className={css.attrMore} role="button" onClick={() => this._showAttr()}>
                  {sku ? (
                    <FixedText className={css.attrTrailing} style={{ fontSize: sp(24) }}>
                      库存: {valueText(sku.stock)}
                    </FixedText>
                  ) : null}
                  <RightOutline className={css.arrow} aria-label="更多规格" />
                </span>,
              ]}
            />
            {this.shipToAddress !== '' ? (
              <AttrRow
                label="送至"
                value={this.shipToAddress}
                icon="/orderIcon/car.png"
                tips={
                  <FixedText className={css.attrTips} style={{ fontSize: sp(22) }}>
                    {deliveryTip(info.isFastPost, info.postTime)}
                  </FixedText>
                }
              />
            ) : null}
            <AttrRow label="快递" value="免运费" icon="/orderIcon/快递.png" />
            <GuaranteeRow guarantee={info.guarantee} />
          </div>
          <AfterFirstFrame>{product.systemStore ? this._makeStore(product) : null}</AfterFirstFrame>
        </div>
        <AfterFirstFrame>
          {this.reviewCount > 0 ? this._makeComment() : null}
          <div className={css.detailTitle} style={{ fontSize: sp(26) }}>
            商品详情
          </div>
          {info.exPropertiesData ? this._makeParam(info.exPropertiesData) : null}
          <DescriptionSection
            description={info.description}
            purchaseNotice={this.purchaseNotice}
            width={this.screenWidth}
          />
        </AfterFirstFrame>
      </>
    );
  }

  /** The coupon row of the price card. */
  _makeCouponRow(): ReactNode {
    const product = this.productRecord;
    if (!product) return null;
    return (
      <ProductCouponRow
        couponList={this.couponLists}
        isTickets={product.isTickets}
        storeIsTickets={product.storeInfo.isTickets}
        earnPoints={this.selectedValue?.earnPoints}
        onChoose={(id) => (this.chosenCouponId = id)}
      />
    );
  }

  _makeGift(product: ProductDetail): ReactNode {
    return (
      <GiftBanner
        isGiftCard={product.storeInfo.isGiftCard}
        discount={product.storeInfo.discount}
        onTap={() => this._showAttr({ isGift: true })}
      />
    );
  }

  _makeStore(product: ProductDetail): ReactNode {
    return (
      <StoreBlock
        store={product.systemStore!}
        best={product.merBestProducts}
        onStore={this._toStore}
        onProduct={this._toBestProduct}
      />
    );
  }

  // handlers that stay the same from build to build, so unchanged sections are not drawn again
  private readonly _toStore = (): void => {
    const store = this.productRecord?.systemStore;
    if (store) void nav.pushNamed('/inn/home', { id: store.id });
  };

  private readonly _toBestProduct = (id: Id): void =>
    void nav.pushNamed('/product/detail', { id }, { allowRepeat: true });

  private readonly _toggleParams = (): void =>
    this.setState(() => {
      this.paramsExpanded = !this.paramsExpanded;
    });

  private readonly _onFlashEnded = (): void => this._flashOver();

  private readonly _toComments = (): void => void nav.pushNamed('/product/comments', { id: this.id });

  private readonly _onReviewPicture = (pictures: readonly string[], index: number): void =>
    this._openPictures(pictures, index);

  private readonly _onReviewVideo = (url: string): void => this._openReviewVideo(url);

  _makeParam(params: NonNullable<ProductDetail['storeInfo']['exPropertiesData']>): ReactNode {
    return <ParamTable params={params} expanded={this.paramsExpanded} onToggle={this._toggleParams} />;
  }

  _makeComment(): ReactNode {
    return (
      <ReviewPreview
        reviewCount={this.reviewCount}
        reviews={this.reviews}
        onAll={this._toComments}
        onPicture={this._onReviewPicture}
        onVideo={this._onReviewVideo}
      />
    );
  }

  _makeVideoPlay(player: VideoPlayer): ReactNode {
    return <VideoOverlay player={player} onToggle={() => this._changePlay()} />;
  }

  _makeShareBtn(): ReactNode {
    return <ShareButton onTap={() => this._showPostModal()} />;
  }

  _showPostModal(): void {
    openShareSheet(() => void this._makePoster({ show: true }));
  }

  /** The service desk, told which product and SKU the conversation is about. */
  _openService(): void {
    const product = this.productRecord;
    if (!product) return;
    const info = product.storeInfo;
    const sku = this.selectedValue;
    void nav.pushNamed('/order/service', {
      id: toId(info.merId) ?? 0,
      name: valueText(info.merName),
      goodsId: this.id,
      flashSaleId: this.flashSaleId,
      skuStr: this.skuKey,
      price: servicePrice(this.flashEnded ? null : this.flashRecord, sku),
      goodsName: info.storeName,
      cover: sku?.image ?? '',
    });
  }

  _bottomBar({ isAdd = false, busy = false }: { isAdd?: boolean; busy?: boolean } = {}): ReactNode {
    return (
      <BottomBar
        cartCount={this.cartCount}
        isFavourite={this.isFavourite}
        favouriteBusy={this.favouriteBusy}
        purchaseBusy={busy}
        onService={() => {
          if (isAdd) this._closeAttr();
          this._openService();
        }}
        onCart={() => {
          if (!isAdd) {
            void nav.popAndPushNamed('/', { index: 2, noReload: true });
            return;
          }
          // from the sheet the product page stays beneath the cart
          this._closeAttr();
          void nav.pushNamed('/', { index: 2, noReload: true });
        }}
        onFavourite={() => this._toggleFavourite()}
        onAddToCart={() => {
          if (!isAdd) return this._showAttr();
          void this._addToCart(PurchaseMode.addToCart);
          this._closeAttr();
        }}
        onBuyNow={() => {
          if (!isAdd) return this._showAttr();
          void this._addToCart(PurchaseMode.buyNow);
        }}
      />
    );
  }

  _makeAttrSheet(product: ProductDetail): ReactNode {
    return (
      <SkuSheet
        open={this.attrSheetOpen}
        controller={this.skuController}
        productName={product.storeInfo.storeName}
        sku={this.selectedValue}
        flashEnded={this.flashEnded}
        quantity={this.buyQuantity}
        isGift={this.sheetIsGift}
        busy={this.purchaseBusy}
        bar={<RxView rx={this.purchaseBusy} build={(busy) => this._bottomBar({ isAdd: true, busy })} />}
        onClose={() => this._closeAttr()}
        onChoose={(a, v) => this._changeAttr(a, v)}
        onQuantity={(n) => this._updateAddNum(n)}
        onGift={() => {
          void this._addToCart(PurchaseMode.gift);
          this._closeAttr();
        }}
      />
    );
  }

  override dispose(): void {
    this.sheetBack.free();
    this._releasePlayer();
  }
}

export const ProductDetailPage = statefulPage(_ProductDetailPageState);
