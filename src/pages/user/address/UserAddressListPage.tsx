// The user's delivery addresses as cards. Management mode sets the default, edits and deletes;
// select mode (isSelect) closes with the tapped address record as the route result.
import { CheckCircleFill, CheckOutline, DeleteOutline, EditSOutline, LocationFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { nav } from '../../../framework/navigator';
import { toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { argb, sw } from '../../../framework/adapt';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { confirm, type ConfirmResult } from '../../../components/confirm';
import { imageUrl } from '../../../util/config';
import type { Id } from '../../../util/json';
import { addressLine, type Address } from '../../../models/address';
import { isTransportError, type Res } from '../../../api/request';
import type { Envelope } from '../../../api/envelope';
import { userAddressDelReq, userAddressListReq, userAddressSetDefaultReq } from '../../../api/userAddress';
import { ACCENT_RED } from './colors';
import css from './address.module.css';
import { REFUSAL_FALLBACK, refusalText } from '../../../util/text';

const EMPTY_PICTURE = '/20240102232705995178.png';
const DEFAULT_BADGE = '/20210807165228290910.png';

/**
 * Every change goes the same way: a request or a visit to the editor, then a fresh load of the
 * whole list. Cards are never altered locally, so what is shown is what the backend last answered.
 */
class _UserAddressListPageState extends PageState {
  override pageTitle = '收货地址';
  isSelect = false;
  addressId: Id | null = null;
  /**
   * Separates "no answer yet", which draws a blank body, from "answered with no addresses", which
   * draws the picture.
   */
  loaded = false;
  userAddress: readonly Address[] = [];
  /** The id of the address whose default or delete request is in flight. */
  busyId: Id | null = null;
  private loadSeq = 0;

  override initState(): void {
    if (this.args.given) {
      this.isSelect = this.args.bool('isSelect', false);
      // null means that no current address was given, so no card is marked.
      this.addressId = this.args.id('addressId') ?? null;
    }
    if (this.isSelect) this.pageTitle = '选择收货地址';
    void this._getUserAddressList();
  }

  /** Loads the whole list; only the newest answer applies, and one that is not a list is dropped. */
  async _getUserAddressList(): Promise<void> {
    const seq = ++this.loadSeq;
    const res = await userAddressListReq({ page: 1, limit: 999 });
    // Example: loads 2 and 3 overlap, so loadSeq is 3; when load 2 answers, 2 differs from 3 and
    // its list is ignored, whichever answer comes first.
    if (seq !== this.loadSeq) return;
    const list = res.data.data;
    if (list === null) return;
    this.setState(() => {
      this.loaded = true;
      this.userAddress = list;
      printLog(`address list: ${list.length}`);
    });
  }

  _add(): void {
    // The promise settles when the editor closes, and its result is not looked at: the list
    // reloads whether or not something was saved.
    void nav.pushNamed('/user/address/action').then(() => this._getUserAddressList());
  }

  _edit(index: number): void {
    const record = this.userAddress[index];
    void nav.pushNamed('/user/address/action', { id: record.id }).then(() => this._getUserAddressList());
  }

  _choose(index: number): void {
    // Closing with the record settles the opener's promise with it; in management mode a tap on
    // the card text does nothing.
    if (this.isSelect) this.close(this.userAddress[index]);
  }

  /** One write at a time: the request, its message when refused, then the list again. */
  async _write(id: Id, send: () => Promise<Res<Envelope<unknown>>>): Promise<void> {
    // Guards the whole page and not one card: while any write is pending, one for another address
    // is dropped as well.
    if (this.busyId !== null) return;
    this.setState(() => (this.busyId = id));
    try {
      const res = await send();
      const status = res.data.status;
      if (status !== 200 && status !== 401) toast(refusalText(res.data.msg));
      // Not awaited, so busyId is released without waiting for the list. It also runs after a
      // refusal, which brings the cards back in line with the backend.
      void this._getUserAddressList();
    } catch (e) {
      // no answer: the list stays as it is
      if (!isTransportError(e)) throw e;
      toast(REFUSAL_FALLBACK);
    } finally {
      // Runs on success, refusal and rethrown errors alike; without it one failure would block
      // every later write.
      this.setState(() => (this.busyId = null));
    }
  }

  _setDefault(index: number): void {
    const record = this.userAddress[index];
    // Only an address with isDefault 0 is sent, so a tap on the current default costs no request.
    if (record.isDefault !== 0) return;
    void this._write(record.id, () => userAddressSetDefaultReq({ id: record.id }));
  }

  _remove(index: number): void {
    // The record is taken at the tap, not at the confirmation: a reload while the dialog is open
    // may shift the positions, and the index could then point to another address.
    const record = this.userAddress[index];
    // Keeps the dialog from opening during a write; _write checks again on confirmation, since a
    // write may have begun in between.
    if (this.busyId !== null) return;
    confirm((result: ConfirmResult) => {
      if (result !== 'confirm') return;
      void this._write(record.id, () => userAddressDelReq({ id: record.id }));
    }, '确认删除该地址？');
  }

  build() {
    return (
      <div className={css.page}>
        {Header.header(this.isSelect ? '选择收货地址' : '收货地址')}
        <div className={css.body}>{this._makeBody()}</div>
        {this._makeFooter()}
      </div>
    );
  }

  _makeBody() {
    if (!this.loaded) return null;
    if (this.userAddress.length === 0) {
      return (
        <div className={css.empty} style={{ padding: `0 ${sw(0.15)}` }}>
          <img src={imageUrl(EMPTY_PICTURE)} alt="暂无地址" />
        </div>
      );
    }
    return <div className={css.list}>{this.userAddress.map((_, i) => this._makeUserAddress(i))}</div>;
  }

  _makeUserAddress(index: number) {
    const a = this.userAddress[index];
    // The comparison is strict and ids may be number or bigint, so 302 and 302n would not match;
    // both sides have to hold the same kind.
    const chosen = this.isSelect && this.addressId !== null && this.addressId === a.id;
    // Disables the default and delete buttons of this card only; taps on other cards are stopped
    // by the busyId checks.
    const busy = this.busyId === a.id;
    return (
      <div key={a.id} className={css.card} data-testid="address-card">
        <div
          className={css.cardText}
          role={this.isSelect ? 'button' : undefined}
          onClick={() => this._choose(index)}
        >
          <FixedText className={css.cardName}>{`收货人： ${a.realName}    ${a.phone}`}</FixedText>
          <FixedText className={css.cardLine}>{`收货地址： ${addressLine(a)}`}</FixedText>
          {chosen ? (
            <div className={css.chosen}>
              <CheckOutline aria-label="已选择" style={{ color: argb(ACCENT_RED) }} />
            </div>
          ) : null}
        </div>
        {this.isSelect ? null : (
          <>
            <div className={css.divider} />
            <div className={css.actions} aria-busy={busy || undefined}>
              <button
                type="button"
                className={css.action}
                disabled={busy}
                onClick={() => this._setDefault(index)}
              >
                {a.isDefault === 1 ? (
                  <CheckCircleFill className={css.actionIcon} style={{ color: argb(ACCENT_RED) }} />
                ) : (
                  <span className={css.radio} />
                )}
                <FixedText>设为默认</FixedText>
              </button>
              <span className={css.grow} />
              <button
                type="button"
                className={`${css.action} ${css.light}`}
                onClick={() => this._edit(index)}
              >
                <EditSOutline className={css.actionIcon} />
                <FixedText>修改</FixedText>
              </button>
              <button
                type="button"
                className={`${css.action} ${css.light}`}
                disabled={busy}
                onClick={() => this._remove(index)}
              >
                <DeleteOutline className={css.actionIcon} />
                <FixedText>删除</FixedText>
              </button>
            </div>
          </>
        )}
        {a.isDefault === 1 ? <img className={css.badge} src={imageUrl(DEFAULT_BADGE)} alt="默认" /> : null}
      </div>
    );
  }

  /**
   * Drawn in both modes and before the first answer, so an address can be added while the list is
   * still blank.
   */
  _makeFooter() {
    return (
      <div className={css.footer}>
        <button type="button" className={css.pill} onClick={() => this._add()}>
          <LocationFill />
          <FixedText>添加新地址</FixedText>
        </button>
      </div>
    );
  }
}

export const UserAddressListPage = statefulPage(_UserAddressListPageState);
