// The product's pictures at the top of the page; they turn by themselves until touched.
import { memo, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { sh } from '../../../framework/adapt';
import { imageUrl } from '../../../util/config';
import css from './detail.module.css';

export const SliderSection = memo(function SliderSection({ pictures }: { pictures: readonly string[] }) {
  const [touched, setTouched] = useState(false);
  const turning = pictures.length > 1;
  return (
    <div
      className={css.gallery}
      style={{ height: sh(0.5) }}
      data-testid="gallery"
      data-autoplay={turning && !touched}
      onTouchStart={() => setTouched(true)}
      onPointerDown={() => setTouched(true)}
    >
      {pictures.length > 0 ? (
        <Swiper autoplay={turning && !touched} autoplayInterval={5000} loop={turning}>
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
