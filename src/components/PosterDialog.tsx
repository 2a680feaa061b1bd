// A store's share poster: the picture with a close mark (a tap on it closes the dialog) and
// the button that saves it to the photo gallery.
import type { CSSProperties } from 'react';
import { openDialog } from '../framework/dialog';
import { imageUrl } from '../util/config';
import { saveNetworkImage } from './saveNetworkImage';
import css from './PosterDialog.module.css';

/** Sizes of the poster: its width as a fraction of the screen's, its corner and close mark as CSS lengths. */
export interface PosterLook {
  width: number;
  radius: string;
  closeSize: string;
}

const STORE_LOOK: PosterLook = { width: 0.7, radius: '20px', closeSize: '25px' };

export function showPoster(url: string, alt: string, look: PosterLook = STORE_LOOK): void {
  const vars = {
    '--poster-width': String(look.width),
    '--poster-radius': look.radius,
    '--poster-close': look.closeSize,
  } as CSSProperties;
  openDialog(
    (close) => (
      <div className={css.poster} style={vars}>
        <div className={css.posterPicture} role="button" onClick={() => close()}>
          {url !== '' ? <img src={url} alt={alt} decoding="async" /> : null}
          <img className={css.posterClose} src="images/poster-close.png" alt="关闭" />
        </div>
        <img
          className={css.posterSave}
          src={imageUrl('/20230608112210135038.png')}
          alt="保存海报"
          decoding="async"
          onClick={() => void saveNetworkImage(url)}
        />
      </div>
    ),
    {
      dismissible: true,
      bodyStyle: { background: 'transparent' },
      // the library's wrapper is at most 75vw wide: a wider poster sets its own
      width: look.width > 0.7 ? `calc(var(--screen-width) * ${look.width})` : undefined,
    },
  );
}
