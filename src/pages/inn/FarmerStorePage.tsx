// 农户小店: one county farmer shop. Header, description, location strip over a faint map, and
// the goods, news, culture and qualification tabs. The page owns every load, both players and
// every write; the store home's header, tabs and the shared store pieces draw from its state.
import { createRef, type ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav, type LifecycleEvent } from '../../framework/navigator';
import { h, screen, sp, w, argb } from '../../framework/adapt';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import {
  famousFarmerShopAddCollectionReq,
  famousFarmerShopNewsReq,
  famousFarmerShopReq,
  famousFarmerShopRemoveCollectionReq,
  famousFarmerShopZanReq,
} from '../../api/farmer';
import { famousNewsViewReq, famousNewsZanReq } from '../../api/famous';
import type { Res } from '../../api/request';
import { answeredData } from '../../api/envelope';
import { shopLikeToggled, type FarmerGoods, type FarmerShop } from '../../models/farmer';
import { withPostView, type StorePost } from '../../models/inn';
import { BackArrow } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { TwoColumns } from '../../components/TwoColumns';
import { BackHold, PictureGallery, type GalleryController } from '../../components/PictureGallery';
import { StoreTimeline } from '../../components/store/StoreTimeline';
import { StoreVideos } from '../../components/store/storeVideos';
import {
  callStore,
  MAP_STRIP_ICONS,
  navigateToStore,
  StoreLocation,
} from '../../components/store/StoreLocation';
import { ConstData } from '../../util/config';
import { precacheImage } from '../../util/images';
import type { Id } from '../../util/json';
import { InnHomeHeader } from './innHome/InnHomeHeader';
import { BottomBar, CultureGrid, EmptyNote, Qualifications, TabBar } from './innHome/InnHomeTabs';
import css from './innHome/InnHomePage.module.css';

const TABS = ['商品', '资讯', '文化', '资质'];

/** A write was refused: says so unless the client already has ("请登录"). */
function sayRefused(res: Res): void {
  const { status, msg } = res.data;
  if (status === 401) return;
  toast(typeof msg === 'string' && msg !== '' ? msg : '操作失败');
}

class _InnHomePageState extends PageState {
  override pageTitle = '农户小店';
  id: Id = 0;
  tabIndex = 0;
  screenWidth = 0;
  info: FarmerShop | undefined;
  news: readonly StorePost[] = [];
  products: readonly FarmerGoods[] = [];
  galleryOpen = false;
  galleryController: GalleryController = { initialPage: 0 };
  galleryList: readonly string[] = [];
  readonly videos = new StoreVideos({
    update: (change) => this.setState(change),
    shown: () => this.route?.visible !== false,
    disposed: () => this.isDisposed,
  });
  playingNewsIndex = 0;
  readonly scrollController = createRef<HTMLDivElement>();
  isMine = false;

  zanBusy = false;
  collectBusy = false;
  liking: ReadonlySet<Id> = new Set();
  /** Bumped by every shop record applied: a late revert never touches a newer record. */
  private infoGeneration = 0;
  private infoSeq = 0;
  private newsSeq = 0;
  private hidden = false;
  private readonly galleryBack = new BackHold();

  override initState(): void {
    const id = this.args.id('id');
    if (this.args.has('isMine')) this.isMine = this.args.bool('isMine', false);
    this.onLifecycle((e) => this.onLifecycleEvent(e));
    if (id === undefined) return;
    this.id = id;
    void this._getInfo();
    void this._getNews();
  }

  /** Coming back to the screen reloads the shop (and so starts its cover video again). */
  onLifecycleEvent(e: LifecycleEvent): void {
    if (e === 'invisible') this.hidden = true;
    if (e === 'visible' && this.hidden) {
      this.hidden = false;
      if (this.id !== 0) void this._getInfo();
    }
  }

  override dispose(): void {
    this.galleryBack.free();
    this.videos.release();
  }

  // ---- loads ----

  async _getInfo(): Promise<void> {
    const seq = ++this.infoSeq;
    const shop = await answeredData(famousFarmerShopReq(this.id));
    if (shop === undefined || seq !== this.infoSeq || this.isDisposed) return;
    this.setState(() => {
      this.info = shop;
      this.infoGeneration++;
      this.products = shop.products;
    });
    if (shop.coverType === 2 && shop.cover !== '') void this.videos.startCover(shop.cover);
    else this.videos.releaseCover();
  }

  async _getNews(): Promise<void> {
    const seq = ++this.newsSeq;
    const next = await answeredData(famousFarmerShopNewsReq(this.id));
    if (!next || seq !== this.newsSeq) return;
    if (this.videos.newsReady) {
      // the loaded video follows its post, wherever the reload put it
      const playing = this.news[this.playingNewsIndex];
      const k = playing === undefined ? -1 : next.findIndex((p) => p.id === playing.id);
      if (k < 0) this.videos.releaseNews();
      else this.playingNewsIndex = k;
    }
    this.setState(() => (this.news = next));
  }

  // ---- players: at most one of the two plays, and only while the screen is on top ----

  /** Counts a view of post `i` and plays its video with a new player in place of the old one. */
  async _makeVideo(i: number): Promise<void> {
    const post = this.news[i];
    if (post === undefined) return;
    void this._addView(post.id);
    const at = () => this.news.findIndex((p) => p.id === post.id);
    if (await this.videos.startNews(post.video, () => at() >= 0)) {
      this.setState(() => (this.playingNewsIndex = at()));
    }
  }

  _changePlay(): void {
    this.videos.toggleNews();
  }

  _coverChangePlay(): void {
    this.videos.toggleCover();
  }

  /** Pauses both videos before the screen is left; the next shop record makes a new cover player. */
  disposeVideo(): void {
    this.videos.pauseBoth();
  }

  _back(): void {
    this.close();
    this.videos.releaseCover();
    this.videos.releaseNews();
  }

  // ---- tabs, gallery, navigation ----

  _changeTab(i: number): void {
    this.setState(() => (this.tabIndex = i));
  }

  _openGallery(pictures: readonly string[], k: number): void {
    this.disposeVideo();
    this.galleryBack.take(() => this._closeGallery());
    this.setState(() => {
      this.galleryOpen = true;
      this.galleryList = pictures;
      this.galleryController = { initialPage: k };
    });
  }

  _closeGallery(): void {
    this.galleryBack.free();
    this.setState(() => (this.galleryOpen = false));
  }

  _leaveFor(route: string, args: Record<string, unknown>): Promise<unknown> {
    this.disposeVideo();
    return nav.pushNamed(route, args);
  }

  _toGoods(id: Id): void {
    void this._leaveFor('/product/detail', { id });
  }

  async _toPublish(): Promise<void> {
    await this._leaveFor('/inn/publish', { id: this.id });
    void this._getNews();
  }

  async _toProfile(): Promise<void> {
    await this._leaveFor('/inn/profile', { id: this.id });
    void this._getInfo();
  }

  // ---- like and favourite: marked at once, undone when refused ----

  async _zan(): Promise<void> {
    if (this.zanBusy || !this.info) return;
    const generation = this.infoGeneration;
    this.setState(() => {
      this.zanBusy = true;
      this.info = shopLikeToggled(this.info!);
    });
    let undo = true;
    try {
      const res = await famousFarmerShopZanReq(this.id);
      undo = res.data.status !== 200;
      if (undo) sayRefused(res);
    } catch (e) {
      printLog(e);
    }
    this.setState(() => {
      this.zanBusy = false;
      if (undo && generation === this.infoGeneration && this.info) this.info = shopLikeToggled(this.info);
    });
  }

  /** The star flips at once; the count follows the accepted answer, a refusal flips it back. */
  async _changeCollect(): Promise<void> {
    if (this.collectBusy || !this.info) return;
    const generation = this.infoGeneration;
    const adding = !this.info.hasFavorite;
    this.setState(() => {
      this.collectBusy = true;
      this.info = { ...this.info!, hasFavorite: adding };
    });
    let ok = false;
    try {
      const res = await (adding
        ? famousFarmerShopAddCollectionReq(this.id)
        : famousFarmerShopRemoveCollectionReq(this.id));
      ok = res.data.status === 200;
      if (!ok) sayRefused(res);
    } catch (e) {
      printLog(e);
    }
    this.setState(() => {
      this.collectBusy = false;
      if (generation !== this.infoGeneration || !this.info) return;
      this.info = ok
        ? { ...this.info, favoriteCount: this.info.favoriteCount + (adding ? 1 : -1) }
        : { ...this.info, hasFavorite: !adding };
    });
  }

  // ---- news ----

  /** Counts one view of the post when the answer comes, on the post of that id. */
  async _addView(id: Id): Promise<void> {
    try {
      await famousNewsViewReq({ countyFamousNewsId: id });
    } catch (e) {
      printLog(e);
      return;
    }
    this.setState(() => (this.news = withPostView(this.news, id)));
  }

  /** Likes or unlikes a post; the card changes with the reloaded list. */
  async _zanNews(post: StorePost): Promise<void> {
    const id = post.id;
    if (this.liking.has(id)) return;
    this.setState(() => (this.liking = new Set([...this.liking, id])));
    let answered = false;
    try {
      await famousNewsZanReq({ countyFamousNewsId: id });
      answered = true;
    } catch (e) {
      printLog(e);
    }
    this.setState(() => (this.liking = new Set([...this.liking].filter((x) => x !== id))));
    if (answered) await this._getNews();
  }

  // ---- view ----

  build(): ReactNode {
    this.screenWidth = screen.width;
    return (
      <div className={css.page}>
        <div ref={this.scrollController} className={css.scroll}>
          {this.info ? this._makeContent(this.info) : null}
        </div>
        {this.galleryOpen ? this._makeGallery() : null}
        {!this.galleryOpen ? (
          <div className={css.back} style={{ left: w(30), width: w(64), height: w(64) }}>
            <BackArrow color="#fff" onClick={() => this._back()} />
          </div>
        ) : null}
        {this.isMine && !this.galleryOpen ? this._makeBottomBar() : null}
      </div>
    );
  }

  _makeContent(info: FarmerShop): ReactNode {
    return (
      <>
        <InnHomeHeader
          info={info}
          coverPlayer={this.videos.shownCover}
          coverPlaying={this.videos.coverPlaying}
          liked={info.liked}
          zanBusy={this.zanBusy}
          collectBusy={this.collectBusy}
          onCoverTap={() => this._coverChangePlay()}
          onZan={() => void this._zan()}
          onCollect={() => void this._changeCollect()}
        />
        <div className={css.card} style={{ margin: `${h(20)} ${w(20)} 0`, padding: w(24) }}>
          <FixedText style={{ fontSize: sp(28), color: '#333', lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {info.content}
          </FixedText>
        </div>
        <div style={{ height: h(20) }} />
        {this._makeMap(info)}
        <TabBar tabs={TABS} index={this.tabIndex} pill="round" onTap={(i) => this._changeTab(i)} />
        <div className={css.tabBody}>{this._makeTab(info)}</div>
        <div className={css.end} />
      </>
    );
  }

  _makeMap(info: FarmerShop): ReactNode {
    const point = info.point;
    return (
      <StoreLocation
        address={info.address}
        icons={MAP_STRIP_ICONS}
        map={point ?? undefined}
        onNavigate={() => (point ? navigateToStore({ name: info.name, ...point }) : toast('暂无店铺位置'))}
        onCall={() => void callStore(info.tel)}
      />
    );
  }

  _makeTab(info: FarmerShop): ReactNode {
    switch (this.tabIndex) {
      case 0:
        return this.products.length > 0 ? this._makeGoodsList(info) : <EmptyNote />;
      case 1:
        return this.news.length > 0 ? this._makeTimeline() : <EmptyNote />;
      case 2:
        return info.cultureImages.length > 0 ? this._makeCulture(info) : <EmptyNote />;
      default:
        return info.qualifications.length > 0 ? this._makeQualifications(info) : <EmptyNote />;
    }
  }

  _makeGoodsList(info: FarmerShop): ReactNode {
    const main = argb(ConstData.mainColor);
    return (
      <div style={{ padding: w(20) }}>
        <TwoColumns
          items={this.products}
          render={(g) => (
            <FarmerGoodsCard key={String(g.productId)} goods={g} onTap={() => this._toGoods(g.productId)} />
          )}
        />
        {info.type === 9 ? (
          <button
            type="button"
            className={css.allGoods}
            style={{
              color: main,
              borderColor: main,
              fontSize: sp(28),
              margin: `${h(30)} 0 0`,
              width: '100%',
              padding: `${h(14)} 0`,
            }}
            onClick={() => void this._leaveFor('/wenwan/list', { cityId: info.cityId })}
          >
            全部商品列表
          </button>
        ) : null}
      </div>
    );
  }

  _makeTimeline(): ReactNode {
    return (
      <StoreTimeline
        news={this.news}
        isMine={false}
        player={this.videos.shownNews}
        playingIndex={this.playingNewsIndex}
        liking={this.liking}
        onAlbumTap={(post, _, k) => {
          this._openGallery(post.resources, k);
          void this._addView(post.id);
        }}
        onVideoTap={(_, i) => void this._makeVideo(i)}
        onPlayerTap={() => this._changePlay()}
        onZan={(post) => void this._zanNews(post)}
      />
    );
  }

  _makeCulture(info: FarmerShop): ReactNode {
    for (const src of info.cultureImages) precacheImage(src);
    return <CultureGrid pics={info.cultureImages} onTap={(k) => this._openGallery(info.cultureImages, k)} />;
  }

  _makeQualifications(info: FarmerShop): ReactNode {
    return <Qualifications images={info.qualifications} />;
  }

  _makeGallery(): ReactNode {
    return (
      <PictureGallery
        pictures={[...this.galleryList]}
        controller={this.galleryController}
        className={css.gallery}
        onClose={() => this._closeGallery()}
      />
    );
  }

  _makeBottomBar(): ReactNode {
    return <BottomBar onPublish={() => void this._toPublish()} onProfile={() => void this._toProfile()} />;
  }
}

function FarmerGoodsCard({ goods, onTap }: { goods: FarmerGoods; onTap: () => void }) {
  const main = argb(ConstData.mainColor);
  return (
    <div
      className={css.farmerGoods}
      role="button"
      aria-label={goods.productName}
      style={{ borderRadius: w(16) }}
      onClick={onTap}
    >
      <img className={css.farmerGoodsImage} src={goods.productImage} alt="" loading="lazy" decoding="async" />
      <div style={{ padding: w(16) }}>
        <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), color: '#333' }}>
          {goods.productName}
        </FixedText>
        <div className={css.farmerPriceRow} style={{ marginTop: h(10) }}>
          <FixedText style={{ fontSize: sp(30), color: argb(0xffe93323), fontWeight: 600 }}>
            {`￥${goods.productPrice}`}
          </FixedText>
          <span
            className={css.cartBadge}
            style={{ background: main, width: w(44), height: w(44) }}
            aria-hidden="true"
          >
            <svg viewBox="0 0 24 24" style={{ width: w(28), height: w(28) }}>
              <path
                d="M3 4h2l2.4 10.2h10.8L21 7H7"
                fill="none"
                stroke="#fff"
                strokeWidth="2"
                strokeLinejoin="round"
              />
              <circle cx="9" cy="19" r="1.6" fill="#fff" />
              <circle cx="17" cy="19" r="1.6" fill="#fff" />
            </svg>
          </span>
        </div>
      </div>
    </div>
  );
}

export const FarmerStorePage = statefulPage(_InnHomePageState);
