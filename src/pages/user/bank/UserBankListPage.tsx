// 银行卡列表: the user's bound cards, unbinding (asked first) and the add entry; in select mode
// (isSelect) a tapped card closes the list with the card for the withdrawal screen.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { InFlight } from '../../../framework/busy';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { argb, sw } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { confirm } from '../../../components/confirm';
import { imageUrl } from '../../../util/config';
import { userBankDelReq, userBankListReq } from '../../../api/userBank';
import { cardChoice, cardColour, cardTail, textOr, type BankCard } from '../../../models/wallet';
import { sendWrite } from '../writeAnswer';
import css from './bank.module.css';

const ADD_PICTURE = '/20220922225634717078.png';
const EMPTY_PICTURE = '/20240102232713117485.png';

class _UserBankListPageState extends PageState {
  override pageTitle = '银行卡列表';
  /**
   * Starts empty, so until the first answer arrives build() draws the add row with the empty
   * picture below it.
   */
  data: readonly BankCard[] = [];
  /**
   * Read once from the route's arguments in initState. It decides whether a tap on a card closes
   * the screen and whether the unbind buttons are drawn.
   */
  isSelect = false;
  readonly busy = new InFlight(this);
  /**
   * The number of the latest list request started; _getList compares against it after its await.
   */
  _listTicket = 0;

  override initState(): void {
    if (this.args.given) this.isSelect = this.args.bool('isSelect', false);
    void this._getList();
  }

  /**
   * Called on opening, after an unbinding and on return from the add form, so two loads can
   * overlap. If load 1 answers after load 2 has started, its ticket 1 no longer equals 2 and its
   * cards are dropped.
   */
  async _getList(): Promise<void> {
    const ticket = ++this._listTicket;
    // Everything is asked for as one page of up to 999 cards; there is no further paging.
    const cards = (await userBankListReq({ page: 1, limit: 999 })).data.data;
    // only the newest answer applies; one without a list changes nothing
    if (cards === null || ticket !== this._listTicket) return;
    this.setState(() => (this.data = cards));
  }

  /**
   * The check comes before the dialog, so no second question is asked while an unbinding is
   * running. Any result other than "confirm" sends nothing.
   */
  _askUnbind(card: BankCard): void {
    if (this.busy.has('unbind')) return;
    confirm((result) => {
      if (result === 'confirm') void this.busy.run('unbind', () => this._unbindBank(card.id));
    }, '是否解绑此银行卡');
  }

  /**
   * A null answer ends it without a reload. A refusal skips the success toast but still reloads,
   * so the screen shows what the backend holds. On success the backend's own message is preferred
   * to the fixed text.
   */
  async _unbindBank(id: BankCard['id']): Promise<void> {
    const answer = await sendWrite(() => userBankDelReq({ id }), '解绑失败，请稍后再试');
    if (answer === null) return;
    if (answer !== 'refused') toast(textOr(answer.msg, '解绑成功'));
    void this._getList();
  }

  _tapCard(card: BankCard): void {
    // Outside select mode a tap has no effect. In it, the value passed to close() is what the
    // opener's pushNamed promise resolves with.
    if (this.isSelect) this.close(cardChoice(card));
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header('银行卡列表')}
        <div className={css.body}>
          {this.data.length > 0 ? this._makeList() : null}
          {this._makeAdd()}
          {this.data.length === 0 ? this._makeEmpty() : null}
        </div>
      </div>
    );
  }

  /**
   * The index in the key keeps it unique even if two cards carry the same id. The background also
   * follows the index, so a card's colour can change when one above it is removed.
   */
  _makeList(): ReactNode {
    const unbinding = this.busy.has('unbind');
    return this.data.map((card, i) => (
      <div
        key={`${String(card.id)}-${i}`}
        className={css.card}
        style={{ background: argb(cardColour(i)) }}
        data-testid="bank-card"
        role={this.isSelect ? 'button' : undefined}
        aria-label={this.isSelect ? `${card.bankName} 尾号${cardTail(card.cardNo)}` : undefined}
        onClick={() => this._tapCard(card)}
      >
        <div className={css.cardTop}>
          <FixedText className={css.cardBank}>{card.bankName}</FixedText>
          {this.isSelect ? null : (
            <button
              type="button"
              className={css.unbind}
              disabled={unbinding}
              onClick={(e) => {
                // The button lies inside the card, whose own onClick would otherwise receive the
                // same click through bubbling.
                e.stopPropagation();
                this._askUnbind(card);
              }}
            >
              <FixedText>解除绑定</FixedText>
            </button>
          )}
        </div>
        <div className={css.cardNo} aria-label={`卡号尾号${cardTail(card.cardNo)}`}>
          {[0, 1, 2].map((g) => (
            <span key={g} className={css.dotGroup} aria-hidden="true">
              {[0, 1, 2, 3].map((d) => (
                <span key={d} className={css.dotSlot}>
                  <span className={css.dot} />
                </span>
              ))}
            </span>
          ))}
          <FixedText className={css.cardTail}>{cardTail(card.cardNo)}</FixedText>
        </div>
        <FixedText className={css.holder}>{card.name}</FixedText>
      </div>
    ));
  }

  /**
   * The reload follows the closing of the add form, whether a card was saved or the user just went
   * back.
   */
  _makeAdd(): ReactNode {
    return (
      <button
        type="button"
        className={css.add}
        onClick={() => void nav.pushNamed('/user/bank/action').then(() => this._getList())}
      >
        <FixedText className={css.addText}>添加银行卡</FixedText>
        <img className={css.addIcon} src={imageUrl(ADD_PICTURE)} alt="" />
      </button>
    );
  }

  _makeEmpty(): ReactNode {
    return (
      <div className={css.empty}>
        <img src={imageUrl(EMPTY_PICTURE)} alt="暂无银行卡" style={{ width: sw(0.6) }} />
      </div>
    );
  }
}

export const UserBankListPage = statefulPage(_UserBankListPageState);
