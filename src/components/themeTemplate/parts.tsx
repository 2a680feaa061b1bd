// The pieces the template layouts are made of: tiles, pictures that show their loading, and
// the carousels.
import { useState, type CSSProperties } from 'react';
import { PictureWrongOutline } from 'antd-mobile-icons';
import { sp } from '../../framework/adapt';
import { Carousel } from '../Carousel';
import { themeTarget, type ThemeLink } from '../../models/theme';
import css from './ThemeTemplate.module.css';
import { Spinner } from '../Spinner';

const TARGET_LABEL = { '/product/detail': '查看商品', '/inn/home': '查看店铺' } as const;

/** The accessible role and name of something that opens `link`'s target; nothing for no target. */
export function linkRole(link: Pick<ThemeLink, 'type' | 'linkId'>) {
  const target = themeTarget(link);
  return target ? { role: 'link', 'aria-label': TARGET_LABEL[target.route] } : {};
}

export interface TileProps {
  link: ThemeLink;
  /** CSS lengths. */
  width: string;
  height: string;
  marginTop: string;
  marginRight?: string;
  /** Whether the margins belong to the tap area. */
  marginTaps?: boolean;
  onTap: (link: ThemeLink) => void;
}

/** One link's picture at a fixed size, stretched to fill it. */
export function Tile({ link, width, height, marginTop, marginRight = '0px', marginTaps, onTap }: TileProps) {
  const picture =
    link.image !== '' ? (
      <img className={css.tileImage} style={{ width, height }} src={link.image} alt="" />
    ) : (
      <span className={css.tileImage} style={{ width, height }} />
    );
  const tap = { ...linkRole(link), onClick: () => onTap(link) };
  if (marginTaps) {
    return (
      <div className={css.tile} style={{ paddingTop: marginTop, paddingRight: marginRight }} {...tap}>
        {picture}
      </div>
    );
  }
  return (
    <div className={css.tile} style={{ marginTop, marginRight }}>
      <div {...tap}>{picture}</div>
    </div>
  );
}

/**
 * A picture with a spinner while it loads and an error mark when it fails. With a height in
 * `style` it fills that box; without, it takes the width and its own proportions.
 */
export function LoadingPicture({
  src,
  style,
  fit,
}: {
  src: string;
  style?: CSSProperties;
  fit: 'fill' | 'cover';
}) {
  const [seen, setSeen] = useState<{ src: string; state: 'done' | 'failed' } | null>(null);
  const state = src === '' ? 'failed' : seen?.src === src ? seen.state : 'loading';
  return (
    <div className={css.loading} style={style} data-state={state}>
      {src !== '' ? (
        <img
          className={state === 'done' ? css.loaded : css.pending}
          style={{ objectFit: fit }}
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setSeen({ src, state: 'done' })}
          onError={() => setSeen({ src, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' ? (
        <Spinner className={css.mark} style={{ '--size': sp(48) }} aria-label="加载中" />
      ) : null}
      {state === 'failed' ? (
        <PictureWrongOutline className={css.mark} style={{ fontSize: sp(60) }} aria-label="加载失败" />
      ) : null}
    </div>
  );
}

/** A carousel of link pictures that turns every 3 s; `slideSize` in percent of its width. */
export function LinkCarousel({
  links,
  slideSize = 100,
  onTap,
}: {
  links: readonly ThemeLink[];
  slideSize?: number;
  onTap: (link: ThemeLink) => void;
}) {
  const side = slideSize < 100;
  return (
    <Carousel
      items={links}
      interval={3000}
      slideSize={slideSize}
      onTap={onTap}
      renderItem={(link, i, current) => {
        const className = side && i !== current ? `${css.slide} ${css.slideSide}` : css.slide;
        return link.image !== '' ? (
          <img className={className} src={link.image} alt="" {...linkRole(link)} />
        ) : (
          <span className={className} {...linkRole(link)} />
        );
      }}
    />
  );
}
