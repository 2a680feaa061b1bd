// 时令尝鲜 feature: a head picture, a carousel and the products over a background picture, with
// a share control that opens the feature's poster. It needs a login: without one (or when the
// backend refuses it) the login opens over the screen once, and the screen loads after it.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { h, sh, sp, sw, w } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Carousel } from '../../components/Carousel';
import { Backdrop } from '../../components/Backdrop';
import { showPoster, type PosterLook } from '../../components/PosterDialog';
import { loginAgainAndReturn, loginAndReturn, storedToken } from '../../components/loginReturn';
import { getSeasonContentReq, getSeasonPosterReq } from '../../api/season';
import type { Res } from '../../api/request';
import type { Envelope } from '../../api/envelope';
import type { SeasonContent } from '../../models/season';
import { imageUrl } from '../../util/config';
import type { Id } from '../../util/json';
import css from './Season.module.css';

const POSTER_LOOK: PosterLook = { width: 0.8, radius: w(30), closeSize: w(80) };

/**
 * Two independent loads, content and poster, both go through `_withLogin`, which obtains a token,
 * sends, and repeats once after a refusal. Each keeps its result in a field and redraws. Because
 * the user can leave during a login, `isDisposed` is tested again after the awaits that may open
 * one.
 */
class _SeasonDetailState extends PageState {
  override pageTitle = '时令尝鲜';
  /**
   * Stays undefined when the route brings no id; `_withLogin` then sends nothing and the page
   * shows only its header.
   */
  id: Id | undefined;
  /**
   * Undefined means not known yet, which makes the next share tap ask for it again.
   */
  poster: string | undefined;
  data: SeasonContent | null = null;
  /** A share tap waiting for the poster. */
  _sharing = false;

  /**
   * The id has to be set before the loads start, as both read it. Neither load is awaited, so a
   * slow poster does not hold back the content.
   */
  override initState(): void {
    this.id = this.args.id('id');
    void this._getContent();
    void this._getPoster();
  }

  /** The stored login, asking for one first when there is none; undefined when the user left without. */
  async _token(): Promise<string | undefined> {
    const token = await storedToken();
    if (token !== undefined || this.isDisposed) return token;
    // The token is read again after the login, since the value read above was missing.
    return (await loginAndReturn()) ? storedToken() : undefined;
  }

  /** A request with the login; after a refusal the user logs in again (once for every request) and it goes once more. */
  async _withLogin<T>(send: (id: Id) => Promise<Res<Envelope<T>>>): Promise<T | undefined> {
    const id = this.id;
    if (id === undefined) return undefined;
    // Kept for the refusal below: the login helper is told which token was refused.
    const token = await this._token();
    if (token === undefined || this.isDisposed) return undefined;
    let body = (await send(id)).data;
    // The refusal is read from the envelope's `status`, not from a thrown error.
    if (body.status === 401) {
      // Checked on both sides of the await: a screen already left must not open a login, and one
      // left during the login must not send again.
      if (this.isDisposed || !(await loginAgainAndReturn(token)) || this.isDisposed) return undefined;
      // The second answer is taken whatever its status, so a request goes out at most twice and
      // cannot loop through logins.
      body = (await send(id)).data;
    }
    return body.data;
  }

  async _getContent(): Promise<void> {
    const data = await this._withLogin(getSeasonContentReq);
    if (data) this.setState(() => (this.data = data));
  }

  async _getPoster(): Promise<void> {
    const poster = await this._withLogin(getSeasonPosterReq);
    // A null or empty answer leaves `poster` undefined, so sharing can try again later.
    if (poster) this.setState(() => (this.poster = poster));
  }

  async _share(): Promise<void> {
    // Further taps while the poster is being fetched are dropped, so one wait opens one dialog.
    if (this._sharing) return;
    if (this.poster === undefined) {
      this._sharing = true;
      // The flag is cleared even if the request throws; otherwise the button would ignore every
      // later tap.
      try {
        await this._getPoster();
      } finally {
        this._sharing = false;
      }
    }
    // Tested again because the fetch may have brought nothing, or the user may have left
    // meanwhile. With a known poster the code comes straight here and sends no request.
    if (this.poster !== undefined && !this.isDisposed) showPoster(this.poster, '分享海报', POSTER_LOOK);
  }

  /**
   * The share button appears together with the content, so before `data` arrives there is nothing
   * to tap.
   */
  build(): ReactNode {
    return (
      <div className={`page-column ${css.page}`} style={{ position: 'relative' }}>
        {Header.header(this.pageTitle)}
        {this.data ? (
          <>
            {this._makeBody(this.data)}
            {this._makeShareBtn()}
          </>
        ) : null}
      </div>
    );
  }

  /**
   * Head picture and carousel are left out when empty, so no broken image or blank 1000-unit box
   * appears; the backdrop with its products is drawn regardless.
   */
  _makeBody(data: SeasonContent): ReactNode {
    return (
      <main className={css.detail}>
        <div className={css.detailScroll}>
          {data.topImage !== '' ? <img className={css.head} src={data.topImage} alt="" /> : null}
          {data.sliderImages.length > 0 ? (
            <div style={{ height: h(1000) }}>
              <Carousel
                items={data.sliderImages}
                interval={3000}
                dots
                arrows={sp(150)}
                renderItem={(url) => <img className={css.sliderPage} src={url} alt="" />}
              />
            </div>
          ) : null}
          <Backdrop image={data.productImage} left={sw(0.05)} top={w(260)}>
            <div className={css.productColumn}>
              {data.products.map((product, i) => {
                // A product with a null id is still shown, but as a plain picture with no link
                // role and no tap.
                const id = product.id;
                return (
                  <img
                    key={i}
                    className={css.productPicture}
                    style={{ width: sw(0.9), marginBottom: w(30) }}
                    src={product.image}
                    alt="商品"
                    role={id !== null ? 'link' : undefined}
                    onClick={id !== null ? () => void nav.pushNamed('/product/detail', { id }) : undefined}
                  />
                );
              })}
            </div>
          </Backdrop>
        </div>
      </main>
    );
  }

  _makeShareBtn(): ReactNode {
    return (
      <button
        type="button"
        className={css.share}
        style={{ top: sh(0.5), right: w(10) }}
        aria-busy={this._sharing || undefined}
        onClick={() => void this._share()}
      >
        <img style={{ width: w(34) }} src={imageUrl('/20230911105727684131.png')} alt="" />
        <FixedText style={{ fontSize: sp(24) }}>分享好友</FixedText>
      </button>
    );
  }
}

export const SeasonDetail = statefulPage(_SeasonDetailState);
