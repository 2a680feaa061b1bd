// The product's pictures at the top of the page.
import { Swiper } from 'antd-mobile';
import { sh } from '../../../framework/adapt';
import { imageUrl } from '../../../util/config';
import css from './detail.module.css';

export function SliderSection({ pictures }: { pictures: readonly string[] }) {
  return (
    <div className={css.gallery} style={{ height: sh(0.5) }}>
      {pictures.length > 0 ? (
        <Swiper autoplay={pictures.length > 1} autoplayInterval={5000} loop={pictures.length > 1}>
          {pictures.map((src, i) => (
            <Swiper.Item key={i}>
              <img className={css.slide} src={imageUrl(src)} alt="" decoding="async" />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
