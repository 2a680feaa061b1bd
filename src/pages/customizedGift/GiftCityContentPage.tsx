// <region>-特色礼品: one region's gift poster page: its main picture, then two sections of a
// background picture with the region's product pictures laid over it. A refused page says why
// and goes back 2 seconds later.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { getCustomizedGiftcityContentReq } from '../../api/customizedGift';
import { Header } from '../../components/Header';
import { getImageSize } from '../../util/images';
import type { ImageSize } from '../../platform/imageSize';
import type { Id } from '../../util/json';
import { rowsOfTwo, type GiftProduct } from '../../models/customizedGift';
import css from './CustomizedGift.module.css';

/**
 * Control runs from the route arguments to the content request and from there to the measuring of
 * background picture 2. Section 1 sets no height in its style and can be drawn as soon as its
 * address is known; section 2 computes its height from the measured picture, so it comes later
 * than the rest.
 */
class _GiftCityContentPageState extends PageState {
  override pageTitle = '特色礼品';
  name = '';
  /**
   * Sent with the content request; stays 0 when the arguments carry no id.
   */
  id: Id = 0;
  mainImage = '';
  backgroundImage1 = '';
  backgroundImage2 = '';
  productList1: readonly GiftProduct[] = [];
  productList2: readonly GiftProduct[] = [];
  /** The size of background picture 2; null until it is known or when it cannot be read. */
  background2Size: ImageSize | null = null;

  /**
   * Without arguments nothing is requested and the page keeps its empty fields. With them, a
   * missing name becomes '' and a missing id becomes 0, and the request is still sent.
   */
  override initState(): void {
    if (!this.args.given) return;
    this.setState(() => {
      this.name = this.args.str('name', '');
      this.id = this.args.id('id', 0);
    });
    // Has to follow the assignment above, because _getContent takes the id from the field and not
    // from a parameter.
    void this._getContent();
  }

  async _getContent(): Promise<void> {
    const body = (await getCustomizedGiftcityContentReq({ id: this.id })).data;
    const content = body.data;
    // The status inside the answer's body decides, not the presence of content. A refused answer
    // is turned away here even if it carries data.
    if (body.status !== 200) {
      // The server's message is shown only if it is a non-empty string; a `msg` of null, a number
      // or '' falls back to 暂无礼品信息.
      toast(typeof body.msg === 'string' && body.msg !== '' ? body.msg : '暂无礼品信息');
      // the return is this screen's: it is dropped when the screen goes first
      this.later(2000, () => this.close());
      return;
    }
    // An accepted answer without content is treated differently from a refusal: no toast and no
    // return, the page just stays bare under its header.
    if (!content) return;
    this.setState(() => {
      this.mainImage = content.mainImage;
      this.backgroundImage1 = content.backgroundImage1;
      this.backgroundImage2 = content.backgroundImage2;
      this.productList1 = content.productList1;
      this.productList2 = content.productList2;
    });
    // An empty address is not measured; build skips section 2 for it anyway.
    if (content.backgroundImage2 !== '') void this._getBackground2Size(content.backgroundImage2);
  }

  /**
   * On failure the size stays null, so section 2 is left out while the main picture and section 1
   * remain on screen.
   */
  async _getBackground2Size(url: string): Promise<void> {
    try {
      const size = await getImageSize(url);
      this.setState(() => (this.background2Size = size));
    } catch (e) {
      printLog(e);
    }
  }

  _toGoods(p: GiftProduct): void {
    void nav.pushNamed('/product/detail', { id: p.productId });
  }

  build() {
    // Each part depends on its own address, so an answer with just some of the pictures still
    // draws those. Section 2 needs both its address and its size, and passing the size as an
    // argument spares _makeSection2 a null check.
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(`${this.name}-特色礼品`)}
        <div className={`page-scroll ${css.list}`} style={{ paddingBottom: 0 }}>
          {this.mainImage !== '' ? (
            <img className={css.full} src={this.mainImage} alt="" decoding="async" />
          ) : null}
          {this.backgroundImage1 !== '' ? this._makeSection1() : null}
          {this.backgroundImage2 !== '' && this.background2Size
            ? this._makeSection2(this.background2Size)
            : null}
        </div>
      </div>
    );
  }

  /** A product picture laid over a section; a tap opens its detail. */
  _makeProduct(p: GiftProduct, key?: number, className?: string) {
    // Section 1 passes a key and a class because the pictures are direct items of its list.
    // Section 2 passes neither: there the wrapping cell carries both.
    return (
      <img
        key={key}
        className={className}
        src={p.productImage}
        alt=""
        role="button"
        loading="lazy"
        decoding="async"
        onClick={() => this._toGoods(p)}
      />
    );
  }

  _makeSection1() {
    return (
      <section className={css.section1}>
        <img className={css.full} src={this.backgroundImage1} alt="" decoding="async" />
        <div className={css.column1}>
          {this.productList1.map((p, i) => this._makeProduct(p, i, css.product1))}
        </div>
      </section>
    );
  }

  /**
   * The height is fixed from the picture's proportions at full screen width, for example 750 by
   * 1500 gives twice the screen width. The products come in rows from rowsOfTwo, with rows and
   * cells keyed by position.
   */
  _makeSection2(size: ImageSize) {
    return (
      <section
        className={css.section2}
        style={{ height: `calc(var(--screen-width) * ${size.height / size.width})` }}
        data-testid="gift-section-2"
      >
        <img className={css.full} src={this.backgroundImage2} alt="" decoding="async" />
        <div className={css.column2}>
          {rowsOfTwo(this.productList2).map((row, r) => (
            <div key={r} className={css.row2} role="row">
              {row.map((p, i) => (
                <div key={i} className={css.cell2}>
                  {this._makeProduct(p)}
                </div>
              ))}
            </div>
          ))}
        </div>
      </section>
    );
  }
}

export const GiftCityContentPage = statefulPage(_GiftCityContentPageState);
