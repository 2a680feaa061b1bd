// The picture and video elements of the onboarding forms: one picture (cover, logo, avatar),
// the cover video, and the picture lists (album, qualifications) with their camera tile.
import type { MouseEvent } from 'react';
import { CameraOutline, PlayOutline } from 'antd-mobile-icons';
import { FixedText } from '../FixedText';
import { videoFrame, webAddress } from '../../util/media';
import { LabelledBlock } from './rows';
import type { PictureField } from './actions';
import css from './applyForm.module.css';

/** A tap on a control of a block that is tappable itself. */
const only = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

export interface PictureUploadProps {
  label: string;
  required?: boolean;
  /** The uploaded picture's address; "" before one is uploaded. */
  url: string;
  /** Pick and upload a picture (a first one, or one in place of the shown one). */
  onPick: () => void;
}

export function PictureUpload({ label, required = false, url, onPick }: PictureUploadProps) {
  const src = webAddress(url);
  return (
    <LabelledBlock label={label} required={required}>
      {src === '' ? (
        <button type="button" className={css.uploadButton} aria-label={`${label}上传图片`} onClick={onPick}>
          <FixedText>上传图片</FixedText>
        </button>
      ) : (
        <button type="button" className={css.preview} aria-label={`更换${label}`} onClick={onPick}>
          <img src={src} alt={label} decoding="async" />
        </button>
      )}
    </LabelledBlock>
  );
}

export function VideoUpload({ label, url, onPick }: { label: string; url: string; onPick: () => void }) {
  const src = webAddress(url);
  // a tap anywhere on the element picks a video
  return (
    <LabelledBlock label={label} required={false} onTap={onPick}>
      {src === '' ? (
        <button
          type="button"
          className={css.uploadButton}
          aria-label={`${label}上传视频`}
          onClick={only(onPick)}
        >
          <FixedText>上传视频</FixedText>
        </button>
      ) : (
        <button type="button" className={css.preview} aria-label={`更换${label}`} onClick={only(onPick)}>
          <img src={videoFrame(src)} alt={label} decoding="async" />
          <PlayOutline className={css.play} />
        </button>
      )}
    </LabelledBlock>
  );
}

export interface PictureListProps {
  label: string;
  required: boolean;
  /** The smaller red note after the label. */
  note?: string;
  field: PictureField;
  onAdd: () => void;
  /** Whether the camera tile is there. */
  canAdd?: boolean;
}

export function PictureList({ label, required, note, field, onAdd, canAdd = true }: PictureListProps) {
  return (
    <LabelledBlock label={label} required={required} note={note}>
      <div className={css.thumbs} role="group" aria-label={label}>
        {field.list.map((url, i) => (
          <button
            // the same picture may stand twice
            key={`${i}:${url}`}
            type="button"
            className={css.thumb}
            aria-label={`删除第${i + 1}张${label}`}
            onClick={() => field.remove(url)}
          >
            <img src={webAddress(url) || undefined} alt="" decoding="async" />
            <span className={css.remove} aria-hidden="true">
              ✕
            </span>
          </button>
        ))}
        {canAdd ? (
          <button type="button" className={css.camera} aria-label={`添加${label}`} onClick={onAdd}>
            <CameraOutline />
          </button>
        ) : null}
      </div>
    </LabelledBlock>
  );
}
