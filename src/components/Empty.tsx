// The empty-state view: a picture, a gap and a caption (the caption follows the system font size).
import { imageUrl } from '../util/config';
import { h } from '../framework/adapt';
import css from './Empty.module.css';

export interface EmptyProps {
  text?: string;
  /** `image` is a URL (true) or a shipped asset path (false). */
  isNetwork?: boolean;
  image?: string;
  showText?: boolean;
  /** Picture width in unscaled pixels, or a CSS length. */
  width?: number | string;
}

export function Empty({
  text = '',
  isNetwork = false,
  image = '',
  showText = true,
  width = 200,
}: EmptyProps) {
  const src = image === '' ? 'images/empty.png' : isNetwork ? imageUrl(image) : image;
  return (
    <div className={css.empty}>
      <img className={css.picture} src={src} alt="" style={{ width }} decoding="async" />
      <div style={{ height: h(30) }} />
      {showText ? <div className={css.caption}>{text}</div> : null}
    </div>
  );
}
