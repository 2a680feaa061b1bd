// The pill-shaped search field with its "搜索" button or icon, and the feed's search entry.
import { useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { argb, sp, w } from '../framework/adapt';
import { nav } from '../framework/navigator';
import { imageUrl } from '../util/config';
import { FixedText } from './FixedText';
import css from './Search.module.css';

/** Outer spacing in design width units. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface SearchProps {
  /** Called with the text as typed, also when it is empty: trimming is the owner's. */
  onSearch: (text: string) => void;
  hintText: string;
  /** "button": the "搜索" pill; anything else: a grey search icon. */
  searchType?: string;
  /** 0xAARRGGBB */
  fillColor?: number;
  borderColor?: number;
  buttonColor?: number;
  showBorder?: boolean;
  /** The height the owner gives the field, as a CSS length. */
  height?: string;
  clearAfterSearch?: boolean;
  /** "left" or "right": the end the affordance sits at; any other value shows none. */
  buttonPosition?: string;
  buttonMargin?: EdgeInsets;
}

export function SearchIcon({ size, color }: { size: string; color: string }) {
  return (
    <svg className={css.icon} viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke={color} strokeWidth="2.2" />
      <path d="M15.5 15.5 20.5 20.5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

const insets = (m: EdgeInsets | undefined): string =>
  `${w(m?.top ?? 0)} ${w(m?.right ?? 0)} ${w(m?.bottom ?? 0)} ${w(m?.left ?? 0)}`;

export function Search({
  onSearch,
  hintText,
  searchType = 'icon',
  fillColor = 0xffffffff,
  borderColor = 0x61000000,
  buttonColor = 0xffea6352,
  showBorder = false,
  height,
  clearAfterSearch = false,
  buttonPosition = 'left',
  buttonMargin,
}: SearchProps) {
  const [text, setText] = useState('');
  const lastSearch = useRef('');
  const input = useRef<HTMLInputElement>(null);

  const search = () => {
    const value = input.current?.value ?? text;
    lastSearch.current = value;
    onSearch(value);
    if (clearAfterSearch) setText('');
    // a fresh focus closes the keyboard
    input.current?.blur();
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    search();
  };

  const affordance =
    searchType === 'button' ? (
      <button
        type="button"
        className={css.pill}
        style={{ background: argb(buttonColor), margin: insets(buttonMargin) }}
        onClick={search}
      >
        {buttonPosition === 'left' ? <SearchIcon size={w(40)} color="#fff" /> : null}
        <FixedText style={{ fontSize: sp(28), color: '#fff' }}>搜索</FixedText>
        {buttonPosition === 'right' ? <SearchIcon size={w(30)} color="#fff" /> : null}
      </button>
    ) : (
      <button type="button" className={css.iconButton} aria-label="搜索" onClick={search}>
        <SearchIcon size={w(50)} color={argb(0xffd6cfce)} />
      </button>
    );

  const style: CSSProperties = {
    background: argb(fillColor),
    border: showBorder ? `1px solid ${argb(borderColor)}` : 'none',
    height,
  };
  return (
    <form className={css.field} style={style} onSubmit={submit} role="search">
      {buttonPosition === 'left' ? affordance : null}
      <input
        ref={input}
        className={`fixed-text ${css.input}`}
        style={{ fontSize: sp(30) }}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        placeholder={hintText}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      {buttonPosition === 'right' ? affordance : null}
    </form>
  );
}

/** The translucent search entry of the feed's top bar; it opens the goods search. */
export const SearchButton = {
  searchButton() {
    return (
      <button
        type="button"
        className={css.entry}
        aria-label="搜索商品"
        onClick={() => void nav.pushNamed('/search-goods')}
      >
        <img className={css.entryPicture} src={imageUrl('/home/icon-search2.png')} alt="" decoding="async" />
      </button>
    );
  },
};
