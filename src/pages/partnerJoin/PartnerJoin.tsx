// 商户入驻: a header picture and one picture per kind of partner the user may become. A
// newcomer goes to the kind's application form, a shop owner to the shop, and an existing
// supplier or wholesaler, after a confirm, to the supply-chain mini program in WeChat.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { toast } from '../../framework/overlay';
import { w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { registerApp } from '../../api/common';
import { getMerchantApplyCountReq, getMerchantApplyImagesReq, getShopDataReq } from '../../api/partnerJoin';
import { wechat } from '../../platform/wechat';
import { ConstData, settings } from '../../util/config';
import type { Id } from '../../util/json';
import { hubAction, hubEntries, type HubEntry, type HubImages } from '../../models/partnerJoin';
import css from './PartnerJoin.module.css';

/** Where the supply-chain mini program opens. */
export const SUPPLY_CHAIN_PATH = 'pages/auth/login';

/**
 * Serves as each button's accessible label and as its visible text when the entry has no picture.
 */
const ENTRY_NAMES: Readonly<Record<HubEntry, string>> = {
  goodSupplier: '特产供应商入驻',
  wenwanSupplier: '文玩供应商入驻',
  hotel: '店铺入驻',
  wholesaler: '采购批发商入驻',
};

/**
 * Typing by keyof HubImages makes a misspelt picture field a compile error, and the Record type
 * does the same for a missing entry.
 */
const ENTRY_PICTURES: Readonly<Record<HubEntry, keyof HubImages>> = {
  goodSupplier: 'goodSupplierImage',
  wenwanSupplier: 'wenwanSupplierImage',
  hotel: 'hotelImage',
  wholesaler: 'wholesalerImage',
};

/**
 * Holds the answers of two independent requests. The pictures decide whether anything is drawn
 * below the header; the partner record decides which entries appear and where they lead. Either
 * may arrive first, so the defaults must work alone: with no record yet, a click is handled as a
 * newcomer's.
 */
class _PartnerJoinState extends PageState {
  override pageTitle = '商户入驻';
  /**
   * Null until the pictures arrive; build leaves the body empty for as long.
   */
  images: HubImages | null = null;
  partnerType = '';
  hasHotel = 0;
  hasSupplier = 0;
  hasWholesaler = 0;
  /**
   * Keeps 0 when the record names no shop, and the shop route then receives id 0.
   */
  hotelId: Id = 0;

  override initState(): void {
    // None of the three requests waits for another, so a slow one does not delay the rest.
    void this._getImages();
    void this._getShopData();
    void getMerchantApplyCountReq().catch((e: unknown) => printLog(e));
    registerApp();
    // Handing the subscription to the page ends it with the page; otherwise every visit to the hub
    // would leave a listener behind.
    this.own(
      wechat().onResponse((r) => {
        if (r.kind === 'launchMiniProgram') printLog(r);
      }),
    );
  }

  async _getImages(): Promise<void> {
    const images = (await getMerchantApplyImagesReq()).data.data;
    // Without data the page stays at its header alone.
    if (images === null) return;
    this.setState(() => (this.images = images));
  }

  async _getShopData(): Promise<void> {
    const index = (await getShopDataReq()).data.data;
    if (index === null) return;
    // Everything is set in one update, so the entries shown and the flags behind them change
    // together.
    this.setState(() => {
      this.hasHotel = index.hasHotel;
      this.hasSupplier = index.hasSupplier;
      this.hasWholesaler = index.hasWholesaler;
      if (index.hotelId !== null) this.hotelId = index.hotelId;
      this.partnerType = index.partnerType;
    });
  }

  _onEntry(entry: HubEntry): void {
    if (entry === 'goodSupplier' || entry === 'wenwanSupplier') printLog(`hasSupplier: ${this.hasSupplier}`);
    // Passes the page state itself, so the choice rests on the flags as they are at the click, not
    // when the entry was drawn.
    const action = hubAction(entry, this);
    if (action.kind === 'route') {
      void nav.pushNamed(action.name, action.args);
      return;
    }
    confirm(
      (choice) => {
        // The dialog's answer can come after the page has been left, and nothing may be launched
        // then.
        if (choice === 'confirm' && !this.isDisposed) void this._launchSupplyChain();
      },
      '即将打开“Tovik产业供应链”小程序',
      { confirmText: '允许' },
    );
  }

  /** The mini program opens only in an installed WeChat; its answer comes on the response stream. */
  async _launchSupplyChain(): Promise<void> {
    const sdk = wechat();
    if (!(await sdk.isInstalled())) {
      toast('请安装微信');
      return;
    }
    // Not awaited: the outcome arrives through the listener set up in initState, which logs it.
    void sdk.launchMiniProgram({
      username: settings.supplyChainMiniProgramId,
      path: SUPPLY_CHAIN_PATH,
      miniProgramType: ConstData.miniProgramType,
    });
  }

  build() {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        <div className={`page-scroll ${css.body}`}>{this.images ? this._makeContent(this.images) : null}</div>
      </div>
    );
  }

  /**
   * Called only once the pictures are there. An entry whose own picture is missing falls back to
   * its name as text; the picture's alt is empty because the button already carries the label.
   */
  _makeContent(images: HubImages) {
    printLog(this.partnerType);
    return (
      <>
        {images.topImage ? (
          <img className={css.top} src={images.topImage} alt="商户入驻" decoding="async" />
        ) : null}
        <div className={css.entries} style={{ padding: w(50), gap: w(50) }}>
          {hubEntries(this.partnerType).map((entry) => (
            <button
              key={entry}
              type="button"
              className={css.entry}
              aria-label={ENTRY_NAMES[entry]}
              onClick={() => this._onEntry(entry)}
            >
              {images[ENTRY_PICTURES[entry]] ? (
                <img src={images[ENTRY_PICTURES[entry]]} alt="" decoding="async" />
              ) : (
                <FixedText>{ENTRY_NAMES[entry]}</FixedText>
              )}
            </button>
          ))}
        </div>
      </>
    );
  }
}

export const PartnerJoin = statefulPage(_PartnerJoinState);
