// 爆款主推: one county content story, with its main picture, its text and its promoted products.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, sp, w } from '../../framework/adapt';
import { getFamousContentInfoReq } from '../../api/famous';
import { slimmed, type ContentStory, type StoryProduct } from '../../models/famous';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { precacheImage } from '../../util/images';
import css from './FamousContent.module.css';
import type { Id } from '../../util/json';

const RED = '#e53935';

class _FamousInfoPageState extends PageState {
  override pageTitle = '爆款主推';
  id: Id = 0;
  data: ContentStory | undefined;

  override initState(): void {
    const id = this.args.id('id');
    if (id === undefined) return;
    this.id = id;
    void this._getInfo();
  }

  async _getInfo(): Promise<void> {
    const data = (await getFamousContentInfoReq(this.id)).data.data;
    if (data) this.setState(() => (this.data = data));
  }

  _preloadImage(data: ContentStory): void {
    precacheImage(slimmed(data.image));
    for (const p of data.products) precacheImage(slimmed(p.image));
  }

  build() {
    const data = this.data;
    if (data) this._preloadImage(data);
    return (
      <div className="page-column">
        {Header.header('爆款主推')}
        <div className="page-scroll">
          <div
            className={css.upper}
            style={{ padding: w(30), backgroundImage: 'url(images/famous/top_bg.png)' }}
          >
            {data ? (
              <img
                className={css.mainPicture}
                src={slimmed(data.image) || undefined}
                alt=""
                decoding="async"
                style={{ borderRadius: w(30) }}
              />
            ) : null}
            <div style={{ height: 50 }} />
            {/* the heading stands over the frame's top edge */}
            <div className={css.framed} style={{ paddingTop: w(25) }}>
              {data?.content !== undefined ? (
                <div
                  className={css.frame}
                  style={{
                    borderRadius: w(15),
                    padding: `${w(60)} ${w(20)} ${w(20)}`,
                  }}
                >
                  <FixedText style={{ fontSize: sp(32), color: '#333', whiteSpace: 'pre-wrap' }}>
                    {data.content}
                  </FixedText>
                </div>
              ) : null}
              <img
                className={css.heading}
                src="images/famous/store_title.png"
                alt="好物推荐"
                style={{ height: h(60) }}
              />
            </div>
          </div>
          <div
            className={css.lower}
            style={{ padding: w(30), backgroundImage: 'url(images/famous/main_bg.png)' }}
          >
            {data ? this._makeContent(data) : null}
          </div>
        </div>
      </div>
    );
  }

  _makeContent(data: ContentStory): ReactNode {
    return (
      <div className={css.column}>
        <img className={css.hot} src="images/famous/hot.png" alt="爆款" />
        {data.products.map((p, i) => this._makeCard(p, i))}
      </div>
    );
  }

  _makeCard(p: StoryProduct, i: number): ReactNode {
    return (
      <article
        key={i}
        className={css.card}
        role="button"
        style={{
          height: w(300),
          padding: w(60),
          margin: w(10),
          backgroundImage: 'url(images/famous/item_bg.png)',
          flexDirection: i % 2 === 0 ? 'row' : 'row-reverse',
        }}
        onClick={() => void nav.pushNamed('/product/detail', { id: p.id })}
      >
        <img
          className={css.cardPicture}
          src={slimmed(p.image) || undefined}
          alt=""
          decoding="async"
          style={{ width: w(180), height: w(180), borderRadius: w(15) }}
        />
        <span style={{ width: w(20), flex: 'none' }} />
        <div className={css.cardText} style={{ height: w(200) }}>
          <div>
            <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(24), color: '#333' }}>
              {p.storeName}
            </FixedText>
            <div style={{ height: w(15) }} />
            <div className={css.tags} style={{ gap: w(20) }} data-testid="story-tags">
              {p.tags.map((tag, k) => (
                <FixedText
                  key={k}
                  className={css.tag}
                  style={{ fontSize: sp(22), borderRadius: w(60), padding: `0 ${w(12)}`, background: RED }}
                >
                  {tag}
                </FixedText>
              ))}
            </div>
          </div>
          <div className={css.priceRow}>
            <FixedText style={{ fontSize: sp(32), fontWeight: 700, color: RED }}>{`￥${p.price}`}</FixedText>
            <img src="images/famous/jump.png" alt="" style={{ height: h(35) }} />
          </div>
        </div>
      </article>
    );
  }
}

export const FamousInfoPage = statefulPage(_FamousInfoPageState);
