// 发布店铺动态: the owner publishes a news post of the store, with a title, an introduction and
// either up to nine pictures or one video.
import type { KeyboardEvent, ReactNode } from 'react';
import { PageState, statefulPage } from '../../../framework/PageState';
import { hideLoading, toast } from '../../../framework/overlay';
import { FixedText } from '../../../components/FixedText';
import { FormUploads, PictureField } from '../../../components/applyForm/actions';
import { innNewsAddReq } from '../../../api/inn';
import { videoFrame } from '../../../util/media';
import type { Id } from '../../../util/json';
import { OwnerFormPage, SubmitBar, Tiles } from '../owner/OwnerForm';
import { UPLOADING } from '../owner/model';
import { sendOwnerForm } from '../owner/send';
import { MAX_INTRO, MAX_POST_PICTURES, postBody, postRefusal, type Draft, type PostType } from './model';
import css from './InnPublishPage.module.css';

const TABS: readonly [PostType, string][] = [
  ['NT_TEXT', '图文动态'],
  ['NT_VIDEO', '视频动态'],
];

/** Enter ends the editing of the title, as the keyboard's submit action. */
function endOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key === 'Enter') e.currentTarget.blur();
}

class _InnPublishPageState extends PageState {
  override pageTitle = '发布店铺动态';
  _storeId: Id = 0;
  _postType: PostType = 'NT_TEXT';
  _title = '';
  _intro = '';
  readonly _resources = new PictureField(this, MAX_POST_PICTURES);
  _video = '';
  _publishing = false;
  /** Published: the screen closes in a moment and publishes nothing more. */
  _closing = false;
  readonly _uploads = new FormUploads(this);

  override initState(): void {
    this._storeId = this.args.id('id') ?? 0;
    // a screen over this one, or the app hidden, takes the overlay down
    this.onLifecycle((event) => {
      if (event === 'invisible') hideLoading();
    });
  }

  override dispose(): void {
    if (this._publishing) hideLoading();
  }

  /** Another kind of post: the pictures go, an uploaded video stays for a switch back. */
  _switchType(type: PostType): void {
    if (type === this._postType) return;
    this.setState(() => {
      this._resources.list = [];
      this._postType = type;
    });
  }

  _addPictures(): void {
    const add = (link: string) => this._resources.add(link);
    const room = MAX_POST_PICTURES - this._resources.list.length;
    if (room <= 1) void this._uploads.picture(add);
    else void this._uploads.pictures(room, add);
  }

  get _draft(): Draft {
    return {
      title: this._title,
      intro: this._intro,
      type: this._postType,
      resources: this._resources.list,
      video: this._video,
    };
  }

  _submit(): void {
    if (this._publishing || this._closing) return;
    if (this._uploads.pending > 0) {
      toast(UPLOADING);
      return;
    }
    const refusal = postRefusal(this._draft);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    void this._send();
  }

  _send(): Promise<void> {
    const body = postBody(this._storeId, this._draft);
    return sendOwnerForm(this, () => innNewsAddReq(body), {
      overlay: '发布中',
      success: '发布成功',
      fallback: '发布失败，请稍后再试',
      busy: (on) => (this._publishing = on),
      closing: () => (this._closing = true),
    });
  }

  build(): ReactNode {
    const submit = (
      <SubmitBar label="发布" busy={this._publishing || this._closing} onTap={() => this._submit()} />
    );
    return (
      <OwnerFormPage title={this.pageTitle} submit={submit}>
        {this._makeTabs()}
        {this._makeForm()}
        <div className={css.gap} />
        {this._postType === 'NT_TEXT' ? this._makeImageUpload() : this._makeVideoUpload()}
      </OwnerFormPage>
    );
  }

  _makeTabs(): ReactNode {
    return (
      <div className={css.tabs} role="tablist" aria-label="动态类型">
        {TABS.map(([type, label]) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={this._postType === type}
            className={css.tab}
            onClick={() => this._switchType(type)}
          >
            <FixedText>{label}</FixedText>
          </button>
        ))}
      </div>
    );
  }

  _makeForm(): ReactNode {
    return (
      <div className={css.form}>
        <FixedText className={css.label}>标题:</FixedText>
        <input
          className={`fixed-text ${css.title}`}
          aria-label="标题"
          placeholder="请输入动态标题"
          type="text"
          enterKeyHint="done"
          value={this._title}
          onKeyDown={endOnEnter}
          onChange={(e) => {
            const title = e.target.value;
            this.setState(() => (this._title = title));
          }}
        />
        <FixedText className={`${css.label} ${css.spaced}`}>简介:</FixedText>
        <textarea
          className={`fixed-text ${css.intro}`}
          aria-label="简介"
          placeholder="请输入简介..."
          rows={5}
          maxLength={MAX_INTRO}
          value={this._intro}
          onChange={(e) => {
            const intro = e.target.value.slice(0, MAX_INTRO);
            this.setState(() => (this._intro = intro));
          }}
        />
        <FixedText className={css.counter}>{`${this._intro.length} / ${MAX_INTRO}`}</FixedText>
      </div>
    );
  }

  _makeImageUpload(): ReactNode {
    const pictures = this._resources.list;
    return (
      <div>
        <FixedText className={css.label}>图片(最多9张):</FixedText>
        <Tiles
          label="动态图片"
          pictures={pictures}
          removeOnTile={false}
          onRemove={(i) => this._resources.remove(pictures[i])}
          onAdd={pictures.length < MAX_POST_PICTURES ? () => this._addPictures() : undefined}
        />
      </div>
    );
  }

  _makeVideoUpload(): ReactNode {
    const video = this._video;
    return (
      <div>
        <FixedText className={css.label}>视频：</FixedText>
        <Tiles
          label="动态视频"
          pictures={video === '' ? [] : [videoFrame(video)]}
          removeOnTile
          onRemove={() => this.setState(() => (this._video = ''))}
          onAdd={
            video === ''
              ? () => void this._uploads.video((link) => this.setState(() => (this._video = link)))
              : undefined
          }
        />
      </div>
    );
  }
}

export const InnPublishPage = statefulPage(_InnPublishPageState);
