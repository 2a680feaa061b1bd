// What the heritage screens draw alike: the beige of their bodies and the no-data picture.
import { argb } from '../../framework/adapt';
import { imageUrl } from '../../util/config';
import shared from './heritage.module.css';

export const BEIGE = argb(0xfffaeed8);
export const NO_DATA_PICTURE = '/orderIcon/wu.png';

/** The no-data picture in place of an empty list, `height` high and centred. */
export function NoData({ height }: { height: string }) {
  return <img className={shared.noData} src={imageUrl(NO_DATA_PICTURE)} alt="暂无数据" style={{ height }} />;
}
