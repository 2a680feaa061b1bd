// The standard title bar with its back arrow.
import { useContext, type CSSProperties } from 'react';
import { RouteContext } from '../framework/PageState';
import { nav, type PageRoute } from '../framework/navigator';
import { argb, sp } from '../framework/adapt';
import { FixedText } from './FixedText';
import css from './Header.module.css';

export interface HeaderOptions {
  backToHome?: boolean;
  /** 0xAARRGGBB; white by default */
  backgroundColor?: number;
  /** 0xAARRGGBB; black by default */
  foregroundColor?: number;
  showBack?: boolean;
}

/** Back rule of the arrow. */
export function headerBack(route: PageRoute | undefined, backToHome: boolean): void {
  if (backToHome) {
    void nav.popAndPushNamed('/', { index: 0 });
  } else if (route && nav.routes.includes(route) && !nav.isFirst(route)) {
    if (nav.top === route) nav.back();
    else nav.remove(route);
  } else {
    void nav.popAndPushNamed('/');
  }
}

export function BackArrow({ color, onClick }: { color: string; onClick: () => void }) {
  return (
    <button type="button" className={css.back} aria-label="返回" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path d="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L7.9 12z" fill={color} />
      </svg>
    </button>
  );
}

function HeaderBar({ title, options }: { title: string; options: HeaderOptions }) {
  const route = useContext(RouteContext);
  const {
    backToHome = false,
    backgroundColor = 0xffffffff,
    foregroundColor = 0xff000000,
    showBack = true,
  } = options;
  const fg = argb(foregroundColor);
  const style: CSSProperties = { background: argb(backgroundColor), color: fg };
  return (
    <header className={css.bar} style={style}>
      <div className={css.leading}>
        {showBack ? <BackArrow color={fg} onClick={() => headerBack(route, backToHome)} /> : null}
      </div>
      <FixedText className={css.title} style={{ fontSize: sp(32) }} maxLines={1} overflow="ellipsis">
        {title}
      </FixedText>
      <div className={css.trailing} />
    </header>
  );
}

export const Header = {
  header(title: string, options: HeaderOptions = {}) {
    return <HeaderBar title={title} options={options} />;
  },
};
