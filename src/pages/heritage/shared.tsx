// What the heritage screens draw alike: the beige frame of their bodies and the no-data picture.
import type { ReactNode } from 'react';
import { argb, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { imageUrl } from '../../util/config';
import shared from './heritage.module.css';

const BEIGE_ARGB = 0xfffaeed8;
export const BEIGE = argb(BEIGE_ARGB);
export const NO_DATA_PICTURE = '/orderIcon/wu.png';

/** The title bar over one beige list inset 20 on every side; `over` floats above the list. */
export function HeritageFrame({
  title,
  showBack = true,
  over,
  children,
}: {
  title: string;
  showBack?: boolean;
  over?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="page-column" style={{ background: BEIGE }}>
      {Header.header(title, { backgroundColor: BEIGE_ARGB, showBack })}
      <div className={shared.body}>
        <div className={shared.list} style={{ margin: w(20) }}>
          {children}
        </div>
        {over}
      </div>
    </div>
  );
}

/** The no-data picture in place of an empty list, `height` high and centred. */
export function NoData({ height }: { height: string }) {
  return <img className={shared.noData} src={imageUrl(NO_DATA_PICTURE)} alt="暂无数据" style={{ height }} />;
}
