// The full-screen picture gallery that review pictures open, and a screen's hold on the back
// button while such an overlay is open.
import { ImageViewer } from 'antd-mobile';
import { nav } from '../framework/navigator';

/** The gallery's page position: the picture it opens on. */
export interface GalleryController {
  initialPage: number;
}

/** Pages through `pictures` from the controller's page, with zoom; a tap on the mask closes it. */
export function PictureGallery({
  pictures,
  controller,
  onClose,
  className,
}: {
  pictures: string[];
  controller: GalleryController;
  onClose: () => void;
  /** A class on the gallery's body, for the screen's own picture sizing. */
  className?: string;
}) {
  return (
    <ImageViewer.Multi
      key={controller.initialPage}
      images={pictures}
      defaultIndex={controller.initialPage}
      visible
      maxZoom={4}
      onClose={onClose}
      mask={{ onClick: onClose }}
      classNames={className ? { body: className } : undefined}
    />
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
