// A share poster: the picture with a close mark (a tap on either closes the dialog) and the
// button that saves it to the photo gallery (the dialog stays open, one save at a time).
import type { CSSProperties } from 'react';
import { openDialog } from '../framework/dialog';
import { sh, sp, w } from '../framework/adapt';
import { toast } from '../framework/overlay';
import { imageUrl } from '../util/config';
import { saveNetworkImage } from './saveNetworkImage';
import css from './PosterDialog.module.css';

/**
 * Sizes of the poster: its width as a fraction of the screen's, its corner and close mark as CSS
 * lengths; `top`, a fraction of the screen height, puts the poster that far below the top
 * instead of centring it.
 */
export interface PosterLook {
  width: number;
  radius: string;
  closeSize: string;
  top?: number;
}

/** The store pages' poster. */
const STORE_LOOK: PosterLook = { width: 0.7, radius: w(20), closeSize: sp(50), top: 0.2 };

let saving = false;

/** Saves the poster, one save at a time; without a poster there is nothing to save. */
async function savePoster(url: string): Promise<void> {
  if (url === '') {
    toast('海报生成失败，请稍后再试');
    return;
  }
  if (saving) return;
  saving = true;
  try {
    await saveNetworkImage(url);
  } finally {
    saving = false;
  }
}

/** Opens the poster dialog: `url` is the picture (empty: none is shown), `alt` names it. */
export function showPoster(url: string, alt: string, look: PosterLook = STORE_LOOK): void {
  const placed = look.top !== undefined;
  const vars = {
    '--poster-width': String(look.width),
    '--poster-radius': look.radius,
    '--poster-close': look.closeSize,
    ...(placed ? { paddingTop: sh(look.top!), minHeight: sh(1) } : {}),
  } as CSSProperties;
  openDialog(
    (close) => (
      <div
        className={css.poster}
        style={vars}
        // a placed poster's body covers the screen: a tap beside the poster and the button closes it
        onClick={(e) => {
          if (placed && e.target === e.currentTarget) close();
        }}
      >
        <div className={css.posterPicture} role="button" onClick={() => close()}>
          {url !== '' ? <img src={url} alt={alt} decoding="async" /> : null}
          <img className={css.posterClose} src="images/poster-close.png" alt="关闭" />
        </div>
        <img
          className={css.posterSave}
          src={imageUrl('/20230608112210135038.png')}
          alt="保存海报"
          role="button"
          decoding="async"
          onClick={() => void savePoster(url)}
        />
      </div>
    ),
    {
      dismissible: true,
      bodyStyle: { background: 'transparent' },
      // the library's wrapper is at most 75vw wide: a wider or placed poster sets its own
      width: placed ? '100vw' : look.width > 0.7 ? `calc(var(--screen-width) * ${look.width})` : undefined,
    },
  );
}
