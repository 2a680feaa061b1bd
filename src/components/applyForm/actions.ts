// What the onboarding forms do besides drawing: upload pictures and videos with their progress,
// ask for the SMS code under the one countdown, submit or revoke the application (one request
// in flight), show the notice and pick the map position. Everything belongs to the form's
// screen and ends with it.
import { createElement } from 'react';
import { type PageState } from '../../framework/PageState';
import { InFlight } from '../../framework/busy';
import { hideLoading, showLoading, toast } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { nav } from '../../framework/navigator';
import { Rx } from '../../framework/rx';
import { RxView } from '../../framework/RxView';
import { CODE_LABEL, SmsCountdown } from '../smsCountdown';
import { imagePicker, type LocalFile } from '../../platform/imagePicker';
import { videoDurationReader } from '../../platform/videoDuration';
import { uploadReq } from '../../api/public';
import { registerVerifyReq } from '../../api/user';
import { removeApplyReq } from '../../api/partnerJoin';
import type { Res } from '../../api/request';
import { sendWrite } from '../../api/write';
import { refusalText } from '../../util/text';
import { confirm } from '../confirm';
import { openNotice, type NoticeOptions } from './notice';
import {
  ALBUM_PICK_LIMIT,
  appendUpTo,
  withoutFirst,
  parseMapPick,
  qualificationPick,
  uploadedLink,
  videoTooLarge,
  type MapPick,
} from '../../models/partnerJoin';

export const SUBMITTED = '您的入驻申请已提交成功，请耐心等待审核';
/** A revoked application's form closes this long after the answer. */
export const CLOSE_AFTER_REVOKE_MS = 3000;
export const CODE_SECONDS = 30;

/** Picks from the gallery; a picker that fails picks nothing. */
async function picked<T>(pick: () => Promise<T>, none: T): Promise<T> {
  try {
    return await pick();
  } catch (e) {
    printLog(e instanceof Error ? e.message : e);
    return none;
  }
}

/** A list of uploaded pictures of a form (album, qualifications), at most `max` long. */
export class PictureField {
  list: readonly string[] = [];

  constructor(
    private readonly state: PageState<object>,
    private readonly max = Number.POSITIVE_INFINITY,
  ) {}

  /** A link past the limit is dropped. */
  add(link: string): void {
    this.state.setState(() => (this.list = appendUpTo(this.list, link, this.max)));
  }

  /** Removes the first picture with this address. */
  remove(url: string): void {
    this.state.setState(() => (this.list = withoutFirst(this.list, url)));
  }
}

/**
 * The uploads of one form through the app's upload function. One overlay stays up from the
 * first upload to the end of the last, showing the share of bytes sent; a failure is told
 * once they have all ended. A link reaches the form only while it is open.
 */
export class FormUploads {
  private running = 0;
  private failed = 0;
  private readonly bytes = new Map<number, [sent: number, total: number]>();
  private nextId = 0;
  readonly percent = new Rx(0);

  constructor(private readonly state: PageState<object>) {
    state.own(() => {
      if (this.running > 0) hideLoading();
    });
  }

  get pending(): number {
    return this.running;
  }

  /** One picture from the gallery, uploaded. */
  async picture(onLink: (link: string) => void): Promise<void> {
    const file = await picked(() => imagePicker().pickImage('gallery'), null);
    if (file) void this.upload(file, onLink);
  }

  /**
   * Several pictures at once, each uploaded on its own; links come in the order the uploads end.
   * With `tooMany`, a pick of more than `limit` pictures is refused with it and none is uploaded.
   */
  async pictures(limit: number, onLink: (link: string) => void, tooMany?: string): Promise<void> {
    const files = await picked(() => imagePicker().pickMultiImage(limit), []);
    if (tooMany !== undefined && files.length > limit) {
      if (!this.state.isDisposed) toast(tooMany);
      return;
    }
    for (const file of files) void this.upload(file, onLink);
  }

  /** Album pictures: any number, appended as their uploads end. */
  album(field: PictureField): Promise<void> {
    return this.pictures(ALBUM_PICK_LIMIT, (link) => field.add(link));
  }

  /** Qualification pictures: one at a time from eight on. */
  qualification(field: PictureField): Promise<void> {
    const add = (link: string) => field.add(link);
    const plan = qualificationPick(field.list.length);
    return plan.kind === 'single' ? this.picture(add) : this.pictures(plan.limit, add);
  }

  /**
   * One video; one above 300 MB, or with `maxSeconds` one longer than that, is refused before
   * anything is sent. A length that cannot be read is left to the upload service.
   */
  async video(onLink: (link: string) => void, { maxSeconds }: { maxSeconds?: number } = {}): Promise<void> {
    const file = await picked(() => imagePicker().pickVideo('gallery'), null);
    if (!file || this.state.isDisposed) return;
    if (maxSeconds !== undefined) {
      const seconds = await videoDurationReader().seconds(file.blob);
      if (this.state.isDisposed) return;
      if (seconds !== null && seconds > maxSeconds) {
        toast(`视频时长超过${maxSeconds}秒`);
        return;
      }
    }
    if (videoTooLarge(file.blob.size)) {
      toast('视频文件超过300MB');
      return;
    }
    void this.upload(file, onLink);
  }

  private async upload(file: LocalFile, onLink: (link: string) => void): Promise<void> {
    if (this.state.isDisposed) return;
    const id = this.nextId++;
    this.bytes.set(id, [0, file.blob.size]);
    if (this.running++ === 0) {
      this.percent.value = 0;
      showLoading(
        createElement(RxView<number>, {
          rx: this.percent,
          build: (p) => (p > 0 ? `上传中 ${p}%` : '上传中'),
        }),
      );
    }
    let link: string | null = null;
    try {
      const res = await uploadReq(file, { onProgress: (sent, total) => this.progress(id, sent, total) });
      link = uploadedLink(res.data);
      if (link === null) printLog(`upload answered ${res.status} without a link`);
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
    }
    if (link === null) this.failed++;
    if (--this.running === 0) this.ended();
    if (link !== null && !this.state.isDisposed) onLink(link);
  }

  private progress(id: number, sent: number, total: number): void {
    this.bytes.set(id, [sent, total]);
    let all = 0;
    let done = 0;
    for (const [s, t] of this.bytes.values()) {
      done += s;
      all += t;
    }
    this.percent.value = all > 0 ? Math.min(100, Math.floor((done / all) * 100)) : 0;
  }

  private ended(): void {
    const failed = this.failed;
    this.failed = 0;
    this.bytes.clear();
    if (this.state.isDisposed) return;
    hideLoading();
    if (failed > 0) toast('上传失败');
  }
}

/** The SMS code button: one request at a time, then 30 s before the next. */
export class SmsCode {
  private readonly countdown: SmsCountdown;
  private readonly flight: InFlight;

  constructor(private readonly state: PageState<object>) {
    this.countdown = new SmsCountdown(state, CODE_LABEL, {
      seconds: CODE_SECONDS,
      unit: '秒后重新获取',
      holdsFromStart: true,
    });
    this.flight = new InFlight(state);
  }

  get label(): string {
    return this.countdown.label;
  }

  get busy(): boolean {
    return this.flight.has('code');
  }

  /** Asks for a code to `phone`; `overlay`: "正在获取验证码" while the request is out. */
  request(phone: string, { overlay = true }: { overlay?: boolean } = {}): void {
    if (this.countdown.counting || this.busy) return;
    if (phone === '') {
      toast('请填写手机号');
      return;
    }
    void this.flight.run('code', () => this.send(phone, overlay));
  }

  private async send(phone: string, overlay: boolean): Promise<void> {
    if (overlay) showLoading('正在获取验证码');
    // a failed request: the client has taken the overlay down
    const answer = await sendWrite(
      () => registerVerifyReq({ phone, type: 'merchantApply' }),
      '验证码发送失败',
    );
    if (this.state.isDisposed) {
      if (overlay) hideLoading();
      return;
    }
    if (answer.kind === 'done') {
      if (overlay) hideLoading();
      toast('验证码已发送');
      this.countdown.start();
    } else if (answer.kind === 'refused') {
      // on 401 the client has said "请登录"
      toast(answer.text);
    }
  }
}

/** Submitting and revoking: one of them at a time, the bar busy meanwhile. */
export class ApplyActions {
  readonly uploads: FormUploads;
  readonly code: SmsCode;
  private readonly flight: InFlight;
  private closing = false;

  constructor(private readonly state: PageState<object>) {
    this.uploads = new FormUploads(state);
    this.code = new SmsCode(state);
    this.flight = new InFlight(state);
  }

  /** A submit or a revoke is on its way, or the form is about to close after one. */
  get busy(): boolean {
    return this.closing || this.flight.has('send');
  }

  /**
   * Sends the application when no upload is running and `refusal` finds nothing to stop it.
   * Only status 200 counts as sent: the form then closes; otherwise everything stays as typed.
   */
  submit(refusal: () => string | null, send: () => Promise<Res>): void {
    if (this.busy) return;
    if (this.uploads.pending > 0) {
      toast('文件上传中，请稍候');
      return;
    }
    const message = refusal();
    if (message !== null) {
      toast(message);
      return;
    }
    void this.flight.run('send', async () => {
      const answer = await sendWrite(send, '提交失败，请稍后再试');
      if (this.state.isDisposed) return;
      if (answer.kind === 'done') {
        toast(SUBMITTED);
        this.state.close();
      } else if (answer.kind === 'refused') {
        toast(answer.text);
      }
    });
  }

  /** After a confirm, withdraws the application; once the backend has taken it, the form closes 3 s later. */
  revoke(): void {
    if (this.busy) return;
    confirm((choice) => {
      if (choice !== 'confirm' || this.state.isDisposed || this.busy) return;
      void this.flight.run('send', () => this.sendRevoke());
    }, '您确定撤销申请吗?');
  }

  private async sendRevoke(): Promise<void> {
    const answer = await sendWrite(removeApplyReq, '撤销失败，请稍后再试');
    // on 401 the client has said "请登录" and the login has taken over
    if (this.state.isDisposed || answer.kind === 'login') return;
    if (answer.kind === 'refused') {
      toast(answer.text);
      return;
    }
    toast(refusalText(answer.body?.msg, '撤销成功'));
    this.closing = true;
    this.state.later(CLOSE_AFTER_REVOKE_MS, () => this.state.close());
  }

  /** The notice, when there is one; it closes with the form. */
  showNotice(html: string, options?: NoticeOptions): void {
    if (html === '' || this.state.isDisposed) return;
    const notice = openNotice(html, options);
    this.state.own(() => notice.close());
  }
}

/** Opens the map picker; the point picked, or null when it was left without one. */
export async function pickPosition(at?: {
  latitude: number | null;
  longitude: number | null;
}): Promise<MapPick | null> {
  return parseMapPick(await nav.pushNamed('/map', at));
}
