// A store's share poster: the picture with a close mark (a tap on it closes the dialog) and
// the button that saves it to the photo gallery.
import { openDialog } from '../framework/dialog';
import { imageUrl } from '../util/config';
import { saveNetworkImage } from './saveNetworkImage';
import css from './PosterDialog.module.css';

export function showPoster(url: string, alt: string): void {
  openDialog(
    (close) => (
      <div className={css.poster}>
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
    { dismissible: true, bodyStyle: { background: 'transparent' } },
  );
}
