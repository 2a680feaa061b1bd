// 添加银行卡: the holder, the card number (digit text as typed) and the bank from the backend's
// list, the first preset; it closes once the backend has accepted the card.
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Picker } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { InFlight } from '../../../framework/busy';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { h, sp } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { allFilled, blurOutsideFields } from '../../../components/formFields';
import { bankListReq, userBankActionReq } from '../../../api/userBank';
import type { Bank } from '../../../models/wallet';
import { sendWrite } from '../writeAnswer';
import css from './bank.module.css';

/** The bank row and its one-column picker, opened at the chosen bank. */
function BankRow({
  names,
  chosen,
  onPick,
}: {
  names: readonly string[];
  chosen: string;
  /**
   * The index counts in `names`. The page looks it up in its own `data`, so both lists must keep
   * the same order.
   */
  onPick: (index: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Back closes the picker first while it is open. What pushBackHandler returns becomes the
  // effect's cleanup, run on closing or unmounting; `close` is memoised so that a plain re-render
  // does not register the handler anew.
  useEffect(() => (open ? nav.pushBackHandler(close) : undefined), [open, close]);
  // indexOf gives -1 while nothing is chosen (""), and the clamp turns that into row 0, the row
  // the picker then opens at.
  const at = Math.max(0, names.indexOf(chosen));
  return (
    <>
      <div className={css.field}>
        <FixedText className={css.fieldLabel}>银行:</FixedText>
        <button
          type="button"
          className={css.choice}
          aria-label="银行"
          onClick={() => setOpen(names.length > 0)}
        >
          <FixedText className={css.choiceText}>{chosen}</FixedText>
          <RightOutline />
        </button>
      </div>
      <Picker
        visible={open}
        columns={[names.map((n, i) => ({ label: n, value: `${i}` }))]}
        value={[`${at}`]}
        title="选择银行"
        cancelText="取消"
        confirmText="确定"
        style={{ '--item-font-size': sp(32), '--height': h(500) } as CSSProperties}
        onConfirm={(picked) => onPick(Number(picked[0] ?? at))}
        onClose={close}
        destroyOnClose
      />
    </>
  );
}

/**
 * The fields are plain members, so each change goes through setState to be drawn. The inputs are
 * controlled by `name` and `cardNo`, and the bank is held by name, not by index or id.
 */
class _UserBankActionPageState extends PageState {
  override pageTitle = '添加银行卡';
  name = '';
  cardNo = '';
  bankName = '';
  /**
   * Derived from `data` and set in the same setState, so index i means the same bank in both.
   */
  bankNames: readonly string[] = [];
  data: readonly Bank[] = [];
  readonly busy = new InFlight(this);

  override initState(): void {
    void this._getBankList();
  }

  /**
   * A null list leaves the form as it is. An empty list sets the bank to "", which makes _save ask
   * for a bank, and BankRow does not open its picker without names.
   */
  async _getBankList(): Promise<void> {
    const banks = (await bankListReq()).data.data;
    if (banks === null) return;
    this.setState(() => {
      this.data = banks;
      this.bankNames = banks.map((b) => b.name);
      // The preset overwrites `bankName`. That loses no choice, because nothing can be picked
      // before the names are there.
      this.bankName = banks[0]?.name ?? '';
    });
  }

  /**
   * The order of the pairs is the order of the messages: with everything empty the bank is asked
   * for first, then the holder, then the number. A single space counts as filled.
   */
  _save(): void {
    if (this.busy.has('save')) return;
    const filled = allFilled([
      [this.bankName, '请选择银行'],
      [this.name, '请输入持卡人姓名'],
      [this.cardNo, '请输入卡号'],
    ]);
    // The key "save" is the one build() reads to disable the button and the one checked above, so
    // all three must stay the same text.
    if (filled) void this.busy.run('save', () => this._send());
  }

  /**
   * Runs inside busy.run. A null answer and "refused" both end here without the success toast and
   * without closing, so the typed fields survive and the user can press the button again.
   */
  async _send(): Promise<void> {
    const body = { bankName: this.bankName, cardNo: this.cardNo, name: this.name };
    const answer = await sendWrite(() => userBankActionReq(body), '添加失败，请稍后再试');
    // a refused card leaves the form as it was typed
    if (answer === null || answer === 'refused') return;
    toast('保存成功');
    // Closing completes the push made by the list screen, which then loads its cards again; no
    // card is handed back.
    this.close();
  }

  build(): ReactNode {
    const saving = this.busy.has('save');
    return (
      <div className={css.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
        {Header.header('添加银行卡')}
        <div className={css.form}>
          <div className={css.field}>
            <FixedText className={css.fieldLabel}>持卡人:</FixedText>
            <input
              className={`fixed-text ${css.input}`}
              type="text"
              placeholder="请输入持卡人姓名"
              aria-label="持卡人"
              value={this.name}
              onChange={(e) => this.setState(() => (this.name = e.target.value))}
            />
          </div>
          <div className={css.field}>
            <FixedText className={css.fieldLabel}>卡号:</FixedText>
            <input
              className={`fixed-text ${css.input}`}
              type="text"
              inputMode="numeric"
              autoComplete="cc-number"
              placeholder="请输入卡号"
              aria-label="卡号"
              value={this.cardNo}
              onChange={(e) => this.setState(() => (this.cardNo = e.target.value))}
            />
          </div>
          <BankRow
            names={this.bankNames}
            chosen={this.bankName}
            onPick={(i) => {
              // An index outside the list finds no bank, and the earlier choice then stays.
              const bank = this.data[i];
              if (bank) this.setState(() => (this.bankName = bank.name));
            }}
          />
          <button
            type="button"
            className={css.submit}
            disabled={saving}
            aria-busy={saving}
            onClick={() => this._save()}
          >
            <FixedText>确认添加</FixedText>
          </button>
        </div>
      </div>
    );
  }
}

export const UserBankActionPage = statefulPage(_UserBankActionPageState);
