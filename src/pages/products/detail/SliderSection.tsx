// The product's pictures at the top of the page; they turn by themselves until touched, while
// they are on screen.
import { memo, useRef, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { sh } from '../../../framework/adapt';
import { imageUrl } from '../../../util/config';
import css from './detail.module.css';
import { useOnScreen } from '../../../components/useOnScreen';

export const SliderSection = memo(function SliderSection({ pictures }: { pictures: readonly string[] }) {
  const [touched, setTouched] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // under another screen, or scrolled away, a turn would only run its animation's frames
  const onScreen = useOnScreen(box, pictures.length > 0);
  const turning = pictures.length > 1;
  const plays = turning && !touched && onScreen;
  return (
    <div
      ref={box}
      className={css.gallery}
      style={{ height: sh(0.5) }}
      data-testid="gallery"
      data-autoplay={plays}
      onTouchStart={() => setTouched(true)}
      onPointerDown={() => setTouched(true)}
    >
      {pictures.length > 0 ? (
        <Swiper autoplay={plays} autoplayInterval={5000} loop={turning}>
          {pictures.map((src, i) => (
            <Swiper.Item key={i}>
              <img className={css.slide} src={imageUrl(src)} alt="" decoding="async" />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
});
