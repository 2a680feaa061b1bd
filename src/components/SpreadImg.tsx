// The promotion poster: an overlay inviting the user to the WeChat mini program, with the
// user's avatar and the referral poster the backend supplies. Any tap asks the owner to close it.
import { CloseOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../framework/PageState';
import { getSpreadBannerReq } from '../api/public';
import { printLog } from '../framework/log';
import { sp, w } from '../framework/adapt';
import { getPrefs } from '../platform/preferences';
import { isList, isMap, type Json } from '../util/json';
import { parseStoredUser } from '../models/user';

export interface SpreadImgProps {
  onClose: () => void;
  showClose: boolean;
  /** The poster cannot show (no poster, no avatar, a refusal, no answer); `told`: the client has shown the backend's `msg`. */
  onFailed?: (told: boolean) => void;
}

class _SpreadImgState extends PageState<SpreadImgProps> {
  poster = '';
  avatar = '';

  override initState(): void {
    void this._getSpreadContent();
  }

  async _getSpreadContent(): Promise<void> {
    let res;
    try {
      res = await getSpreadBannerReq({ params: { from: 'routine' } });
    } catch (e) {
      printLog(e);
      this._failed(false);
      return;
    }
    // a 401 is on its way to the login
    if (res.data?.status === 401) return;
    const user = parseStoredUser((await getPrefs()).getString('userInfo'));
    const list = res.data?.data;
    const first: Json = isList(list) && isMap(list[0]) ? list[0] : {};
    const avatar = typeof user?.avatar === 'string' ? user.avatar : '';
    const poster = typeof first.wap_poster === 'string' ? first.wap_poster : '';
    if (avatar === '' || poster === '') {
      const msg: unknown = res.data?.msg;
      this._failed(res.data?.status !== 200 && typeof msg === 'string' && msg !== '');
      return;
    }
    // dropped once the overlay has gone
    this.setState(() => {
      this.avatar = avatar;
      this.poster = poster;
    });
  }

  _failed(told: boolean): void {
    if (!this.isDisposed) this.props.onFailed?.(told);
  }

  build() {
    if (this.poster === '' || this.avatar === '') return <div style={{ width: 0, height: 0 }} />;
    return (
      <div
        role="dialog"
        aria-label="推广海报"
        onClick={() => this.props.onClose()}
        style={{ position: 'fixed', inset: 0, zIndex: 1100, cursor: 'pointer' }}
      >
        <img
          src="images/qr-bg.png"
          alt=""
          decoding="async"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          style={{
            position: 'absolute',
            left: '20%',
            top: '25%',
            width: '60%',
            height: '50%',
            boxSizing: 'border-box',
            // design units: the avatar, the text and the poster all fit a phone's card
            padding: `${w(40)} ${w(32)}`,
            background: '#fff',
            borderRadius: w(30),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            src={this.avatar}
            alt="头像"
            decoding="async"
            style={{
              width: w(100),
              height: w(100),
              borderRadius: '50%',
              objectFit: 'cover',
              flex: 'none',
              background: '#f2e3e4',
            }}
          />
          <div style={{ height: w(30), flex: 'none' }} />
          <div
            style={{
              fontSize: sp(28),
              lineHeight: 1.3,
              textAlign: 'center',
              color: '#333',
              flex: 'none',
            }}
          >
            请扫码登录小程序,体验TovikVelmora商城
          </div>
          <div style={{ height: w(30), flex: 'none' }} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              width: '100%',
              boxSizing: 'border-box',
              padding: w(12),
              border: '3px solid #e53935',
              borderRadius: w(24),
              overflow: 'hidden',
              display: 'flex',
            }}
          >
            <img
              src={this.poster}
              alt="推广码"
              decoding="async"
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(16) }}
            />
          </div>
        </div>
        {this.props.showClose ? (
          <div
            aria-label="关闭"
            style={{
              position: 'absolute',
              left: w(30),
              top: w(30),
              width: w(80),
              height: w(80),
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.784)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CloseOutline style={{ color: '#fff', fontSize: w(40) }} />
          </div>
        ) : null}
      </div>
    );
  }
}

export const SpreadImg = statefulPage(_SpreadImgState);
