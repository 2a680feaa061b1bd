// A picture at the full width with a block laid over it: the picture sets the height and cuts
// off what reaches beyond it. Without a picture (none given, or it failed) the block stands in
// the flow at the same offset, so its content still shows.
import { useState, type ReactNode } from 'react';
import css from './Backdrop.module.css';

export interface BackdropProps {
  image: string;
  /** Offset of the block from the picture's top-left corner, as CSS lengths. */
  left: string;
  top: string;
  /** The least height, as a CSS length; a taller picture makes it taller. */
  minHeight?: string;
  children: ReactNode;
}

export function Backdrop({ image, left, top, minHeight, children }: BackdropProps) {
  const [failed, setFailed] = useState('');
  const bare = image === '' || failed === image;
  return (
    <section className={css.backdrop} style={{ minHeight }} data-bare={bare || undefined}>
      {bare ? null : (
        <img className={css.picture} src={image} alt="" decoding="async" onError={() => setFailed(image)} />
      )}
      <div
        className={bare ? css.inFlow : css.over}
        style={bare ? { paddingLeft: left, paddingTop: top } : { left, top }}
      >
        {children}
      </div>
    </section>
  );
}
