// 提现: referral commission to an authorised Alipay account or a bound bank card, with the fee
// shown, the form checks in order and the pay password. The backend checks the amount against
// what can be withdrawn.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { InFlight } from '../../../framework/busy';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { sp } from '../../../framework/adapt';
import type { Unsubscribe } from '../../../framework/rx';
import { alipay, type AlipayAuthResult } from '../../../platform/alipay';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { blurOutsideFields } from '../../../components/formFields';
import { openPayPwdDialog } from '../../../components/PayPwdDialog';
import { imageUrl } from '../../../util/config';
import { alipayAuthReq, alipayUserInfoReq, getUserInfoReq } from '../../../api/user';
import { getCashConfigReq, userCashActionReq } from '../../../api/userBank';
import {
  alipayAuthCodes,
  belowMinimum,
  cashAmount,
  cashBody,
  cardTail,
  cashRefusal,
  commissionText,
  feeText,
  minPriceRefusal,
  minPriceText,
  textOr,
  type BankCardChoice,
} from '../../../models/wallet';
import { openAlipayAuthSheet, openAuthRefusedDialog } from './AlipayAuthSheet';
import { sendWrite } from '../writeAnswer';
import css from './Cash.module.css';

/**
 * Used twice: as the icon of the bank method and as the picture on the bank card row, both through
 * imageUrl.
 */
const BANK_ICON = '/20221010165555111608.png';

/**
 * Amounts, limits and the fee rate stay strings and go to the wallet helpers as they are, so this
 * class does no arithmetic on them. The fee is derived: _getCashConfig and _typeMoney each
 * recompute it from the current amount and rate, so it does not matter which of them runs first.
 */
class _CashPageState extends PageState {
  override pageTitle = '提现';
  /**
   * Decides which card build() shows and goes into both the form check and the request. Switching
   * it clears nothing, so a chosen card and an Alipay authorisation can be held side by side.
   */
  _extractType: 'alipay' | 'bank' = 'alipay';
  /** The amount the field holds, as typed; null while it holds no plain amount (the empty field included). */
  _money: string | null = null;
  /** What may be withdrawn, in plain digits, at least 0. */
  _commissionCount = '0';
  /** The fee as shown. */
  _fee = '0.00';
  /** The minimum in plain digits; null: none is known (not loaded, or the backend's is below zero). */
  _minPrice: string | null = null;
  /** Percent of the amount, in plain digits. */
  _feeRate = '2';
  /**
   * For display alone: the request body is built without it. _makeBank shows it while _realName is
   * set, so it needs no clearing after a withdrawal.
   */
  _bankName = '';
  /** Empty: no card chosen. */
  _realName = '';
  _bankCode = '';
  _bankAddress = '';
  /** Empty: not authorised. */
  _alipayUserId = '';
  _avatar = '';
  /**
   * The name typed by hand for Alipay. It is separate from _realName, which comes with the chosen
   * card.
   */
  _name = '';
  _passwordPay = '';
  /**
   * What the authorisation sheet last reported. It is assigned without setState because nothing
   * drawn here depends on it; it is handed back to the sheet at the next opening.
   */
  _agreed = false;
  _hasPwdPay = false;
  _phone = '';
  /** The amount field's text. */
  _moneyController: Readonly<{ text: string }> = { text: '' };
  /**
   * The function that ends the Alipay subscription, kept so that dispose() can call it.
   */
  _authSubs: Unsubscribe | undefined;
  /** Set while this screen's own authorisation is on its way: other results are not for it. */
  _authAsked = false;
  /**
   * The key 'save' covers the whole run from the password dialog to the backend's answer. _onCash
   * reads it to ignore further taps and build() reads it to disable the button.
   */
  readonly busy = new InFlight(this);

  /**
   * The listener is registered before any authorisation can be started from the screen. The two
   * loads run side by side and fill different fields, so their order is free.
   */
  override initState(): void {
    this._authSubs = alipay().onAuthResult((r) => void this._listenAuth(r));
    void this._getCashConfig();
    void this._getUserInfo();
  }

  override dispose(): void {
    this._authSubs?.();
  }

  /**
   * Runs on opening and again after an accepted withdrawal, when the withdrawable amount has to be
   * read anew. Without data the values on the screen stay.
   */
  async _getCashConfig(): Promise<void> {
    const config = (await getCashConfigReq()).data.data;
    if (config === null) return;
    this.setState(() => {
      // Null and undefined differ here: with '10' held, an answer of null removes the minimum,
      // while an answer without the field keeps '10'. The ?? used for the next two fields would
      // keep '10' in both cases.
      if (config.minPrice !== undefined) this._minPrice = config.minPrice;
      this._feeRate = config.feeRate ?? this._feeRate;
      this._commissionCount = config.commissionCount ?? this._commissionCount;
      // The user may have typed before the rate arrived. The fee was then worked out with the
      // starting rate of 2 and has to follow the new one.
      this._fee = feeText(this._money, this._feeRate);
    });
  }

  /**
   * Loads whether a pay password exists and the phone number that is passed to the screen that
   * sets one. An answer with another status or without a user object changes nothing.
   */
  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    const user = res.data.data;
    if (res.data.status !== 200 || user === null || typeof user !== 'object') return;
    this.setState(() => {
      // Number() lets both 1 and '1' count as set; a missing field becomes NaN and counts as not
      // set.
      this._hasPwdPay = Number(user.hasPwdPay) === 1;
      if (user.phone !== undefined && user.phone !== null) this._phone = String(user.phone);
    });
  }

  /**
   * Takes the result that _alipayLogin asked for, reads the codes out of its text and has the
   * backend turn each into a user id and avatar. The lookups run one after another, so if several
   * succeed the last one stays.
   */
  async _listenAuth(r: AlipayAuthResult): Promise<void> {
    // A result without text returns before the flag is lowered, so the screen goes on waiting.
    if (!this._authAsked || typeof r.result !== 'string' || r.result === '') return;
    // Lowered before the first await, so a second result that comes in during the lookups is
    // ignored.
    this._authAsked = false;
    for (const code of alipayAuthCodes(r.result)) {
      const user = (await alipayUserInfoReq({ code })).data.data;
      if (user === null) continue;
      this.setState(() => {
        this._alipayUserId = user.userId;
        this._avatar = user.avatar;
      });
    }
  }

  /**
   * Starts the authorisation and leaves its outcome to _listenAuth. The app check comes first, so
   * nothing is requested from the backend when Alipay is not installed.
   */
  async _alipayLogin(): Promise<void> {
    if (!(await alipay().isInstalled())) {
      toast('请安装支付宝');
      return;
    }
    const info = (await alipayAuthReq()).data?.data;
    if (typeof info !== 'string') return;
    // Raised before auth() is called, because the result may be delivered before that call
    // resolves and _listenAuth would drop it. If auth() answers false the flag is taken back.
    this._authAsked = true;
    if (!(await alipay().auth(info))) this._authAsked = false;
  }

  /**
   * Agreeing starts the login. Refusing opens a second dialog, and confirming there calls this
   * method again with the latest _agreed; any other choice ends the exchange.
   */
  _makeAlipayAuth(): void {
    void openAlipayAuthSheet(this._agreed, (agreed) => (this._agreed = agreed)).then(async (choice) => {
      if (choice === 'agree') {
        await this._alipayLogin();
      } else if (choice === 'refuse' && (await openAuthRefusedDialog()) === 'confirm') {
        this._makeAlipayAuth();
      }
    });
  }

  /**
   * The one way an amount enters the state, from typing or from _takeAll. The text is kept exactly
   * as typed even when cashAmount finds no amount in it, so the field does not change under the
   * user's hands; _money is null meanwhile.
   */
  _typeMoney(text: string): void {
    const money = cashAmount(text);
    this.setState(() => {
      this._moneyController = { text };
      this._money = money;
      this._fee = feeText(money, this._feeRate);
    });
  }

  /**
   * Goes through _typeMoney so that the amount and fee follow the text. The text is the same one
   * shown as the withdrawable amount below the field.
   */
  _takeAll(): void {
    this._typeMoney(commissionText(this._commissionCount));
  }

  /**
   * Opens the card list in selection mode and waits for it to close. Coming back without a card
   * keeps the earlier choice.
   */
  async _chooseCard(): Promise<void> {
    const card = await nav.pushNamed<BankCardChoice>('/user/bank/list', { isSelect: true });
    if (!card) return;
    // All four fields change in one step, so the holder, number and bank always belong to the same
    // card.
    this.setState(() => {
      this._realName = card.realName;
      this._bankCode = card.bankCode;
      this._bankAddress = card.bankAddress;
      this._bankName = card.bankName;
    });
  }

  /** "提现": the checks in order, then the pay password (or the screen that sets one). */
  _onCash(): void {
    // The disabled button takes effect with the next render; this check also stops a tap that
    // comes before it.
    if (this.busy.has('save')) return;
    const refusal = cashRefusal({
      extractType: this._extractType,
      alipayUserId: this._alipayUserId,
      name: this._name,
      realName: this._realName,
      typed: this._moneyController.text,
      minPrice: this._minPrice,
    });
    if (refusal !== null) {
      toast(refusal);
    } else if (this._hasPwdPay) {
      // busy from the tap: quick taps open one dialog
      void this.busy.run('save', () => this._makePayPwd());
    } else {
      toast('请先设置支付密码');
      // the user record again once a password may have been set
      this.later(
        1000,
        () => void nav.pushNamed('/user/pay-pwd', { phone: this._phone }).then(() => this._getUserInfo()),
      );
    }
  }

  /**
   * Runs inside the busy 'save' task. Closing the dialog without a password ends the task and
   * leaves the form as it was.
   */
  async _makePayPwd(): Promise<void> {
    const digits = await openPayPwdDialog();
    if (digits === null) return;
    this.setState(() => (this._passwordPay = digits));
    await this._save();
  }

  async _save(): Promise<void> {
    if (this._money === null) return;
    // Checked again here because a config answer may have changed the minimum while the password
    // dialog was open.
    if (belowMinimum(this._money, this._minPrice)) {
      toast(minPriceRefusal(this._minPrice ?? '0'));
      return;
    }
    // The password has to be copied into the body before the field is emptied below. The fields of
    // both methods are handed over together with the chosen type.
    const body = cashBody(
      {
        extractType: this._extractType,
        realName: this._realName,
        bankCode: this._bankCode,
        bankAddress: this._bankAddress,
        money: this._money,
        alipayCode: this._alipayUserId,
        name: this._name,
      },
      this._passwordPay,
    );
    // the secret leaves the screen's state once it is on its way
    this._passwordPay = '';
    const answer = await sendWrite(() => userCashActionReq(body), '提现失败，请稍后再试');
    // In both cases the form keeps its contents, so the user can try again; the password has to be
    // entered anew.
    if (answer === null || answer === 'refused') return;
    // Emptying _realName and _alipayUserId also returns the form to "no card chosen" and "not
    // authorised", so the next withdrawal starts with that step. The chosen method stays.
    this.setState(() => {
      this._realName = '';
      this._bankCode = '';
      this._bankAddress = '';
      this._alipayUserId = '';
      this._name = '';
      this._moneyController = { text: '' };
      this._money = null;
      this._fee = '0.00';
    });
    toast(textOr(answer.data, '提现申请已提交'));
    void this._getCashConfig();
  }

  build(): ReactNode {
    const saving = this.busy.has('save');
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header('提现')}
        <div className={css.body}>
          <div className={css.card}>
            <FixedText className={css.label}>提现到</FixedText>
            <div role="radiogroup" aria-label="提现到">
              {this._makeMethod('alipay', 'images/order/alipay_pay.png', '支付宝')}
              {this._makeMethod('bank', imageUrl(BANK_ICON), '银行卡')}
            </div>
          </div>
          {this._extractType === 'alipay' ? this._makeAlipay() : this._makeBank()}
          {this._makeCash()}
          <button
            type="button"
            className={css.submit}
            disabled={saving}
            aria-busy={saving}
            onClick={() => this._onCash()}
          >
            <FixedText>提现</FixedText>
          </button>
          <button
            type="button"
            className={css.logLink}
            onClick={() => void nav.pushNamed('/user/team/cash/log')}
          >
            <FixedText>提现记录</FixedText>
          </button>
        </div>
      </div>
    );
  }

  /**
   * The icon comes as a finished image source, since one of the two is an app path and the other
   * goes through imageUrl.
   */
  _makeMethod(type: 'alipay' | 'bank', icon: string, label: string): ReactNode {
    const chosen = this._extractType === type;
    return (
      <div
        className={chosen ? `${css.method} ${css.chosen}` : css.method}
        role="radio"
        aria-checked={chosen}
        onClick={() => this.setState(() => (this._extractType = type))}
      >
        <span className={css.radio} />
        <img className={css.methodIcon} src={icon} alt="" />
        <FixedText>{label}</FixedText>
      </div>
    );
  }

  _makeAlipay(): ReactNode {
    // Derived from the id, so clearing the id after a withdrawal brings back the prompt to
    // authorise. The avatar is not cleared then, which is why it is shown only together with this
    // flag.
    const authorised = this._alipayUserId !== '';
    return (
      <div className={css.card}>
        <div className={css.row}>
          {authorised && this._avatar !== '' ? (
            <img className={css.avatar} src={this._avatar} alt="" />
          ) : null}
          <FixedText className={css.grow}>{authorised ? '您已授权登录' : '请先授权登录'}</FixedText>
          <button type="button" className={css.alipayLogin} onClick={() => this._makeAlipayAuth()}>
            <FixedText>支付宝登录</FixedText>
          </button>
        </div>
        <div className={css.row}>
          <FixedText className={css.fieldLabel}>姓名:</FixedText>
          <input
            className={`fixed-text ${css.input}`}
            type="text"
            placeholder="请输入姓名"
            aria-label="姓名"
            value={this._name}
            onChange={(e) => this.setState(() => (this._name = e.target.value))}
          />
        </div>
      </div>
    );
  }

  /**
   * The whole card is the tap target, both for the first choice and for changing it. A non-empty
   * _realName is what counts as a chosen card.
   */
  _makeBank(): ReactNode {
    return (
      <div
        className={`${css.card} ${css.row}`}
        role="button"
        aria-label="选择银行卡"
        onClick={() => void this._chooseCard()}
      >
        <img className={css.bankIcon} src={imageUrl(BANK_ICON)} alt="" />
        {this._realName !== '' ? (
          <div className={css.grow}>
            <FixedText className={css.bankName}>{this._bankName}</FixedText>
            <FixedText className={css.cardLine}>{this._cardLine()}</FixedText>
          </div>
        ) : (
          <FixedText className={css.grow}>请选择银行卡</FixedText>
        )}
      </div>
    );
  }

  /** The holder and the card's end, as the card list shows it; the request carries the whole number. */
  _cardLine(): string {
    return `${this._realName}/尾号${cardTail(this._bankCode)}`;
  }

  /**
   * The amount is a text input with a decimal keypad, so unfinished or invalid typing reaches
   * _typeMoney unchanged; a number input would report such text as empty. Without a known minimum
   * the placeholder is empty.
   */
  _makeCash(): ReactNode {
    return (
      <div className={css.card}>
        <FixedText className={css.label}>提现金额</FixedText>
        <div className={css.moneyRow}>
          <FixedText style={{ fontSize: sp(44), fontWeight: 700 }}>￥</FixedText>
          <input
            className={`fixed-text ${css.moneyInput}`}
            type="text"
            inputMode="decimal"
            aria-label="提现金额"
            placeholder={this._minPrice !== null ? `最低提现金额${minPriceText(this._minPrice)}` : ''}
            value={this._moneyController.text}
            onChange={(e) => this._typeMoney(e.target.value)}
          />
          <button type="button" className={css.takeAll} onClick={() => this._takeAll()}>
            <FixedText>全部提现</FixedText>
          </button>
        </div>
        <div className={css.divider} />
        <div className={css.figures}>
          <FixedText>{`可提现金额：${commissionText(this._commissionCount)}`}</FixedText>
          <FixedText className={css.fee}>{`手续费：${this._fee}`}</FixedText>
        </div>
      </div>
    );
  }
}

/**
 * The page component made from the state class.
 */
export const CashPage = statefulPage(_CashPageState);
