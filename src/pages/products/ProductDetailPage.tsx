// 商品详情: the product record with its SKU check, flash-sale override, cart badge,
// favourite, review gallery, poster and ship-to location, under a compact view.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Badge, Popup, Stepper, Swiper } from 'antd-mobile';
import {
  HeartFill,
  HeartOutline,
  RightOutline,
  CloseOutline,
  StarFill,
  UploadOutline,
  PictureOutline,
  ShopbagOutline,
} from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { RxView } from '../../framework/RxView';
import { Rx } from '../../framework/rx';
import { nav } from '../../framework/navigator';
import { openDialog, openSheet } from '../../framework/dialog';
import { argb, h, sh, sp, sw, w } from '../../framework/adapt';
import { SafeHtml } from '../../components/SafeHtml';
import { FixedText } from '../../components/FixedText';
import { BackArrow } from '../../components/Header';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { SkuController } from '../../controllers/SkuController';
import { getProductDetailReq, getSkuBySelectedReq, getStorePosterReq } from '../../api/store';
import { getHomeDataReq } from '../../api/public';
import { addCartReq, cartCountReq } from '../../api/cart';
import { addProductReq, checkProductReq, removeProductReq } from '../../api/collect';
import { getFlashSaleDetailReq } from '../../api/flashSale';
import { printLog } from '../../framework/log';
import { saveNetworkImage } from '../../components/saveNetworkImage';
import { toast } from '../../framework/overlay';
import { FREIGHT_REASON, locateByTencent } from '../../components/location';
import { tencentAddress } from '../../api/geocoder';
import { ConstData, imageUrl } from '../../util/config';
import { encodeJson, isList, isMap, toInt, toNum, valueText, type Json } from '../../util/json';
import css from './ProductDetailPage.module.css';

const main = argb(ConstData.mainColor);

/**
 * State is the backend's own record, edited in place. The `check` and `canUsed` marks sit on the
 * values inside product.productAttr, and that same list is handed to SkuController for the chips
 * to draw. selectedSku is the second form of the same choice, so code that moves a `check` mark
 * must rebuild selectedSku too, as _changeAttr does.
 */
class _ProductDetailPageState extends PageState {
  override pageTitle = '商品详情';

  // data side
  id = 0;
  /**
   * 0 stands for an ordinary product: _getDetail then sends a null seckillId, the flash-sale
   * request is skipped and _addToCart leaves out the purchase limit.
   */
  flashSaleId = 0;
  /**
   * Stays an empty object until _getDetail succeeds, and productLoaded tests just that.
   * _getFlashSale later replaces the object with a copy, so read it through `this.product` after
   * an await rather than keeping an older reference.
   */
  product: Json = {};
  couponList: Json = {};
  flashSale: Json = {};
  /**
   * The chosen value names in attribute order, joined by commas, such as '红,L'. It doubles as the
   * key into product.productValue, so its order and separator have to match the keys the backend
   * sends.
   */
  selectedSku = '';
  replyCount = 0;
  /**
   * Takes data.reply as it comes, so it may hold an undefined entry when the record has no review.
   * _makeComment filters on isMap before drawing.
   */
  replyList: Json[] = [];
  buyNotice = '';
  hasFavorite = false;
  cartCount = 0;
  picturesArr: string[] = [];
  showGallery = false;
  /**
   * Replaced by a new object on each opening, so initialPage carries the index of the tapped
   * picture.
   */
  galleryController: GalleryController = { initialPage: 0 };
  skuController!: SkuController;
  /**
   * Empty means not fetched yet. Once filled it is kept for the life of the page, and _makePoster
   * asks the backend again only while it is empty.
   */
  poster = '';
  shipTo = '';

  // the view's own
  buyQuantity = 1;
  chosenCouponId = 0;
  readonly attrSheetOpen = new Rx(false);

  /** Only the newest SKU or favourite request may apply its answer. */
  private skuCheckSeq = 0;
  /**
   * Shared by _checkCollect and _setFavourite on purpose: a tap on the heart makes a running check
   * stale, and a new check stops an older tap from rolling the heart back.
   */
  private favouriteSeq = 0;
  /**
   * Kept by the lifecycle handler and read by _checkSku, which may get its answer while another
   * product page lies on top. Publishing then would put this product's chips into that page's
   * sheet.
   */
  private pageVisible = true;
  /**
   * One hold for each overlay. Opening takes it with the matching close method as callback;
   * closing frees it, and dispose frees both in case the page goes while an overlay is open.
   */
  private readonly sheetBack = new BackHold();
  private readonly galleryBack = new BackHold();

  /**
   * The arguments are read first because the requests below use id and flashSaleId as soon as they
   * are called. The five loads run side by side without waiting for each other, and each fills its
   * own fields, so they may answer in any order.
   */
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
        // Before the detail has loaded there is no list to publish; _checkSku will do it once the
        // record is there.
        if (!isList(this.product.productAttr)) return;
        const controller = this.putController(new SkuController());
        this.setState(() => {
          this.skuController = controller;
          controller.updateProductAttr(this.product.productAttr);
        });
      }
    });
  }

  /**
   * Gates the body, the bottom bar, the share button and the SKU sheet in build, so their code may
   * count on a filled record.
   */
  get productLoaded(): boolean {
    return isMap(this.product) && Object.keys(this.product).length > 0;
  }

  /** The record of the chosen SKU, or undefined. */
  get selectedValue(): Json {
    // Both levels are tested because a combination may have no record, for instance while one
    // attribute has no checked value. Callers must handle undefined: the price falls back to 0,
    // the sheet hides the stock and _addToCart asks for a choice.
    const values = this.product?.productValue;
    return isMap(values) && isMap(values[this.selectedSku]) ? values[this.selectedSku] : undefined;
  }

  /**
   * Loads the record, sets up the default choice and then starts the checks that depend on it. An
   * answer without a map changes nothing and starts nothing, so the page stays on its blank body
   * with the back arrow.
   */
  async _getDetail(): Promise<void> {
    const res = await getProductDetailReq(this.id, {
      from: 'app',
      seckillId: this.flashSaleId === 0 ? null : this.flashSaleId,
    });
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.product = data;
      this.couponList = isMap(data.couponList) ? data.couponList : {};
      if (isList(this.couponList.usable)) {
        for (const coupon of this.couponList.usable) {
          if (!isMap(coupon)) continue;
          coupon.show = false;
          coupon.selected = false;
        }
      }
      // A defaultSku of ['红', 'L'] gives '红,L'; a missing list gives the empty string.
      this.selectedSku = (isList(data.defaultSku) ? data.defaultSku : []).map(valueText).join(',');
      const attrs = isList(data.productAttr) ? data.productAttr : [];
      const defaults = isList(data.defaultSkuIndex) ? data.defaultSkuIndex : [];
      // defaultSkuIndex runs parallel to productAttr: [0, 2] checks the first value of the first
      // attribute and the third of the second. A missing index becomes -1, which finds no element,
      // so that attribute starts without a checked value.
      attrs.forEach((attr, i) => {
        const value =
          isMap(attr) && isList(attr.attrValue) ? attr.attrValue[toInt(defaults[i], -1)] : undefined;
        if (isMap(value)) value.check = true;
      });
      printLog(`data: ${encodeJson(data)}`);
      this.replyCount = toInt(data.replyCount);
      this.replyList = [...this.replyList, data.reply];
    });
    // The flash-sale answer replaces both the attribute list and selectedSku, so the SKU check has
    // to wait for it. The catch sits before the then so that a failed flash-sale request is logged
    // and the check still runs, with the ordinary attributes.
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

  /**
   * Runs at page load and again after a successful add, so the badge shows the backend's count
   * instead of one added up locally.
   */
  async _getCartNum(): Promise<void> {
    const res = await cartCountReq({ numType: 0 });
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.cartCount = toInt(data.count);
    });
  }

  /**
   * Favourites are kept per SKU, identified by its `unique` value, which is why _changeAttr asks
   * again after every choice. Without a SKU record no request goes out and the heart stays as it
   * was.
   */
  async _checkCollect(): Promise<void> {
    const sku = this.selectedValue;
    if (!isMap(sku)) return;
    // The number is taken before the await and compared after it. If this check holds 4 and the
    // user taps the heart meanwhile, the counter moves to 5 and the answer to 4 is dropped instead
    // of undoing the tap.
    const seq = ++this.favouriteSeq;
    const res = await checkProductReq(this.id, valueText(sku.unique));
    if (seq !== this.favouriteSeq) return;
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.hasFavorite = data.hasFavorite === true;
    });
  }

  /**
   * Asks the backend which values are available given the current choice, writes the result onto
   * the values as `canUsed` and publishes the list. Besides the 'visible' handler this is the one
   * place that gives the controller its list, so the chips depend on it after loading as well as
   * after each choice.
   */
  async _checkSku(): Promise<void> {
    const seq = ++this.skuCheckSeq;
    const res = await getSkuBySelectedReq({ id: this.id, selectedSku: this.selectedSku });
    // an older check answering late would show marks of a SKU no longer chosen
    if (seq !== this.skuCheckSeq) return;
    const data = res.data?.data;
    // Read after the await, so the marks go onto the list the product holds now and not onto one
    // that was replaced while the request ran.
    const attrs: Json[] = isList(this.product.productAttr) ? this.product.productAttr : [];
    if (isMap(data)) {
      this.setState(() => {
        // The answer is keyed by attribute name, each key holding entries with `sku` and
        // `canUsed`. With data['颜色'] = [{ sku: '红', canUsed: false }], the value whose attr is '红'
        // is marked and the others keep the mark they had. Attributes missing from the answer are
        // passed over.
        for (const attr of attrs) {
          if (!isMap(attr) || !isList(attr.attrValue)) continue;
          const entries = data[valueText(attr.attrName)];
          if (!isList(entries)) continue;
          for (const value of attr.attrValue) {
            for (const entry of entries) {
              if (isMap(value) && isMap(entry) && valueText(entry.sku) === valueText(value.attr))
                value.canUsed = entry.canUsed;
            }
          }
        }
      });
    }
    // the registry hands back the live instance (a new one once the page that made it is gone)
    const controller = this.putController(new SkuController());
    // a page under another product page keeps its list until it is shown again
    if (this.pageVisible) {
      // Runs even when the answer held no map, so the chips still get the list, just without fresh
      // marks.
      this.setState(() => {
        this.skuController = controller;
        controller.updateProductAttr(attrs);
      });
    }
    printLog(`controller.data['productAttr']: ${encodeJson(controller.data.value['productAttr'] ?? null)}`);
  }

  /**
   * Must run after _getDetail has stored the record, because it builds on this.product. When the
   * answer is not a map, the ordinary attributes, choice and price stay in place.
   */
  async _getFlashSale(): Promise<void> {
    const res = await getFlashSaleDetailReq(this.flashSaleId);
    const data = res.data?.data;
    if (!isMap(data)) return;
    this.setState(() => {
      this.flashSale = data;
      const attrs = isList(data.productAttr) ? data.productAttr : [];
      const names: string[] = [];
      for (const attr of attrs) {
        if (!isMap(attr)) continue;
        const first = isList(attr.attrValue) ? attr.attrValue[0] : undefined;
        // The first value of each attribute becomes the choice. The mark here and the name pushed
        // below come from index 0 of two parallel arrays, attrValue and attrValueArr, so chip and
        // key agree.
        if (isMap(first)) first.check = true;
        if (isList(attr.attrValueArr) && attr.attrValueArr.length > 0)
          names.push(valueText(attr.attrValueArr[0]));
      }
      this.selectedSku = names.join(',');
      // Attributes and SKU records are swapped together, since the new selectedSku is a key into
      // the new productValue. The rest of the record, such as storeInfo and qualifications, is
      // carried over from the detail answer.
      this.product = { ...this.product, productAttr: data.productAttr, productValue: data.productValue };
    });
  }

  /** Favourite on or off for the chosen SKU: shown at once, put back when the backend refuses. */
  private async _setFavourite(on: boolean): Promise<void> {
    const sku = this.selectedValue;
    // Remembered before the change so that a refusal or an exception can restore what the user
    // saw.
    const before = this.hasFavorite;
    this.setState(() => {
      this.hasFavorite = on;
    });
    if (!isMap(sku)) return;
    const seq = ++this.favouriteSeq;
    let saved = false;
    try {
      const res = await (on ? addProductReq : removeProductReq)(this.id, valueText(sku.unique));
      saved = res.data?.status === 200;
      // A 401 gets no toast but still counts as not saved, so the heart goes back all the same.
      if (!saved && res.data?.status !== 401 && typeof res.data?.msg === 'string') toast(res.data.msg);
    } catch (e) {
      printLog(e);
    }
    // Rolls back only while this is the newest request. If switching on fails after the user has
    // already switched off again, the later tap owns the heart and the late failure leaves it
    // alone.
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

  /**
   * Checks one value in the given attribute, clears its siblings and rebuilds selectedSku from the
   * marks of all attributes. Both arguments are positions in productAttr and in its attrValue, as
   * SkuAttrBlocks passes them.
   */
  _changeAttr(attrIndex: number, valueIndex: number): void {
    this.setState(() => {
      const attrs: Json[] = isList(this.product.productAttr) ? this.product.productAttr : [];
      const attr = attrs[attrIndex];
      if (isMap(attr) && isList(attr.attrValue)) {
        attr.attrValue.forEach((v: Json, i: number) => {
          if (isMap(v)) v.check = i === valueIndex;
        });
      }
      // With 颜色 [红, 蓝] on 红 and 尺码 [M, L] on M, _changeAttr(1, 1) moves the second mark and gives
      // '红,L'. An attribute without a checked value adds nothing, which makes the key shorter, so
      // it will normally match no SKU record.
      this.selectedSku = attrs
        .flatMap((a) =>
          isMap(a) && isList(a.attrValue) && isList(a.attrValueArr)
            ? a.attrValue.flatMap((v: Json, i: number) =>
                isMap(v) && v.check === true ? [valueText(a.attrValueArr[i])] : [],
              )
            : [],
        )
        .join(',');
    });
    // Both requests start from selectedSku, so they have to follow the update above.
    void this._checkCollect();
    void this._checkSku();
  }

  /**
   * Without a SKU record the stock counts as infinite and any quantity passes. Otherwise a number
   * above the stock is reported and the old quantity kept: 6 against a stock of 5 changes nothing.
   * The Stepper's own maximum is at least 1, so a sold-out SKU still shows 1 and is refused in
   * _addToCart.
   */
  _updateAddNum(n: number): void {
    const stock = toNum(this.selectedValue?.stock, Number.POSITIVE_INFINITY);
    if (n > stock) toast('商品库存不足');
    this.setState(() => {
      if (n <= stock) this.buyQuantity = n;
    });
  }

  /** 0 adds to the cart, 1 buys now. */
  async _addToCart(mode: 0 | 1): Promise<void> {
    const sku = this.selectedValue;
    const name = valueText(this.product.storeInfo?.storeName);
    // Checked again here because changing the SKU does not reset buyQuantity: 5 chosen for one SKU
    // may exceed the 2 in stock of the next. A missing record passes this test and is caught
    // further down.
    if (isMap(sku) && (toNum(sku.stock) <= 0 || toNum(sku.stock) < this.buyQuantity)) {
      toast(`${name}库存不足${this.buyQuantity}`);
      return;
    }
    // The limit per person comes from the flash-sale record and applies only on a flash-sale page
    // whose answer carries a number.
    const limit = this.flashSale?.storeInfo?.num;
    if (this.flashSaleId !== 0 && limit !== undefined && limit !== null && this.buyQuantity > toNum(limit)) {
      toast(`每人限购:${valueText(limit)}件`);
      return;
    }
    if (!isMap(sku)) {
      toast('请选择商品规格');
      return;
    }
    // Buying now goes through the cart request too, told apart by `new`: 1 for a direct purchase,
    // 0 for a plain add. The cartId in the answer is what the order page is opened with.
    const res = await addCartReq({
      productId: this.id,
      cartNum: this.buyQuantity,
      new: mode === 0 ? 0 : 1,
      secKillId: this.flashSaleId,
      uniqueId: sku.unique,
    });
    if (res.data?.status !== 200) {
      toast(res.data?.msg);
      return;
    }
    if (mode === 0) {
      toast('添加成功');
      this.setState(() => {
        this.buyQuantity = 1;
      });
      void this._getCartNum();
    } else {
      // Closed before leaving so that the sheet's back hold is released before the order page
      // opens. When the request is refused, the code returns earlier and the sheet stays open for
      // another try.
      this._closeAttr();
      void nav.pushNamed('/order/submit', { cartId: res.data.data?.cartId, couponId: this.chosenCouponId });
    }
  }

  // poster and ship-to

  async _makePoster({ show = false }: { show?: boolean } = {}): Promise<void> {
    // Serves two callers. initState calls it without `show` to fetch the address early; the share
    // sheet calls it with `show`, which opens the dialog at once when that worked and fetches
    // again when it did not.
    if (this.poster === '') {
      const res = await getStorePosterReq(this.id);
      const url = res.data?.data;
      if (typeof url === 'string' && url !== '') {
        this.setState(() => {
          this.poster = url;
        });
      }
    }
    // The page may have been closed during the await, and the dialog must not open over whatever
    // came after it.
    if (this.poster === '' || !show || this.isDisposed) return;
    this._showPosterDialog();
  }

  /**
   * A tap on the backdrop or the cross closes the dialog. Taps on the picture are stopped from
   * bubbling, otherwise releasing a long press could close the dialog under the save sheet.
   */
  _showPosterDialog(): void {
    const poster = this.poster;
    openDialog(
      (close) => (
        <div className={css.posterDialog} onClick={() => close()}>
          <div style={{ height: sh(0.05) }} />
          <div className={css.posterClose} style={{ paddingRight: sw(0.2) }}>
            <img src="images/poster-close.png" alt="关闭" role="button" onClick={() => close()} />
          </div>
          <div onClick={(e) => e.stopPropagation()}>
            <LongPressImage
              src={poster}
              style={{ width: sw(0.8) }}
              onLongPress={() => this._showSaveSheet()}
            />
          </div>
          <div style={{ height: w(10) }} />
          <FixedText style={{ fontSize: sp(26), color: '#fff' }}>长按图片可以保存到手机</FixedText>
        </div>
      ),
      { dismissible: true, bodyClassName: css.posterBody },
    );
  }

  _showSaveSheet(): void {
    const poster = this.poster;
    openSheet(
      (close) => (
        <div className={css.saveSheet} style={{ maxHeight: h(240) }}>
          <div
            className={css.saveRow}
            role="button"
            style={{ padding: w(40) }}
            onClick={() => {
              close();
              // the save outlives the sheet: its dialog and toasts open over the page
              void saveNetworkImage(poster);
            }}
          >
            <FixedText style={{ fontSize: sp(30) }}>保存图片</FixedText>
          </div>
          <div className={css.saveSeparator} style={{ height: w(10) }} />
          <div
            className={css.saveRow}
            role="button"
            style={{ paddingTop: w(20), paddingBottom: `calc(${w(20)} + env(safe-area-inset-bottom))` }}
            onClick={() => close()}
          >
            <FixedText style={{ fontSize: sp(30) }}>取消</FixedText>
          </div>
        </div>
      ),
      { bodyClassName: css.sheetBody },
    );
  }

  async _determinePosition(): Promise<void> {
    // The callback reports whether this page is still alive, since locating can outlast it.
    const address = tencentAddress(await locateByTencent(FREIGHT_REASON, () => !this.isDisposed));
    // Without a province shipTo stays empty, and _makeBody then leaves out the whole ship-to row.
    // Otherwise the three parts are joined directly, as in 广东省深圳市南山区.
    if (!isMap(address) || address.province === undefined || address.province === null) return;
    this.setState(() => {
      this.shipTo = valueText(address.province) + valueText(address.city) + valueText(address.district);
    });
  }

  // the view

  /** The sheet shows and hides by itself: the page is not rebuilt for it. */
  _showAttr(): void {
    // A second tap while the sheet is open must not take the back hold again, and a page already
    // disposed must not take it at all.
    if (this.attrSheetOpen.value || this.isDisposed) return;
    this.sheetBack.take(() => this._closeAttr());
    this.attrSheetOpen.value = true;
  }

  _closeAttr(): void {
    this.sheetBack.free();
    this.attrSheetOpen.value = false;
  }

  /**
   * The list and the index belong together: the index is a position in this review's pictures.
   * setState is needed here, unlike for the SKU sheet, because build hides the bottom bar and the
   * share button while the gallery shows.
   */
  _openGallery(pictures: string[], index: number): void {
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
        pictures={this.picturesArr}
        controller={this.galleryController}
        onClose={() => this._closeGallery()}
      />
    );
  }

  /**
   * The back arrow is drawn in every state, so the user can leave a page whose record has not
   * arrived. The SKU sheet is part of the tree from the moment the record is loaded.
   */
  build() {
    const loaded = this.productLoaded;
    return (
      <div className={css.page} data-testid="product-detail">
        {loaded ? <div className={css.body}>{this._makeBody()}</div> : <div className={css.body} />}
        {loaded && !this.showGallery ? this._bottomBar() : null}
        {loaded && !this.showGallery ? this._makeShareBtn() : null}
        <div className={css.backArrow}>
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
        {this.showGallery ? this._makeGallery() : null}
        {loaded ? this._makeAttrSheet() : null}
      </div>
    );
  }

  _makeBody(): ReactNode {
    const info: Json = isMap(this.product.storeInfo) ? this.product.storeInfo : {};
    // One picture gets neither autoplay nor looping, and an empty list leaves the gallery box
    // blank at its usual height.
    const sliders: Json[] = isList(info.sliderImageArr) ? info.sliderImageArr : [];
    const sku = this.selectedValue;
    // Shown only inside the ship-to row, so there is no dispatch line while the location is
    // unknown.
    const tip = deliveryTip(info.isFastPost, info.postTime);
    return (
      <>
        <div className={css.gallery} style={{ height: sh(0.5) }}>
          {sliders.length > 0 ? (
            <Swiper autoplay={sliders.length > 1} autoplayInterval={5000} loop={sliders.length > 1}>
              {sliders.map((src, i) => (
                <Swiper.Item key={i}>
                  <img className={css.slide} src={imageUrl(valueText(src))} alt="" decoding="async" />
                </Swiper.Item>
              ))}
            </Swiper>
          ) : null}
        </div>
        <div className={css.card}>
          {this._makePrice(sku)}
          <FixedText className={css.name} style={{ fontSize: sp(32) }} maxLines={2} overflow="ellipsis">
            {valueText(info.storeName)}
          </FixedText>
        </div>
        <div className={css.card}>
          {this._attrItem('资质', valueText(info.merName), () =>
            nav.pushNamed('/qualification', {
              strData: encodeJson({
                merName: info.merName ?? '',
                qualifications: this.product.qualifications ?? [],
              }),
            }),
          )}
          {this._attrItem(
            '选择',
            this.selectedSku,
            () => this._showAttr(),
            isMap(sku) ? `库存: ${valueText(sku.stock)}` : '',
          )}
          {this.shipTo !== '' ? this._attrItem('送至', this.shipTo, undefined, '', tip) : null}
        </div>
        {this.replyCount > 0 ? this._makeComment() : null}
        <div className={css.detailTitle} style={{ fontSize: sp(26) }}>
          商品详情
        </div>
        <SafeHtml html={info.description} className={css.html} />
        <SafeHtml html={this.buyNotice} className={css.notice} />
        <div style={{ height: h(40) }} />
      </>
    );
  }

  _makePrice(sku: Json): ReactNode {
    const flash = isMap(this.flashSale) && Object.keys(this.flashSale).length > 0;
    // The flash-sale price goes before the SKU's own price, whichever SKU is chosen. The second
    // price is taken from the SKU in both cases, and both fall back to 0 when no record applies.
    const price = flash ? this.flashSale.storeInfo?.price : isMap(sku) ? sku.price : 0;
    const otPrice = isMap(sku) ? sku.otPrice : 0;
    return (
      <div className={css.priceLine}>
        <FixedText style={{ fontSize: sp(44), color: argb(0xffda0301), fontWeight: 700 }}>
          ￥{valueText(price)}
        </FixedText>
        <FixedText className={css.otPrice} style={{ fontSize: sp(26) }}>
          ￥{valueText(otPrice)}
        </FixedText>
        {flash ? (
          <span className={css.countdown}>
            <FixedText style={{ fontSize: sp(24) }}>倒计时:</FixedText>
            <Countdown stopTime={valueText(this.flashSale.storeInfo?.stopTime)} />
          </span>
        ) : (
          <FixedText className={css.memberBadge} style={{ fontSize: sp(22), background: main }}>
            会员价
          </FixedText>
        )}
      </div>
    );
  }

  /**
   * onTap decides whether the row acts as a button and shows the arrow. The label is more than
   * text: '选择' also switches on the highlighted style, so changing that word changes the look of
   * the row.
   */
  _attrItem(label: string, value: string, onTap?: () => void, trailing = '', tips = ''): ReactNode {
    return (
      <div className={css.attrRow} role={onTap ? 'button' : undefined} onClick={onTap} data-label={label}>
        <FixedText className={css.attrLabel} style={{ fontSize: sp(26) }}>
          {label}
        </FixedText>
        <div className={css.attrValue}>
          <FixedText
            className={label === '选择' ? css.attrTag : undefined}
            style={{ fontSize: sp(26), color: label === '选择' ? main : undefined }}
            maxLines={1}
            overflow="ellipsis"
          >
            {value}
          </FixedText>
          {tips !== '' ? (
            <FixedText className={css.attrTips} style={{ fontSize: sp(22) }}>
              {tips}
            </FixedText>
          ) : null}
        </div>
        {trailing !== '' ? (
          <FixedText className={css.attrTrailing} style={{ fontSize: sp(24) }}>
            {trailing}
          </FixedText>
        ) : null}
        {onTap ? <RightOutline className={css.arrow} /> : null}
      </div>
    );
  }

  _makeComment(): ReactNode {
    return (
      <div className={css.card} data-testid="review-preview">
        <div className={css.commentHead}>
          <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>商品评价({this.replyCount})</FixedText>
          <span
            role="button"
            aria-label="全部评价"
            onClick={() => void nav.pushNamed('/product/comments', { id: this.id })}
          >
            <RightOutline className={css.arrow} />
          </span>
        </div>
        {this.replyList.filter(isMap).map((reply, i) => {
          // The converted list is both what the tiles draw and what _openGallery receives, so the
          // tile's index points at the same picture in the gallery.
          const pictures: string[] = isList(reply.picturesArr) ? reply.picturesArr.map(valueText) : [];
          return (
            <div key={i} className={css.review}>
              <div className={css.reviewer}>
                {reply.avatar ? (
                  <img
                    className={css.avatar}
                    src={valueText(reply.avatar)}
                    alt=""
                    loading="lazy"
                    decoding="async"
                  />
                ) : null}
                <div>
                  <FixedText style={{ fontSize: sp(24) }}>{valueText(reply.nickname)}</FixedText>
                  <div>
                    {Array.from({ length: Math.max(0, toInt(reply.star)) }, (_, k) => (
                      <StarFill key={k} color="#f23030" fontSize={12} />
                    ))}
                  </div>
                </div>
              </div>
              <FixedText className={css.reviewMeta} style={{ fontSize: sp(22) }}>
                {valueText(reply.createTime)}
                {reply.sku ? `  ${valueText(reply.sku)}` : ''}
              </FixedText>
              <FixedText style={{ fontSize: sp(26) }}>{valueText(reply.comment)}</FixedText>
              <div className={css.tiles}>
                {pictures.map((src, k) => (
                  <img
                    key={k}
                    className={css.tile}
                    style={{ width: sw(0.2), height: sw(0.2) }}
                    src={src}
                    alt="评价图片"
                    loading="lazy"
                    decoding="async"
                    onClick={() => this._openGallery(pictures, k)}
                  />
                ))}
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  /**
   * Both purchase buttons merely open the SKU sheet; whether the item goes to the cart or straight
   * to an order is decided by the button pressed there. The badge content is null for an empty
   * cart, so no 0 is shown.
   */
  _bottomBar(): ReactNode {
    return (
      <div className={css.bottomBar}>
        <button
          type="button"
          className={css.barIcon}
          onClick={() => void nav.popAndPushNamed('/', { index: 2, noReload: true })}
        >
          <Badge content={this.cartCount > 0 ? this.cartCount : null}>
            <ShopbagOutline fontSize={22} />
          </Badge>
          <FixedText style={{ fontSize: sp(20) }}>购物车</FixedText>
        </button>
        <button
          type="button"
          className={css.barIcon}
          aria-pressed={this.hasFavorite}
          onClick={() => (this.hasFavorite ? this.removeCollect() : this.addCollect())}
        >
          {this.hasFavorite ? <HeartFill color={main} fontSize={22} /> : <HeartOutline fontSize={22} />}
          <FixedText style={{ fontSize: sp(20) }}>收藏</FixedText>
        </button>
        <button
          type="button"
          className={`${css.barButton} ${css.cartButton}`}
          onClick={() => this._showAttr()}
        >
          加入购物车
        </button>
        <button
          type="button"
          className={`${css.barButton} ${css.buyButton}`}
          style={{ background: main }}
          onClick={() => this._showAttr()}
        >
          立即购买
        </button>
      </div>
    );
  }

  _makeShareBtn(): ReactNode {
    return (
      <button
        type="button"
        className={css.shareButton}
        aria-label="分享"
        onClick={() => this._showPostModal()}
      >
        <UploadOutline fontSize={20} />
      </button>
    );
  }

  _showPostModal(): void {
    openSheet(
      () => (
        <div className={css.shareSheet}>
          <div className={css.shareTile} role="button" onClick={() => void this._makePoster({ show: true })}>
            <span className={css.shareIcon}>
              <PictureOutline fontSize={24} color="#fff" />
            </span>
            <FixedText style={{ fontSize: sp(24) }}>生成海报</FixedText>
          </div>
        </div>
      ),
      { bodyClassName: css.sheetBody },
    );
  }

  /**
   * The content is built anew with each page rebuild, so price, stock and quantity follow
   * setState. Opening and closing only runs the small RxView builder, which reuses that content.
   */
  _makeAttrSheet(): ReactNode {
    const sku = this.selectedValue;
    const info: Json = isMap(this.product.storeInfo) ? this.product.storeInfo : {};
    const image = isMap(sku) ? valueText(sku.image) : '';
    const content = (
      <div role="dialog" aria-label="选择规格">
        <div className={css.sheetClose} role="button" aria-label="关闭" onClick={() => this._closeAttr()}>
          <CloseOutline fontSize={20} />
        </div>
        <div className={css.sheetHead}>
          {image !== '' ? (
            <img className={css.sheetImage} src={image} alt="" decoding="async" />
          ) : (
            <div className={css.sheetImage} />
          )}
          <div className={css.sheetHeadText}>
            <FixedText style={{ fontSize: sp(28), fontWeight: 600 }} maxLines={2} overflow="ellipsis">
              {valueText(info.storeName)}
            </FixedText>
            {isMap(sku) ? (
              <div>
                <FixedText style={{ fontSize: sp(34), color: argb(0xffda0301), fontWeight: 700 }}>
                  ￥{valueText(sku.price)}
                </FixedText>
                <FixedText className={css.stock} style={{ fontSize: sp(24) }}>
                  库存:{valueText(sku.stock)}
                </FixedText>
              </div>
            ) : null}
          </div>
        </div>
        <SkuAttrBlocks controller={this.skuController} onChoose={(a, v) => this._changeAttr(a, v)} />
        <div className={css.quantityRow}>
          <FixedText style={{ fontSize: sp(28) }}>购买数量</FixedText>
          <Stepper
            min={1}
            max={isMap(sku) ? Math.max(1, toNum(sku.stock, 1)) : undefined}
            digits={0}
            value={this.buyQuantity}
            onChange={(n) => this._updateAddNum(n)}
          />
        </div>
        <div className={css.sheetButtons}>
          <button
            type="button"
            className={`${css.barButton} ${css.cartButton}`}
            onClick={() => {
              // The checks in _addToCart run before its first await, so a refusal toast is raised
              // before the sheet closes. This button closes the sheet whatever the outcome, while
              // buying now leaves that to _addToCart.
              void this._addToCart(0);
              this._closeAttr();
            }}
          >
            加入购物车
          </button>
          <button
            type="button"
            className={`${css.barButton} ${css.buyButton}`}
            style={{ background: main }}
            onClick={() => void this._addToCart(1)}
          >
            立即购买
          </button>
        </div>
      </div>
    );
    // built with the page and kept hidden, so a tap only has to show it
    return (
      <RxView
        rx={this.attrSheetOpen}
        build={(open) => (
          <Popup
            visible={open}
            onMaskClick={() => this._closeAttr()}
            bodyClassName={css.attrSheet}
            forceRender
          >
            {content}
          </Popup>
        )}
      />
    );
  }

  override dispose(): void {
    this.sheetBack.free();
    this.galleryBack.free();
  }
}

export const ProductDetailPage = statefulPage(_ProductDetailPageState);

/** The attribute chips of the SKU sheet, following the controller's list. */
function SkuAttrBlocks({
  controller,
  onChoose,
}: {
  controller: SkuController;
  onChoose: (attr: number, value: number) => void;
}) {
  // the same list object is republished after in-place changes, so follow every update
  const [, tick] = useState(0);
  // The counter changes on each publish, which forces a render even though the list is the same
  // object. The value returned by listen serves as the effect's cleanup, and the dependency moves
  // the subscription over when the page swaps in another controller instance.
  useEffect(() => controller.listen(() => tick((n) => n + 1)), [controller]);
  const attrs: Json[] = controller.productAttr.value;
  return (
    <div className={css.attrBlocks}>
      {attrs.map((attr, a) =>
        isMap(attr) ? (
          <div key={a} className={css.attrBlock}>
            <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>{valueText(attr.attrName)}</FixedText>
            <div className={css.chips}>
              {(isList(attr.attrValue) ? attr.attrValue : []).map((value: Json, v: number) => {
                // Taken from attrValueArr, the same source _changeAttr uses for selectedSku, so
                // the chip shows exactly the text that goes into the key. The value's own attr is
                // used only when that array is missing.
                const name = isList(attr.attrValueArr)
                  ? valueText(attr.attrValueArr[v])
                  : valueText(value?.attr);
                // Only an explicit false marks a value as out of stock. Before the first check, or
                // when the answer does not mention the value, canUsed is undefined and the chip
                // can be chosen.
                const usable = isMap(value) && value.canUsed !== false;
                const checked = isMap(value) && value.check === true;
                return (
                  <button
                    key={v}
                    type="button"
                    className={`${css.chip} ${checked ? css.chipChecked : ''} ${usable ? '' : css.chipOut}`}
                    aria-pressed={checked}
                    style={checked ? { background: main, borderColor: main } : undefined}
                    onClick={() => {
                      if (usable) onChoose(a, v);
                    }}
                  >
                    {name}
                    {usable ? null : (
                      <span className={css.outBadge} style={{ background: main }}>
                        缺货
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          </div>
        ) : null,
      )}
    </div>
  );
}

/** Remaining time of a flash sale, ticking once a second; leading zero units are left out. */
function Countdown({ stopTime }: { stopTime: string }) {
  // The 'T' turns '2030-01-02 10:00:00' into the ISO form, which is parsed as local time when it
  // has no offset.
  const end = new Date(stopTime.replace(' ', 'T')).getTime();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock again instead of subtracting one, so delayed or throttled timers
    // do not make the display drift.
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, []);
  // An unreadable or past stop time gives 0, for which countdownText returns an empty string.
  // Fractions are cut off: 59.9 seconds left shows as 59.
  const left = Number.isNaN(end) ? 0 : Math.max(0, Math.trunc((end - now) / 1000));
  return <span className={css.countdownBox}>{countdownText(left)}</span>;
}

/**
 * Each unit is what remains after the larger one: 90061 seconds give 1 day, 1 hour, 1 minute and 1
 * second, so '1天01:01:01'. Minutes stay even at zero, so 45 gives '00:45', and hours stay once
 * there are days, so 86400 gives '1天00:00:00'.
 */
export function countdownText(seconds: number): string {
  if (seconds <= 0) return '';
  const d = Math.floor(seconds / 86400);
  const hh = Math.floor((seconds % 86400) / 3600);
  const mm = Math.floor((seconds % 3600) / 60);
  const ss = seconds % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  if (d > 0) return `${d}天${pad(hh)}:${pad(mm)}:${pad(ss)}`;
  if (hh > 0) return `${pad(hh)}:${pad(mm)}:${pad(ss)}`;
  return `${pad(mm)}:${pad(ss)}`;
}

/** The dispatch line under the ship-to address. */
export function deliveryTip(isFastPost: unknown, postTime: unknown): string {
  // The fallback is -1 because 0 is a real kind, the one with its own date; a missing value must
  // not land there.
  const kind = toInt(isFastPost, -1);
  const fixed: Record<number, string> = {
    1: '预计48小时内发货',
    2: '预计72小时内发货',
    3: '预计24小时内发货',
    4: '预计7天内发货',
    5: '预计15天内发货',
  };
  if (kind === 0) {
    // '2030-03-05 08:00:00' becomes 预计发货时间：2030-3-5, with 1 added because getMonth counts from 0.
    // A date that cannot be parsed gives an empty string instead of NaN parts.
    const d = new Date(valueText(postTime).replace(' ', 'T'));
    return Number.isNaN(d.getTime())
      ? ''
      : `预计发货时间：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }
  // Kinds outside the table give an empty string, and _attrItem then draws no tip.
  return fixed[kind] ?? '';
}

/** A picture that reports a long press (half a second held, or the system's context menu). */
function LongPressImage({
  src,
  style,
  onLongPress,
}: {
  src: string;
  style?: CSSProperties;
  onLongPress: () => void;
}) {
  // Held in a ref so that the running timer survives a render and the handlers of a later render
  // can still cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a touch long press may also raise the context menu: one press opens one sheet
  const lastFired = useRef(0);
  // Ends a pending press. Lifting, leaving or a cancelled pointer before the half second is up
  // therefore counts as a plain tap or scroll and reports nothing.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Both triggers end here. If the timer fires at 500 ms and the context menu follows at 600 ms,
  // the gap of 100 ms is under 800 and the second call is dropped. If the menu comes first, cancel
  // removes the timer before it can fire.
  const fire = () => {
    cancel();
    if (Date.now() - lastFired.current < 800) return;
    lastFired.current = Date.now();
    onLongPress();
  };
  // Clears the timer on unmount, so closing the dialog in the middle of a press does not open the
  // save sheet afterwards. The first render's cancel is enough because it works on the ref alone.
  useEffect(() => cancel, []);
  return (
    <img
      src={src}
      alt="海报"
      className={css.poster}
      style={style}
      decoding="async"
      onContextMenu={(e) => {
        // Keeps the browser's own image menu from appearing over the sheet.
        e.preventDefault();
        fire();
      }}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(fire, 500);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
    />
  );
}
