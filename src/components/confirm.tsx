// The confirm dialog: non-dismissible; calls back with "confirm", "cancel", or null on back.
import { openDialog } from '../framework/dialog';
import { argb } from '../framework/adapt';
import { ConstData } from '../util/config';
import css from './confirm.module.css';

/**
 * The buttons pass only the two strings; null means the dialog was closed by the back button, so
 * callers must not read it as "cancel".
 */
export type ConfirmResult = 'confirm' | 'cancel' | null;

export interface ConfirmOptions {
  cancelText?: string;
  confirmText?: string;
  /** 0xAARRGGBB */
  contentColor?: number;
}

/**
 * Returns at once, with no handle: the answer comes only through the callback. Each option falls
 * back separately when undefined, while an empty string is kept as given.
 */
export function confirm(
  callback: (result: ConfirmResult) => void,
  content: string,
  { cancelText = '取消', confirmText = '确定', contentColor = 0xff999999 }: ConfirmOptions = {},
): void {
  const handle = openDialog<'confirm' | 'cancel'>(
    (close) => (
      <div className={css.dialog} role="dialog">
        <div className={css.content} style={{ color: argb(contentColor) }}>
          {content}
        </div>
        <div className={css.actions}>
          <div className={css.half}>
            <span className={css.cancel} role="button" onClick={() => close('cancel')}>
              {cancelText}
            </span>
          </div>
          <div className={css.half}>
            <span
              className={css.confirm}
              role="button"
              style={{ background: argb(ConstData.mainColor) }}
              onClick={() => close('confirm')}
            >
              {confirmText}
            </span>
          </div>
        </div>
      </div>
    ),
    { dismissible: false, bodyClassName: css.body },
  );
  // The result is a promise, so the callback runs at most once and never inside the tap handler
  // that closed the dialog.
  void handle.result.then(callback);
}
