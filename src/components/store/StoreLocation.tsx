// A store's location strip: the address, "导航" to the installed map apps and "客服" that dials
// the store; and the two actions its hosts hand it.
import { h, sp, w } from '../../framework/adapt';
import { toast } from '../../framework/overlay';
import { launcher } from '../../platform/launcher';
import { showLaunchMap } from '../../util/mapLaunch';
import { imageUrl } from '../../util/config';
import { dialNumber } from '../../models/inn';
import { FixedText } from '../FixedText';
import css from './store.module.css';

export interface StoreLocationProps {
  /** The address line, at most two lines. */
  address: string;
  /** "导航" tapped. */
  onNavigate: () => void;
  /** "客服" tapped. */
  onCall: () => void;
}

export function StoreLocation({ address, onNavigate, onCall }: StoreLocationProps) {
  const button = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className={css.mapButton} style={{ width: w(100) }} onClick={onTap}>
      <img src={imageUrl(icon)} alt="" style={{ width: w(100) }} />
      <FixedText style={{ fontSize: sp(24), color: '#333' }}>{label}</FixedText>
    </button>
  );
  return (
    <div
      className={css.location}
      style={{ height: h(120), backgroundImage: `url("${imageUrl('/20210225151241154614.png')}")` }}
      data-testid="store-location"
    >
      <div className={css.locationRow} style={{ padding: `0 ${w(30)}`, gap: w(10) }}>
        <div className={css.address}>
          <img src={imageUrl('/20220901223747933873.png')} alt="" style={{ width: w(40), flex: 'none' }} />
          <span style={{ width: w(10), flex: 'none' }} />
          <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), color: '#333' }}>
            {address}
          </FixedText>
        </div>
        {button('/page/hotel/navigation.png', '导航', onNavigate)}
        {button('/page/hotel/phone.png', '客服', onCall)}
      </div>
    </div>
  );
}

/** Offers the installed map apps at the store's point, labelled with its name. */
export function navigateToStore(place: { name: string; latitude: number; longitude: number }): void {
  showLaunchMap(place.name, place.latitude, place.longitude);
}

/** Dials the store, and only a number that is a phone number. */
export async function callStore(tel: string): Promise<void> {
  const number = dialNumber(tel);
  if (number === null || !(await launcher().call(number))) toast('暂无客服电话');
}
