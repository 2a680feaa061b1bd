// 修改店铺资料: the owner edits the store's logo, category, cover, WeChat QR code, owner name,
// introduction, pictures and qualifications, and sends the store record back whole.
import type { KeyboardEvent, ReactNode } from 'react';
import { CheckCircleFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { hideLoading, toast } from '../../../framework/overlay';
import { printLog } from '../../../framework/log';
import { argb } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { FormUploads, PictureField } from '../../../components/applyForm/actions';
import { TypePicker } from '../../../components/applyForm/pickers';
import { getInnInfoReq, getInnTypeListReq, innProfileEditReq } from '../../../api/inn';
import { answeredData } from '../../../api/envelope';
import type { Res } from '../../../api/request';
import { imageUrl } from '../../../util/config';
import { videoFrame } from '../../../util/media';
import type { Id } from '../../../util/json';
import { OwnerFormPage, RowLabel, RowPicture, SubmitBar, TapRow, Tiles } from '../owner/OwnerForm';
import { UPLOADING } from '../owner/model';
import { sendOwnerForm } from '../owner/send';
import ownerCss from '../owner/OwnerForm.module.css';
import {
  DEFAULT_RECORD,
  MAX_PICTURES,
  TOO_MANY_PICTURES,
  categoryName,
  coverOf,
  parseCategories,
  profileBody,
  profileOf,
  profileRefusal,
  recordPictures,
  recordQualifications,
  type Profile,
  type StoreCategory,
} from './model';

/** The longest cover video taken, in seconds. */
const MAX_VIDEO_SECONDS = 600;

/** Shown where there is no picture yet. */
const PLACEHOLDER = '/20210228103411271415.png';

type TextKey = 'ownerName' | 'content';

/** Enter ends the editing of the one-line field, as the keyboard's submit action. */
function endOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key === 'Enter') e.currentTarget.blur();
}

class _InnProfilePageState extends PageState {
  override pageTitle = '修改店铺资料';
  _storeId: Id = 0;
  _form: Profile = profileOf(DEFAULT_RECORD);
  readonly _pics = new PictureField(this, MAX_PICTURES);
  readonly _qualifications = new PictureField(this, MAX_PICTURES);
  _typeList: readonly StoreCategory[] = [];
  _typeNames: readonly string[] = [];
  /** The category the picker opens on: the store's when the categories arrived. */
  _typeSelection = '';
  _typeName = '';
  _typeOpen = false;
  _submitting = false;
  /** Saved: the screen closes in a moment and takes no second save. */
  _closing = false;
  readonly _uploads = new FormUploads(this);

  override initState(): void {
    this._storeId = this.args.id('id') ?? 0;
    void this._getInfo();
  }

  override dispose(): void {
    if (this._submitting) hideLoading();
  }

  async _getInfo(): Promise<void> {
    const record = await answeredData(getInnInfoReq(this._storeId));
    if (record === undefined) return;
    this.setState(() => {
      this._form = profileOf(record.sent);
      this._pics.list = recordPictures(record.sent);
      this._qualifications.list = recordQualifications(record.sent).map((q) => String(q.image));
    });
    void this._getTypeList();
  }

  async _getTypeList(): Promise<void> {
    let res: Res;
    try {
      res = await getInnTypeListReq();
    } catch (e) {
      printLog(e);
      return;
    }
    const list = parseCategories(res.data?.data);
    const name = categoryName(list, this._form.type);
    this.setState(() => {
      this._typeList = list;
      this._typeNames = list.map((c) => c.name);
      this._typeName = name;
      this._typeSelection = name;
    });
  }

  _set(patch: Partial<Profile>): void {
    this.setState(() => (this._form = { ...this._form, ...patch }));
  }

  _chooseType(name: string): void {
    const category = this._typeList.find((c) => c.name === name);
    if (!category) return;
    this.setState(() => {
      this._form = { ...this._form, type: category.id };
      this._typeName = category.name;
    });
  }

  /** Store pictures or qualifications: one at a time from eight on, else as many as there is room for. */
  _addPictures(field: PictureField): void {
    const add = (link: string) => field.add(link);
    const room = MAX_PICTURES - field.list.length;
    if (room <= 1) void this._uploads.picture(add);
    else void this._uploads.pictures(room, add, TOO_MANY_PICTURES);
  }

  _submit(): void {
    if (this._submitting || this._closing) return;
    if (this._uploads.pending > 0) {
      toast(UPLOADING);
      return;
    }
    const refusal = profileRefusal(this._form, this._pics.list, this._qualifications.list);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    void this._send();
  }

  _send(): Promise<void> {
    const body = profileBody(this._form, this._pics.list, this._qualifications.list);
    return sendOwnerForm(this, () => innProfileEditReq(body), {
      overlay: '正在提交',
      success: '修改成功',
      fallback: '修改失败，请稍后再试',
      busy: (on) => (this._submitting = on),
      closing: () => (this._closing = true),
    });
  }

  build(): ReactNode {
    const submit = (
      <SubmitBar label="确定修改" busy={this._submitting || this._closing} onTap={() => this._submit()} />
    );
    return (
      <OwnerFormPage title={this.pageTitle} submit={submit}>
        {this._makeRowWithImage('店铺logo', this._form.logo, (logo) => this._set({ logo }))}
        {this._makeHotelType()}
        {this._makeCoverType()}
        {this._form.coverType === 1
          ? this._makeRowWithImage('封面照片', this._form.pictureCover, (pictureCover) =>
              this._set({ pictureCover }),
            )
          : this._makeVideoUpload()}
        {this._makeRowWithImage('微信二维码', this._form.qrcode, (qrcode) => this._set({ qrcode }), false)}
        {this._makeRow('店主名字', 'ownerName')}
        {this._makeRow('一句话介绍', 'content')}
        {this._makeImageUpload()}
        {this._makeQualifications()}
        <TypePicker
          visible={this._typeOpen}
          names={this._typeNames}
          selection={this._typeSelection}
          onConfirm={(name) => this._chooseType(name)}
          onClose={() => this.setState(() => (this._typeOpen = false))}
        />
      </OwnerFormPage>
    );
  }

  _makeRowWithImage(label: string, url: string, onLink: (link: string) => void, needed = true): ReactNode {
    return (
      <TapRow label={label} required={needed} onTap={() => void this._uploads.picture(onLink)}>
        <RowPicture src={url} placeholder={imageUrl(PLACEHOLDER)} alt={label} />
      </TapRow>
    );
  }

  _makeHotelType(): ReactNode {
    return (
      <TapRow label="店铺类型" onTap={() => this.setState(() => (this._typeOpen = true))}>
        <FixedText className={ownerCss.value}>{this._typeName}</FixedText>
      </TapRow>
    );
  }

  _makeCoverType(): ReactNode {
    const choice = (value: 1 | 2, label: string) => {
      const on = this._form.coverType === value;
      return (
        <button
          type="button"
          role="radio"
          aria-checked={on}
          className={ownerCss.choice}
          onClick={() => this._set({ coverType: value })}
        >
          {on ? <CheckCircleFill style={{ color: argb(0xffe54d42) }} /> : <span className={ownerCss.ring} />}
          <FixedText>{label}</FixedText>
        </button>
      );
    };
    return (
      <div className={ownerCss.row}>
        <RowLabel text="封面类型" />
        <span className={ownerCss.end}>
          <span className={ownerCss.choices} role="radiogroup" aria-label="封面类型">
            {choice(1, '图片')}
            {choice(2, '视频')}
          </span>
        </span>
      </div>
    );
  }

  _makeVideoUpload(): ReactNode {
    const video = coverOf(this._form);
    return (
      <TapRow
        label="封面视频"
        onTap={() =>
          void this._uploads.video((videoCover) => this._set({ videoCover }), {
            maxSeconds: MAX_VIDEO_SECONDS,
          })
        }
      >
        <RowPicture
          src={video === '' ? '' : videoFrame(video)}
          placeholder={imageUrl(PLACEHOLDER)}
          alt="封面视频"
        />
      </TapRow>
    );
  }

  _makeRow(label: string, key: TextKey): ReactNode {
    const common = {
      className: `fixed-text ${ownerCss.field}`,
      'aria-label': label,
      placeholder: `请填写${label}`,
      value: this._form[key],
    };
    return (
      <div className={ownerCss.row}>
        <RowLabel text={label} />
        {key === 'ownerName' ? (
          <input
            {...common}
            type="text"
            enterKeyHint="done"
            onKeyDown={endOnEnter}
            onChange={(e) => this._set({ ownerName: e.target.value })}
          />
        ) : (
          <textarea {...common} rows={3} onChange={(e) => this._set({ content: e.target.value })} />
        )}
      </div>
    );
  }

  _makePictureBlock(label: string, field: PictureField): ReactNode {
    return (
      <div className={ownerCss.block}>
        <div className={ownerCss.blockHead}>
          <RowLabel text={label} />
          <FixedText className={ownerCss.note}>{TOO_MANY_PICTURES}</FixedText>
        </div>
        <Tiles
          label={label}
          pictures={field.list}
          removeOnTile
          onRemove={(i) => field.remove(field.list[i])}
          onAdd={field.list.length < MAX_PICTURES ? () => this._addPictures(field) : undefined}
        />
      </div>
    );
  }

  _makeImageUpload(): ReactNode {
    return this._makePictureBlock('店铺图片', this._pics);
  }

  _makeQualifications(): ReactNode {
    return this._makePictureBlock('店铺资质', this._qualifications);
  }
}

export const InnProfilePage = statefulPage(_InnProfilePageState);
