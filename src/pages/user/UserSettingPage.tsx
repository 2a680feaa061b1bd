// The user's profile and settings: avatar, nickname, user id, cache, safety and protocols.
import type { ReactNode } from 'react';
import { LockOutline, RightOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { hideLoading, showLoading, toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { getUserInfoReq, userEditReq } from '../../api/user';
import { uploadReq } from '../../api/public';
import type { LocalFile } from '../../platform/imagePicker';
import { permissions } from '../../platform/permissions';
import { imagePicker } from '../../platform/imagePicker';
import { tempDir, type TempDir } from '../../platform/tempDir';
import { openUrl } from '../../platform/launcher';
import { settings } from '../../util/config';
import { asText, isMap, toId, valueText, type Id } from '../../util/json';
import css from './UserSettingPage.module.css';

/**
 * Ordered from small to large; renderSize uses the number of divisions as the index, so the order
 * is part of the arithmetic.
 */
const UNITS = ['B', 'K', 'M', 'G'];

/** Bytes as "0.00B", "1024.00B", "1.50K": divided by 1024 while above 1024, up to "G". */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // The comparison is strict, so a value of exactly 1024 keeps its unit: 1048576 is divided once
  // and prints "1024.00K". The second condition stops at the last unit, so 5 * 1024^4 bytes is
  // divided three times and prints "5120.00G" instead of running off the array.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** A file's length, or the sum over a directory's direct entries (links followed); else 0. */
export async function getTotalSizeOfFilesInDir(dir: TempDir, path: string): Promise<number> {
  const kind = await dir.kind(path, true);
  if (kind === 'file') return dir.size(path);
  // An entry that disappears between the listing and its own visit ends here and adds 0, so it
  // does not break the sum.
  if (kind !== 'directory') return 0;
  let total = 0;
  // Nested directories are summed by the recursive call. The entries must be visited one after
  // another: `total +=` reads the old value before it awaits, so parallel visits would overwrite
  // each other's additions.
  for (const entry of await dir.list(path, false)) total += await getTotalSizeOfFilesInDir(dir, entry);
  return total;
}

/** Deletes everything below `path` and `path` itself; links go as links, failures are skipped. */
export async function delDir(dir: TempDir, path: string): Promise<void> {
  // The content goes first, so that a directory is empty by the time its own removal is tried
  // below.
  if ((await dir.kind(path, false)) === 'directory') {
    for (const entry of await dir.list(path, true)) await delDir(dir, entry);
  }
  // Looked up again because the path may have gone while its content was being deleted; a path
  // that never existed also ends here.
  if ((await dir.kind(path, false)) === 'notFound') return;
  // Caught for each path on its own, so one entry that cannot be removed is logged and its
  // siblings are still tried. Only the removal is covered: an error from kind or list reaches the
  // caller.
  try {
    await dir.remove(path);
  } catch (e) {
    printLog(e);
  }
}

/**
 * Each editable value exists as a shown copy and a saved copy. An edit changes the shown copy,
 * _submit sends it, and the server's answer decides whether the saved copy moves forward or the
 * shown copy goes back. The nickname has a third copy, the raw field text, so that the header does
 * not follow every keystroke.
 */
class _UserSettingPageState extends PageState {
  override pageTitle = '个人资料';
  /**
   * The picture on show; an empty string makes _main fall back to the default image.
   */
  avatar = '';
  /** What the header shows; the field's text once taken from it. */
  nickname = '';
  /** The nickname the server holds, as far as this screen knows. */
  savedNickname = '';
  /** The avatar the server holds, as far as this screen knows. */
  savedAvatar = '';
  /** The nickname field's text. */
  nicknameText = '';
  /**
   * Already display text: either the number or the "未绑定" wording.
   */
  phone = '';
  uid: Id = 0;
  /**
   * Gates the whole body. It turns true only with a usable user record, so until then just the
   * header is drawn and no empty nickname can be edited.
   */
  loaded = false;
  cacheSize = 0;
  /**
   * True while an overlay raised by this screen is up; it lets _hideOverlay be called more than
   * once for one show.
   */
  private overlayShown = false;
  /** Set while a submit or tap-outside handler takes the focus away itself. */
  private blurHandled = false;
  /**
   * Needed to compare the field with the focused element and to blur it; null while the field is
   * not mounted.
   */
  private nicknameInput: HTMLInputElement | null = null;

  /**
   * The two loads are independent and neither is awaited, so a slow directory walk does not hold
   * back the profile.
   */
  override initState(): void {
    void this._getUserInfo();
    void this._getCacheSize();
  }

  async _getUserInfo(): Promise<void> {
    const res = await getUserInfoReq();
    // Without status 200 and an object as data nothing is stored, and `loaded` keeps its value.
    if (res.data?.status !== 200 || !isMap(res.data.data)) return;
    const data = res.data.data;
    this.setState(() => {
      this.loaded = true;
      // Shown and saved copies start out equal; that is what lets a blur without an edit send
      // nothing.
      this.avatar = this.savedAvatar = asText(data.avatar) ?? '';
      this.nickname = this.savedNickname = this.nicknameText = asText(data.nickname) ?? '';
      this.phone = data.phone === undefined || data.phone === null ? '未绑定' : valueText(data.phone);
      this.uid = toId(data.uid) ?? 0;
    });
  }

  /**
   * Measures the directory anew each time; it runs at the start and again after a clearing.
   */
  async _getCacheSize(): Promise<void> {
    const dir = tempDir();
    const size = await getTotalSizeOfFilesInDir(dir, await dir.root());
    this.setState(() => (this.cacheSize = size));
  }

  /** The loading overlay, taken down at the latest when the screen goes. */
  _showOverlay(text: string): void {
    this.overlayShown = true;
    showLoading(text);
  }

  _hideOverlay(): void {
    // Both the finally blocks and dispose come through here. If the screen goes during an upload,
    // dispose takes the overlay down, and the later finally finds the flag cleared and leaves
    // alone whatever overlay is up by then.
    if (!this.overlayShown) return;
    this.overlayShown = false;
    hideLoading();
  }

  override dispose(): void {
    this._hideOverlay();
  }

  async _clearCache(): Promise<void> {
    this._showOverlay('清除中');
    try {
      const dir = tempDir();
      await delDir(dir, await dir.root());
    } finally {
      this._hideOverlay();
    }
    // Measured again rather than set to 0, because delDir skips what it cannot remove and the row
    // should show what is left.
    await this._getCacheSize();
  }

  async _changeAvatar(): Promise<void> {
    const state = await permissions().status('photos');
    // "limited" is enough here, since picking one photo does not need the whole library.
    if (state === 'granted' || state === 'limited') {
      await this._doSelectAvatar();
      return;
    }
    // Without access yet, the reason is explained first. Only "confirm" goes on to the permission
    // request, and the picker opens after that request has resolved.
    confirm((choice) => {
      if (choice !== 'confirm') return;
      void permissions()
        .request('photos')
        .then(() => this._doSelectAvatar());
    }, '开启相册权限,上传个性头像,是否允许?');
  }

  async _doSelectAvatar(): Promise<void> {
    const file = await imagePicker().pickImage('gallery');
    // No file means nothing was picked, so no overlay appears and nothing is sent.
    if (file) await this._upload(file);
  }

  async _upload(file: LocalFile): Promise<void> {
    this._showOverlay('上传中');
    let link: unknown;
    try {
      link = (await uploadReq(file)).data?.link;
    } catch (e) {
      // a refused, broken or stalled upload: the avatar stays as it was
      printLog(e);
      if (!this.isDisposed) toast('上传失败');
      return;
    } finally {
      // Runs on success and also before the return in the catch above takes effect, so the overlay
      // cannot outlast the upload.
      this._hideOverlay();
    }
    // The screen may have been left during the upload; the link is then neither shown nor saved.
    if (this.isDisposed) return;
    // An answer without a usable link ends here, and the avatar stays as it was.
    if (typeof link !== 'string' || link === '') return;
    // Must come before _submit, which reads the link from this.avatar. The new picture is
    // therefore visible before the server has accepted it.
    this.setState(() => (this.avatar = link));
    await this._submit('avatar');
  }

  /** Saves the nickname or the avatar; the new value stays only when the server took it. */
  async _submit(kind: 'nickname' | 'avatar'): Promise<void> {
    const trimmed = this.nickname.trim();
    // A nickname of only spaces trims to '' and counts as missing: the last saved one returns to
    // both header and field, and no request is made.
    if (trimmed === '') {
      toast('请填写昵称');
      this.setState(() => (this.nickname = this.nicknameText = this.savedNickname));
      return;
    }
    // Copied before the await, so that what is recorded as saved is the value this request was
    // made for, even if the user types on meanwhile.
    const nickname = this.nickname;
    const avatar = this.avatar;
    // Only the field being saved is sent, so a nickname save cannot touch the avatar, nor the
    // reverse.
    const body = kind === 'nickname' ? { nickname: trimmed } : { avatar };
    let status: unknown;
    let msg: unknown;
    try {
      const res = await userEditReq(body);
      printLog(res.data);
      status = res.data?.status;
      msg = res.data?.msg;
    } catch {
      // A request that throws is treated like a refusal: the old value comes back below, but
      // without a toast, as there is no msg to show.
      status = undefined;
    }
    if (status === 200) {
      this.setState(() => {
        if (kind === 'nickname') this.savedNickname = nickname;
        else this.savedAvatar = avatar;
      });
      toast('已保存');
      return;
    }
    // Not accepted, so the shown value returns to the saved one. For the nickname both copies are
    // reset, otherwise header and field would disagree.
    this.setState(() => {
      if (kind === 'nickname') this.nickname = this.nicknameText = this.savedNickname;
      else this.avatar = this.savedAvatar;
    });
    if (status !== undefined && status !== 401) toast(msg);
  }

  /** Keyboard submit and tap outside: take the text, send it even unchanged, drop the focus. */
  _commitNickname(): void {
    this.setState(() => (this.nickname = this.nicknameText));
    // The flag is set only when the field really has the focus. blur() then fires the blur handler
    // at once, which clears it; set without a focused field, it would linger and swallow the next
    // genuine blur.
    if (this.nicknameInput && document.activeElement === this.nicknameInput) {
      this.blurHandled = true;
      this.nicknameInput.blur();
    }
    void this._submit('nickname');
  }

  /** Any other focus loss sends the nickname only when it changed. */
  _onNicknameBlur(): void {
    // This blur came from _commitNickname, which submits by itself; going on would send the
    // nickname a second time.
    if (this.blurHandled) {
      this.blurHandled = false;
      return;
    }
    this.setState(() => (this.nickname = this.nicknameText));
    // Relies on setState having run its callback already, since the comparison needs the text just
    // taken from the field.
    if (this.nickname !== this.savedNickname) void this._submit('nickname');
  }

  _onPointerDown(target: EventTarget): void {
    // A tap inside the field only moves the caret and must not save. Pointer down arrives before
    // the browser shifts the focus, so for a tap elsewhere the field is still the active element
    // in the next check.
    if (target === this.nicknameInput) return;
    if (this.nicknameInput && document.activeElement === this.nicknameInput) this._commitNickname();
  }

  build() {
    return (
      <div className={css.page} onPointerDown={(e) => this._onPointerDown(e.target)}>
        {Header.header('个人资料', { backgroundColor: 0xffb42d24, foregroundColor: 0xffffffff })}
        <div className={css.body}>{this.loaded ? this._main() : null}</div>
      </div>
    );
  }

  _makeBg() {
    return <div className={css.bg} />;
  }

  /**
   * The header prints `nickname`, not the field text, so it changes on commit or blur. Picture and
   * button both start the same avatar flow.
   */
  _main() {
    return (
      <>
        {this._makeBg()}
        <div className={css.profile}>
          <img
            className={css.avatar}
            src={this.avatar === '' ? 'images/mine_default_avatar.png' : this.avatar}
            alt="头像"
            decoding="async"
            onClick={() => void this._changeAvatar()}
          />
          <div className={css.names}>
            <FixedText
              style={{
                fontSize: sp(34),
                fontWeight: 700,
                width: 'calc(var(--screen-width) - var(--w) * 240)',
              }}
              maxLines={2}
              overflow="ellipsis"
            >
              {this.nickname}
            </FixedText>
            <FixedText style={{ fontSize: sp(30) }}>{`绑定手机号: ${this.phone}`}</FixedText>
          </div>
        </div>
        <button type="button" className={css.changeAvatar} onClick={() => void this._changeAvatar()}>
          <FixedText style={{ fontSize: sp(24) }}>更换头像</FixedText>
        </button>
        {this._makeCard()}
        {settings.icpNumber !== '' ? (
          <FixedText
            className={css.footer}
            style={{ fontSize: sp(26) }}
            onClick={() => void openUrl(settings.icpUrl)}
          >
            {settings.icpNumber}
          </FixedText>
        ) : null}
      </>
    );
  }

  /**
   * The nickname field is controlled and limited twice: maxLength restrains typing, and the slice
   * cuts whatever gets past it, so 14 characters are stored as 12. The id field is read-only and
   * left out of the tab order.
   */
  _makeCard() {
    const arrow = <RightOutline className={css.arrow} />;
    return (
      <div className={css.card}>
        <div className={css.row}>
          {this._label('昵称', true)}
          <div className={css.trail}>
            <input
              ref={(el) => void (this.nicknameInput = el)}
              className={`fixed-text ${css.field}`}
              style={{ fontSize: sp(28) }}
              type="text"
              enterKeyHint="done"
              maxLength={12}
              aria-label="昵称"
              value={this.nicknameText}
              onChange={(e) => this.setState(() => (this.nicknameText = e.target.value.slice(0, 12)))}
              onKeyDown={(e) => {
                // Takes the same path as a tap outside, including the marked blur, so Enter leads
                // to one request.
                if (e.key === 'Enter') this._commitNickname();
              }}
              onBlur={() => this._onNicknameBlur()}
            />
            {arrow}
          </div>
        </div>
        <div className={css.row}>
          {this._label('ID号', true)}
          <div className={css.trail}>
            <input
              className={`fixed-text ${css.field}`}
              style={{ fontSize: sp(28), color: '#999' }}
              readOnly
              tabIndex={-1}
              aria-label="ID号"
              value={String(this.uid)}
            />
            <LockOutline className={css.arrow} />
          </div>
        </div>
        {this._tapRow('账户与安全', arrow, () => void nav.pushNamed('/user/account'))}
        {this._tapRow(
          '清除缓存',
          <div className={css.trail}>
            <FixedText style={{ fontSize: sp(28), color: '#999' }}>{renderSize(this.cacheSize)}</FixedText>
            {arrow}
          </div>,
          () => void this._clearCache(),
        )}
        {this._tapRow(
          '用户协议',
          arrow,
          () => void nav.pushNamed('/user/protocol', { type: 'userAgreement' }),
        )}
        {this._tapRow(
          '隐私协议',
          arrow,
          () => void nav.pushNamed('/user/protocol', { type: 'privacyPolicy' }),
        )}
      </div>
    );
  }

  /**
   * The two rows with an input pass `column` as true to get the extra class; rows built by _tapRow
   * leave it off.
   */
  _label(text: string, column = false) {
    return (
      <FixedText
        className={column ? `${css.label} ${css.labelColumn}` : css.label}
        style={{ fontSize: sp(32) }}
      >
        {text}
      </FixedText>
    );
  }

  _tapRow(label: string, trail: ReactNode, onTap: () => void) {
    return (
      <div className={`${css.row} ${css.tapRow}`} role="button" onClick={onTap}>
        {this._label(label)}
        {trail}
      </div>
    );
  }
}

export const UserSettingPage = statefulPage(_UserSettingPageState);
