// 商品详情: the page state (loads, SKU check, flash-sale override, cart badge, favourite,
// poster, ship-to location, purchase) and the build that lays out its sections.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { Rx } from '../../../framework/rx';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { BackArrow } from '../../../components/Header';
import { BackHold, PictureGallery, type GalleryController } from '../../../components/PictureGallery';
import { SkuController } from '../../../controllers/SkuController';
import { getProductDetailReq, getSkuBySelectedReq, getStorePosterReq } from '../../../api/store';
import { getHomeDataReq } from '../../../api/public';
import { addCartReq, cartCountReq } from '../../../api/cart';
import { addProductReq, checkProductReq, removeProductReq } from '../../../api/collect';
import { getFlashSaleDetailReq } from '../../../api/flashSale';
import { FREIGHT_REASON, locateByTencent } from '../../../components/location';
import { tencentAddress } from '../../../api/geocoder';
import { encodeJson, isMap, valueText } from '../../../util/json';
import {
  openOnDefaults,
  parseFlashSale,
  withFlashSale,
  type CouponList,
  type FlashSale,
  type ProductDetail,
  type Reply,
} from '../../../models/product';
import {
  applySkuCheck,
  chooseValue,
  nextQuantity,
  purchaseRefusal,
  skuKey,
  type Sku,
} from '../../../models/sku';
import { SliderSection } from './SliderSection';
import { PriceSection } from './PriceSection';
import { AttrRow } from './AttrRow';
import { ReviewPreview } from './ReviewPreview';
import { DescriptionSection } from './DescriptionSection';
import { BottomBar } from './BottomBar';
import { ShareButton, openShareSheet } from './ShareSheet';
import { openPosterDialog } from './PosterDialog';
import { SkuSheet } from './SkuSheet';
import { deliveryTip } from './detailModel';
import css from './detail.module.css';

/** What a purchase does once the cart line exists. */
const PurchaseMode = { addToCart: 0, buyNow: 1 } as const;
type PurchaseMode = (typeof PurchaseMode)[keyof typeof PurchaseMode];

class _ProductDetailPageState extends PageState {
  override pageTitle = '商品详情';

  // data side
  id = 0;
  flashSaleId = 0;
  /** The product record; null until the detail answer holds one. */
  product: ProductDetail | null = null;
  couponList: CouponList = { usable: [], unusable: [] };
  flashSale: FlashSale | null = null;
  selectedSku = '';
  replyCount = 0;
  replyList: readonly Reply[] = [];
  buyNotice = '';
  hasFavorite = false;
  cartCount = 0;
  picturesArr: readonly string[] = [];
  showGallery = false;
  galleryController: GalleryController = { initialPage: 0 };
  skuController!: SkuController;
  poster = '';
  shipTo = '';

  // the view's own
  buyQuantity = 1;
  chosenCouponId = 0;
  /** A purchase request is in flight: a second one is not sent. */
  purchasing = false;
  readonly attrSheetOpen = new Rx(false);

  /** Only the newest SKU or favourite request may apply its answer. */
  private skuCheckSeq = 0;
  private favouriteSeq = 0;
  private pageVisible = true;
  private readonly sheetBack = new BackHold();
  private readonly galleryBack = new BackHold();

  override initState(): void {
    this.skuController = this.putController(new SkuController());
    this.id = this.args.int('id', 0);
    if (this.args.has('flash_sale_id')) this.flashSaleId = this.args.int('flash_sale_id', 0);
    void this._getDetail();
    void this._getHomeData();
    void this._getCartNum();
    void this._determinePosition();
    void this._makePoster();
    // Stacked product pages share one controller: a page shown again republishes its own list.
    this.onLifecycle((event) => {
      if (event === 'invisible') this.pageVisible = false;
      if (event === 'visible') {
        this.pageVisible = true;
        if (!this.product) return;
        this._publishAttrs(this.putController(new SkuController()));
      }
    });
  }

  get productLoaded(): boolean {
    return this.product !== null;
  }

  /** The record of the chosen SKU, or undefined. */
  get selectedValue(): Sku | undefined {
    return this.product?.productValue[this.selectedSku];
  }

  /** Hands this page's attribute list to the sheet's controller. */
  private _publishAttrs(controller: SkuController): void {
    this.setState(() => {
      this.skuController = controller;
      controller.updateProductAttr(this.product?.productAttr ?? []);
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
    this.setState(() => {
      const opened = openOnDefaults(record);
      this.product = opened.product;
      this.selectedSku = opened.selectedSku;
      this.couponList = record.couponList;
      printLog(`data: ${encodeJson(record)}`);
      this.replyCount = record.replyCount;
      if (record.reply) this.replyList = [...this.replyList, record.reply];
    });
    if (this.flashSaleId !== 0) {
      void this._getFlashSale()
        .catch((e: unknown) => printLog(e))
        .then(() => this._checkSku());
    } else {
      void this._checkSku();
    }
    void this._checkCollect();
  }

  async _getHomeData(): Promise<void> {
    const res = await getHomeDataReq();
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.buyNotice = typeof data.buyNotice === 'string' ? data.buyNotice : '';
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
      this.hasFavorite = data.hasFavorite === true;
    });
  }

  async _checkSku(): Promise<void> {
    const seq = ++this.skuCheckSeq;
    const res = await getSkuBySelectedReq({ id: this.id, selectedSku: this.selectedSku });
    // an older check answering late would show marks of a SKU no longer chosen
    if (seq !== this.skuCheckSeq) return;
    const check = res.data?.data;
    if (check && this.product) {
      const product = this.product;
      this.setState(() => {
        this.product = { ...product, productAttr: applySkuCheck(product.productAttr, check) };
      });
    }
    // the registry hands back the live instance (a new one once the page that made it is gone)
    const controller = this.putController(new SkuController());
    // a page under another product page keeps its list until it is shown again
    if (this.pageVisible) this._publishAttrs(controller);
    printLog(`controller.data['productAttr']: ${encodeJson(controller.data.value['productAttr'] ?? null)}`);
  }

  async _getFlashSale(): Promise<void> {
    const res = await getFlashSaleDetailReq(this.flashSaleId);
    const flashSale = parseFlashSale(res.data?.data);
    if (!flashSale) return;
    this.setState(() => {
      this.flashSale = flashSale;
      if (!this.product) return;
      const overridden = withFlashSale(this.product, flashSale);
      this.product = overridden.product;
      this.selectedSku = overridden.selectedSku;
    });
  }

  /** Favourite on or off for the chosen SKU: shown at once, put back when the backend refuses. */
  private async _setFavourite(on: boolean): Promise<void> {
    const sku = this.selectedValue;
    const before = this.hasFavorite;
    this.setState(() => {
      this.hasFavorite = on;
    });
    if (!sku) return;
    const seq = ++this.favouriteSeq;
    let saved = false;
    try {
      const res = await (on ? addProductReq : removeProductReq)(this.id, valueText(sku.unique));
      saved = res.data?.status === 200;
      if (!saved && res.data?.status !== 401 && typeof res.data?.msg === 'string') toast(res.data.msg);
    } catch (e) {
      printLog(e);
    }
    if (!saved && seq === this.favouriteSeq) {
      this.setState(() => {
        this.hasFavorite = before;
      });
    }
  }

  addCollect(): void {
    void this._setFavourite(true);
  }

  removeCollect(): void {
    void this._setFavourite(false);
  }

  _changeAttr(attrIndex: number, valueIndex: number): void {
    const product = this.product;
    if (!product) return;
    const productAttr = chooseValue(product.productAttr, attrIndex, valueIndex);
    this.setState(() => {
      this.product = { ...product, productAttr };
      this.selectedSku = skuKey(productAttr);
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

  /** Adds the chosen SKU to the cart, or buys it now; one purchase request at a time. */
  async _addToCart(mode: PurchaseMode): Promise<void> {
    if (this.purchasing || !this.product) return;
    const sku = this.selectedValue;
    const refusal = purchaseRefusal({
      sku,
      quantity: this.buyQuantity,
      productName: this.product.storeInfo.storeName,
      flashSaleId: this.flashSaleId,
      flashLimit: this.flashSale?.storeInfo.num,
    });
    if (refusal !== null || !sku) {
      toast(refusal);
      return;
    }
    this.setState(() => {
      this.purchasing = true;
    });
    let res;
    try {
      res = await addCartReq({
        productId: this.id,
        cartNum: this.buyQuantity,
        new: mode === PurchaseMode.addToCart ? 0 : 1,
        secKillId: this.flashSaleId,
        uniqueId: sku.unique,
      });
    } catch (e) {
      printLog(e);
      return;
    } finally {
      this.setState(() => {
        this.purchasing = false;
      });
    }
    if (res.data?.status !== 200) {
      toast(res.data?.msg);
      return;
    }
    if (mode === PurchaseMode.addToCart) {
      toast('添加成功');
      this.setState(() => {
        this.buyQuantity = 1;
      });
      void this._getCartNum();
    } else if (this.onTop) {
      this._closeAttr();
      void nav.pushNamed('/order/submit', { cartId: res.data.data.cartId, couponId: this.chosenCouponId });
    }
  }

  // poster and ship-to

  async _makePoster({ show = false }: { show?: boolean } = {}): Promise<void> {
    if (this.poster === '') {
      const res = await getStorePosterReq(this.id);
      const url = res.data?.data ?? '';
      if (url !== '') {
        this.setState(() => {
          this.poster = url;
        });
      }
    }
    if (this.poster === '' || !show || this.isDisposed) return;
    openPosterDialog(this.poster);
  }

  async _determinePosition(): Promise<void> {
    const address = tencentAddress(await locateByTencent(FREIGHT_REASON, () => !this.isDisposed));
    if (!isMap(address) || address.province === undefined || address.province === null) return;
    this.setState(() => {
      this.shipTo = valueText(address.province) + valueText(address.city) + valueText(address.district);
    });
  }

  // the view

  /** The sheet shows and hides by itself: the page is not rebuilt for it. */
  _showAttr(): void {
    if (this.attrSheetOpen.value || this.isDisposed) return;
    this.sheetBack.take(() => this._closeAttr());
    this.attrSheetOpen.value = true;
  }

  _closeAttr(): void {
    this.sheetBack.free();
    this.attrSheetOpen.value = false;
  }

  _openGallery(pictures: readonly string[], index: number): void {
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.showGallery = true;
      this.galleryController = { initialPage: index };
      this.picturesArr = pictures;
    });
  }

  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => {
      this.showGallery = false;
    });
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.picturesArr]}
        controller={this.galleryController}
        onClose={() => this._closeGallery()}
      />
    );
  }

  build() {
    const product = this.product;
    const bars = product !== null && !this.showGallery;
    return (
      <div className={css.page} data-testid="product-detail">
        <div className={css.body}>{product ? this._makeBody(product) : null}</div>
        {bars ? this._bottomBar() : null}
        {bars ? <ShareButton onTap={() => this._showPostModal()} /> : null}
        <div className={css.backArrow}>
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
        {this.showGallery ? this._makeGallery() : null}
        {product ? this._makeAttrSheet(product) : null}
      </div>
    );
  }

  _makeBody(product: ProductDetail): ReactNode {
    const info = product.storeInfo;
    const sku = this.selectedValue;
    return (
      <>
        <SliderSection pictures={info.sliderImageArr} />
        <PriceSection name={info.storeName} sku={sku} flashSale={this.flashSale} />
        <div className={css.card}>
          <AttrRow
            label="资质"
            value={valueText(info.merName)}
            onTap={() =>
              void nav.pushNamed('/qualification', {
                strData: encodeJson({ merName: info.merName ?? '', qualifications: product.qualifications }),
              })
            }
          />
          <AttrRow
            label="选择"
            value={this.selectedSku}
            onTap={() => this._showAttr()}
            trailing={sku ? `库存: ${valueText(sku.stock)}` : ''}
          />
          {this.shipTo !== '' ? (
            <AttrRow label="送至" value={this.shipTo} tips={deliveryTip(info.isFastPost, info.postTime)} />
          ) : null}
        </div>
        {this.replyCount > 0 ? this._makeComment() : null}
        <DescriptionSection description={info.description} buyNotice={this.buyNotice} />
      </>
    );
  }

  _makeComment(): ReactNode {
    return (
      <ReviewPreview
        replyCount={this.replyCount}
        replyList={this.replyList}
        onAll={() => void nav.pushNamed('/product/comments', { id: this.id })}
        onPicture={(pictures, index) => this._openGallery(pictures, index)}
      />
    );
  }

  _bottomBar(): ReactNode {
    return (
      <BottomBar
        cartCount={this.cartCount}
        hasFavorite={this.hasFavorite}
        onCart={() => void nav.popAndPushNamed('/', { index: 2, noReload: true })}
        onFavourite={() => (this.hasFavorite ? this.removeCollect() : this.addCollect())}
        onAddToCart={() => this._showAttr()}
        onBuyNow={() => this._showAttr()}
      />
    );
  }

  _showPostModal(): void {
    openShareSheet(() => void this._makePoster({ show: true }));
  }

  _makeAttrSheet(product: ProductDetail): ReactNode {
    return (
      <SkuSheet
        open={this.attrSheetOpen}
        controller={this.skuController}
        productName={product.storeInfo.storeName}
        sku={this.selectedValue}
        quantity={this.buyQuantity}
        busy={this.purchasing}
        onClose={() => this._closeAttr()}
        onChoose={(a, v) => this._changeAttr(a, v)}
        onQuantity={(n) => this._updateAddNum(n)}
        onAddToCart={() => {
          void this._addToCart(PurchaseMode.addToCart);
          this._closeAttr();
        }}
        onBuyNow={() => void this._addToCart(PurchaseMode.buyNow)}
      />
    );
  }

  override dispose(): void {
    this.sheetBack.free();
    this.galleryBack.free();
  }
}

export const ProductDetailPage = statefulPage(_ProductDetailPageState);
