// 文玩: the collectibles stores of one city, with a name search and the city switch.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { h, sp, w } from '../../framework/adapt';
import { getInnListReq } from '../../api/inn';
import { NewestRequest } from '../../api/paging';
import { Header } from '../../components/Header';
import { Search } from '../../components/Search';
import { Empty } from '../../components/Empty';
import { FixedText } from '../../components/FixedText';
import { imageUrl } from '../../util/config';
import { isList, toId, valueText, type Json } from '../../util/json';
import { TwoColumns } from '../../components/TwoColumns';
import { WENWAN_CITY_ID, WENWAN_CITY_NAME, wenwanCity } from '../../models/wenwan';
import css from './WenwanPage.module.css';

/** The store type of the collectibles stores. */
export const WENWAN_STORE_TYPE = 9;

class _WenwanPageState extends PageState {
  override pageTitle = '文玩';
  cityId = WENWAN_CITY_ID;
  cityName = WENWAN_CITY_NAME;
  keyword = '';
  stores: Json[] = [];
  /** An answer has said what the list holds; until then no empty state shows. */
  answered = false;
  /** A search asked after another owns the list. */
  private readonly newestList = new NewestRequest();

  override initState(): void {
    this.cityId = this.args.int('cityId', WENWAN_CITY_ID);
    this.cityName = wenwanCity(this.args.str('cityName'));
    void this._getList();
  }

  async _getList(): Promise<void> {
    const ticket = this.newestList.next();
    const res = await getInnListReq(WENWAN_STORE_TYPE, this.cityName, this.keyword);
    const data: Json = res.data?.data;
    if (!isList(data) || !this.newestList.isNewest(ticket)) return;
    this.setState(() => {
      this.stores = data;
      this.answered = true;
    });
  }

  _search(text: string): void {
    this.keyword = text;
    void this._getList();
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header('文玩')}
        <div className={`page-scroll ${css.body}`}>
          <Search
            onSearch={(t) => this._search(t)}
            hintText="搜索店铺"
            searchType="icon"
            buttonPosition="left"
            height={h(60)}
            fillColor={0xfff5f5f5}
          />
          <div style={{ height: h(30) }} />
          {this._makeCityRow()}
          <div style={{ height: h(40) }} />
          {this.stores.length > 0 ? (
            this._makeGrid()
          ) : this.answered ? (
            <Empty text="暂无数据" width={200} />
          ) : null}
        </div>
      </div>
    );
  }

  _makeCityRow() {
    return (
      <div className={css.cityRow}>
        <div className={css.city}>
          <img src={imageUrl('/20220903142929759087.png')} alt="" style={{ width: w(32) }} decoding="async" />
          <FixedText
            style={{ fontSize: sp(32), color: '#333' }}
            onClick={() => void nav.pushNamed('/choose-city', { type: 1, city: this.cityName })}
          >
            {this.cityName}
          </FixedText>
          <FixedText style={{ fontSize: sp(24), color: '#999' }}>当前定位</FixedText>
        </div>
        <div className={css.all}>
          <FixedText
            style={{ fontSize: sp(28), color: '#333' }}
            onClick={() => void nav.pushNamed('/wenwan/list', { cityId: this.cityId })}
          >
            全部商品列表
          </FixedText>
          <FixedText style={{ fontSize: sp(26), color: '#333' }}>›</FixedText>
        </div>
      </div>
    );
  }

  _makeGrid() {
    return <TwoColumns items={this.stores} render={(store, i) => this._makeCard(store, String(i))} />;
  }

  _makeCard(store: Json, key: string) {
    const cover = valueText(store?.cover);
    const logo = valueText(store?.logo);
    return (
      <div
        key={key}
        className={css.card}
        onClick={() => void nav.pushNamed('/inn/home', { id: toId(store?.id) })}
      >
        {cover === '' ? (
          <div style={{ height: h(26) }} />
        ) : (
          <img className={css.cover} src={cover} alt="" loading="lazy" decoding="async" />
        )}
        <div className={css.cardBody}>
          <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(34), color: '#333' }}>
            {valueText(store?.content)}
          </FixedText>
          <div style={{ height: h(30) }} />
          <div className={css.owner}>
            {logo === '' ? (
              <span className={css.logoGap} />
            ) : (
              <img className={css.logo} src={logo} alt="" loading="lazy" decoding="async" />
            )}
            <FixedText
              maxLines={1}
              overflow="ellipsis"
              style={{ fontSize: sp(28), color: '#666', flex: 1, minWidth: 0 }}
            >
              {valueText(store?.name)}
            </FixedText>
          </div>
        </div>
      </div>
    );
  }
}

export const WenwanPage = statefulPage(_WenwanPageState);
