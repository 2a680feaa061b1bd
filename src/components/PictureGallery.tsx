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
}: {
  pictures: string[];
  controller: GalleryController;
  onClose: () => void;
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
