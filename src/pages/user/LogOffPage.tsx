// Account deletion: what it removes, a confirmation, then every trace of the login goes.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { userLogOffReq } from '../../api/user';
import { clearAuthorization, reLogin } from '../../api/request';
import { getPrefs } from '../../platform/preferences';
import css from './AccountPages.module.css';

const ITEMS: [string, string][] = [
  ['1.资产权益', 'Velmora账户、个人资料信息注销后将全部作废，无法找回'],
  ['2.订单信息', '订单、交易记录注销后将清空，无法再申请售后'],
  ['3.绑定的手机号', '注销后将自动解除'],
  ['4.关联的第三方应用授权', '注销后将自动解除'],
];

/** The login keys that logout and account deletion remove. */
export const LOGIN_KEYS = ['token', 'expireTime', 'openId', 'userInfo'];

class _LogOffPageState extends PageState {
  override pageTitle = '注销';

  _onConfirmTap(): void {
    confirm((choice) => {
      if (choice === 'confirm') void this._logOff();
    }, '确认注销吗？');
  }

  /**
   * Only an accepted deletion clears the login; a refusal was already toasted by the client,
   * and a 401 (the login has gone stale) takes the client's re-login road.
   */
  async _logOff(): Promise<void> {
    const res = await userLogOffReq();
    if (res.data?.status === 401) {
      void reLogin();
      return;
    }
    if (res.data?.status !== 200) return;
    const prefs = await getPrefs();
    await Promise.all(LOGIN_KEYS.map((k) => prefs.remove(k)));
    clearAuthorization();
    toast('注销成功');
    void nav.clearAndPush('/');
  }

  build() {
    const text = { fontSize: sp(26) };
    return (
      <div className={css.page}>
        {Header.header('注销')}
        <div className={css.body}>
          <div className={css.column}>
            <FixedText className={css.title} style={{ fontSize: sp(32) }}>
              注销Velmora服务
            </FixedText>
            <div className={css.divider} />
            {ITEMS.map(([head, line]) => (
              <div key={head} className={css.item}>
                <FixedText style={text}>{head}</FixedText>
                <FixedText className={css.itemText} style={text}>
                  {line}
                </FixedText>
              </div>
            ))}
          </div>
          <div className={css.buttons}>
            <div>
              <button
                type="button"
                className={`${css.button} ${css.confirmButton}`}
                onClick={() => this._onConfirmTap()}
              >
                <FixedText style={{ fontSize: sp(32) }}>确认注销</FixedText>
              </button>
            </div>
            <div>
              <button
                type="button"
                className={`${css.button} ${css.cancelButton}`}
                onClick={() => this.close()}
              >
                <FixedText style={{ fontSize: sp(32) }}>取消注销</FixedText>
              </button>
            </div>
          </div>
        </div>
      </div>
    );
  }
}

export const LogOffPage = statefulPage(_LogOffPageState);
