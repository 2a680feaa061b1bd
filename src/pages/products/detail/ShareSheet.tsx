// The share button over the page and the sheet it opens, with its one entry "生成海报".
import { PictureOutline, UploadOutline } from 'antd-mobile-icons';
import { openSheet } from '../../../framework/dialog';
import { sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import css from './detail.module.css';

export function ShareButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.shareButton} aria-label="分享" onClick={onTap}>
      <UploadOutline fontSize={20} />
    </button>
  );
}

export function openShareSheet(onPoster: () => void): void {
  openSheet(
    () => (
      <div className={css.shareSheet}>
        <div className={css.shareTile} role="button" onClick={onPoster}>
          <span className={css.shareIcon}>
            <PictureOutline fontSize={24} color="#fff" />
          </span>
          <FixedText style={{ fontSize: sp(24) }}>生成海报</FixedText>
        </div>
      </div>
    ),
    { bodyClassName: css.sheetBody },
  );
}
