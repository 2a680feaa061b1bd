// The full-screen picture gallery that review pictures open, and a screen's hold on the back
// button while such an overlay is open.
import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { nav } from '../framework/navigator';
import css from './PictureGallery.module.css';

/** The gallery's page position: the picture it opens on. */
export interface GalleryController {
  initialPage: number;
}

/**
 * Pages through `pictures` from the controller's page, with zoom; a tap on the mask closes it.
 * `inPlace`: the gallery covers its positioned parent (a page body under its title bar) instead
 * of the whole screen.
 */
export function PictureGallery({
  pictures,
  controller,
  onClose,
  className,
  inPlace = false,
}: {
  pictures: string[];
  controller: GalleryController;
  onClose: () => void;
  /** A class on the gallery's body, for the screen's own picture sizing. */
  className?: string;
  inPlace?: boolean;
}) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const viewer = (container: HTMLElement | null) => (
    <ImageViewer.Multi
      key={controller.initialPage}
      images={pictures}
      defaultIndex={controller.initialPage}
      visible
      maxZoom={4}
      onClose={onClose}
      mask={{ onClick: onClose }}
      classNames={className ? { body: className } : undefined}
      getContainer={container}
    />
  );
  if (!inPlace) return viewer(null);
  return (
    <div ref={setLayer} className={css.layer} data-testid="gallery">
      {layer ? viewer(layer) : null}
    </div>
  );
}

/** While held, the back button runs the holder's handler (an overlay closes before the page). */
export class BackHold {
  private release: (() => void) | undefined;

  /** Holds the back button for `handler`, in place of an earlier hold. */
  take(handler: () => void): void {
    this.release?.();
    this.release = nav.pushBackHandler(handler);
  }

  free(): void {
    this.release?.();
    this.release = undefined;
  }
}
