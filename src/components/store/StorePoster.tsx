// A store's share poster: the picture with a close mark (a tap on either closes the dialog)
// and the button that saves it to the photo gallery (the dialog stays open).
import { openDialog } from '../../framework/dialog';
import { sh, sp, sw, w } from '../../framework/adapt';
import { toast } from '../../framework/overlay';
import { imageUrl } from '../../util/config';
import { saveNetworkImage } from '../saveNetworkImage';
import css from './store.module.css';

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

/**
 * Opens the poster dialog: `url` is the poster picture (empty: the dialog shows none and
 * saving says so), `alt` names the picture.
 */
export function showStorePoster(url: string, alt: string): void {
  openDialog(
    (close) => (
      // the dialog's body covers the screen: a tap beside the poster and the button closes it
      <div
        className={css.poster}
        style={{ paddingTop: sh(0.2), minHeight: sh(1) }}
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div
          className={css.posterPicture}
          role="button"
          style={{ width: sw(0.7), minHeight: url === '' ? sw(0.7) : undefined }}
          onClick={() => close()}
        >
          {url !== '' ? <img src={url} alt={alt} decoding="async" style={{ borderRadius: w(20) }} /> : null}
          <img
            className={css.posterClose}
            src="images/poster-close.png"
            alt="关闭"
            style={{ width: sp(50), height: sp(50), top: w(10), right: w(10) }}
          />
        </div>
        <div style={{ height: w(20) }} />
        <img
          className={css.posterSave}
          src={imageUrl('/20230608112210135038.png')}
          alt="保存海报"
          role="button"
          decoding="async"
          style={{ width: sw(0.7) }}
          onClick={() => void savePoster(url)}
        />
      </div>
    ),
    { dismissible: true, bodyStyle: { background: 'transparent', maxHeight: '100vh' }, width: '100vw' },
  );
}
