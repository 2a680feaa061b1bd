// 抽奖: the daily dice lottery. This first cut shows the lottery the backend describes:
// its background, today's remaining throws, the dice, the prizes and today's first win.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { sp } from '../../framework/adapt';
import { getLotteryDetailReq } from '../../api/lottery';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { imageUrl } from '../../util/config';
import { isList, isMap, toNum, valueText, type Json } from '../../util/json';
import css from './LotteryIndexPage.module.css';

class _LotteryIndexPageState extends PageState {
  override pageTitle = '抽奖';
  detail: Json = { todayLimit: 0 };
  prizeImages: string[] = [];
  diceImage = '';

  override initState(): void {
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    const res = await getLotteryDetailReq();
    const data: Json = res.data?.data;
    if (res.status !== 200 || !isMap(data)) return;
    this.setState(() => {
      this.detail = data;
      this.diceImage = valueText(isMap(data.diceConfig) ? data.diceConfig.diceDefaultImage : '');
      this.prizeImages = (isList(data.prizeList) ? data.prizeList : [])
        .map((p: Json) => valueText(p?.prizeImage))
        .filter((src: string) => src !== '');
    });
  }

  build() {
    return (
      <div className="page-column">
        {Header.header('抽奖')}
        <div className={css.body}>{this._makeBody()}</div>
      </div>
    );
  }

  _makeBody() {
    const config: Json = this.detail.diceConfig;
    const limit: Json = this.detail.todayLimit;
    return (
      <>
        {isMap(config) ? (
          <img
            className={css.background}
            src={valueText(config.diceBackgroundImage)}
            alt=""
            decoding="async"
          />
        ) : null}
        <img
          className={css.logEntry}
          src={imageUrl('/20240124205425974838.png')}
          alt="抽奖记录"
          decoding="async"
          onClick={() => void nav.pushNamed('/lottery/log')}
        />
        {limit !== null && limit !== undefined ? (
          <FixedText
            className={css.limit}
            style={{ fontSize: sp(20), left: `calc(50% - ${sp(toNum(limit) > 10 ? 22 : 13)})` }}
          >
            {valueText(limit)}
          </FixedText>
        ) : null}
        {this._makeDice()}
        {this._makePriceList()}
        {this._makeTodayHistory()}
      </>
    );
  }

  _makeDice() {
    return this.diceImage === '' ? (
      <div className={css.dice} />
    ) : (
      <img className={css.dice} src={this.diceImage} alt="骰子" decoding="async" />
    );
  }

  _makePriceList() {
    if (this.prizeImages.length === 0) return null;
    return (
      <div className={css.prizes} data-testid="lottery-prizes">
        {this.prizeImages.map((src, i) => (
          <div
            key={i}
            className={css.prize}
            style={{ backgroundImage: `url("${imageUrl('/20240122212856857899.png')}")` }}
          >
            <img src={src} alt="" loading="lazy" decoding="async" />
          </div>
        ))}
      </div>
    );
  }

  _makeTodayHistory() {
    const hits: Json = this.detail.todayHitPrizeList;
    const first: Json = isList(hits) && hits.length > 0 ? hits[0] : null;
    return (
      <div
        className={`${css.today} ${first ? css.todayWithWin : ''}`}
        onClick={() => void nav.pushNamed('/user/coupon')}
      >
        {first ? (
          <div
            className={css.win}
            style={{ backgroundImage: `url("${imageUrl('/20240122212841745175.png')}")` }}
          >
            <img src={valueText(first.prizeImage)} alt="" decoding="async" />
          </div>
        ) : null}
        <img className={css.todayEntry} src={imageUrl('/20240122212850627682.png')} alt="" decoding="async" />
      </div>
    );
  }
}

export const LotteryIndexPage = statefulPage(_LotteryIndexPageState);
