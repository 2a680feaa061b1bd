// 抽奖记录: the user's dice throws of the last 180 days with what each won. A prize still to
// claim carries the claim picture: goods go on to the checkout, points are taken on the spot
// and the user is pointed to the points ledger. The list reloads after every claim.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { h, sp } from '../../framework/adapt';
import { getLotteryLogReq, lotteryTakeReq } from '../../api/lottery';
import { NewestRequest } from '../../api/paging';
import { sendWrite } from '../../api/write';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { imageUrl } from '../../util/config';
import { valueText } from '../../util/json';
import { claimOf, recentRecords, showsClaim, type LotteryLogRecord } from '../../models/lottery';
import css from './LotteryLogPage.module.css';

class _LotteryLogPageState extends PageState {
  override pageTitle = '抽奖记录';
  list: readonly LotteryLogRecord[] = [];
  /** Records whose take is on its way: a record is taken once. */
  taking: ReadonlySet<string> = new Set();
  private readonly newestList = new NewestRequest();

  override initState(): void {
    void this._getList();
  }

  async _getList(): Promise<void> {
    const ticket = this.newestList.next();
    let records: LotteryLogRecord[] | null = null;
    try {
      records = (await getLotteryLogReq()).data.data;
    } catch (e) {
      printLog(e);
    }
    if (!records || !this.newestList.isNewest(ticket)) return;
    const kept = recentRecords(records, Date.now());
    this.setState(() => (this.list = kept));
  }

  async _takeItem(record: LotteryLogRecord): Promise<void> {
    if (record.id === null) return;
    switch (claimOf(record)) {
      case 'checkout':
        await nav.pushNamed('/order/submit', { lotteryRecordId: record.id });
        void this._getList();
        return;
      case 'take':
        await this._take(record.id);
        return;
      case 'none':
        return;
    }
  }

  /** Takes a points prize: success (status 200) offers the points ledger; a refusal says why. */
  async _take(id: NonNullable<LotteryLogRecord['id']>): Promise<void> {
    const key = valueText(id);
    if (this.taking.has(key)) return;
    this.setState(() => (this.taking = new Set([...this.taking, key])));
    const answer = await sendWrite(() => lotteryTakeReq(id), '领取失败，请稍后重试');
    this.setState(() => (this.taking = new Set([...this.taking].filter((k) => k !== key))));
    if (this.isDisposed) return;
    if (answer.kind !== 'done') {
      // on 401 the client has said "请登录" already
      if (answer.kind === 'refused') toast(answer.text);
      void this._getList();
      return;
    }
    confirm(
      (result) => {
        if (this.isDisposed) return;
        if (result === 'confirm') void nav.pushNamed('/user/point-log').then(() => this._getList());
        else void this._getList();
      },
      '您的奖品已经领取成功，请前往积分记录查看奖品信息',
      { cancelText: '下次再说', confirmText: '积分记录' },
    );
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header('抽奖记录')}
        <div className={css.body}>
          <img
            className={css.background}
            src={imageUrl('/20240125215943273915.png')}
            alt=""
            decoding="async"
          />
          <div className={css.box}>
            <div className={css.head} style={{ height: h(70), fontSize: sp(28) }}>
              <FixedText className={css.when}>日期</FixedText>
              <FixedText className={css.what}>抽奖结果</FixedText>
              <span className={css.claim} />
            </div>
            <div className={css.list} role="list">
              {this.list.map((record, i) => this._makeRow(record, i))}
            </div>
          </div>
        </div>
      </div>
    );
  }

  _makeRow(record: LotteryLogRecord, index: number) {
    const busy = record.id !== null && this.taking.has(valueText(record.id));
    return (
      <div key={index} className={css.row} role="listitem" style={{ fontSize: sp(26) }}>
        <FixedText className={css.when} style={{ color: '#e23a3a' }}>
          {record.drawTime}
        </FixedText>
        <FixedText className={css.what}>{record.prizeName}</FixedText>
        <span className={css.claim}>
          {showsClaim(record) ? (
            <img
              src={imageUrl('/20240124232010456109.png')}
              alt="领取"
              role="button"
              aria-busy={busy}
              style={{ height: h(40), opacity: busy ? 0.5 : 1 }}
              decoding="async"
              onClick={() => void this._takeItem(record)}
            />
          ) : null}
        </span>
      </div>
    );
  }
}

export const LotteryLogPage = statefulPage(_LotteryLogPageState);
