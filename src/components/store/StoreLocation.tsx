// A store's location strip: the address, "导航" to the installed map apps and "客服" that dials
// the store; and the two actions its hosts hand it.
import { h, sp, w } from '../../framework/adapt';
import { toast } from '../../framework/overlay';
import { launcher } from '../../platform/launcher';
import { gcj02ToWgs84, showLaunchMap } from '../../util/mapLaunch';
import { imageUrl } from '../../util/config';
import { dialNumber } from '../../models/inn';
import { FixedText } from '../FixedText';
import { TiandituMap, type LatLng } from '../TiandituMap';
import css from './store.module.css';

/** The pictures of the address, "导航" and "客服"; the store home's by default. */
export interface LocationIcons {
  address: string;
  navigate: string;
  call: string;
}

const STORE_ICONS: LocationIcons = {
  address: '/20220901223747933873.png',
  navigate: '/page/hotel/navigation.png',
  call: '/page/hotel/phone.png',
};

/** The farmer and travel stores' pictures. */
export const MAP_STRIP_ICONS: LocationIcons = {
  address: '/page/deridiro/icon-location.png',
  navigate: '/page/deridiro/icon-addr.png',
  call: '/page/deridiro/icon-phone.png',
};

export interface StoreLocationProps {
  /** The address line, at most two lines. */
  address: string;
  /** "导航" tapped. */
  onNavigate: () => void;
  /** "客服" tapped. */
  onCall: () => void;
  icons?: LocationIcons;
  /**
   * The store's point as stored (GCJ-02): a faint tile map centred there (shifted to the map's
   * WGS-84) under the row, in place of the backdrop picture.
   */
  map?: LatLng;
}

export function StoreLocation({ address, onNavigate, onCall, icons = STORE_ICONS, map }: StoreLocationProps) {
  const button = (icon: string, label: string, onTap: () => void) => (
    <button type="button" className={css.mapButton} style={{ width: w(100) }} onClick={onTap}>
      <img src={imageUrl(icon)} alt="" style={{ width: w(100) }} />
      <FixedText style={{ fontSize: sp(24), color: '#333' }}>{label}</FixedText>
    </button>
  );
  return (
    <div
      className={css.location}
      style={
        map
          ? { height: h(150) }
          : { height: h(120), backgroundImage: `url("${imageUrl('/20210225151241154614.png')}")` }
      }
      data-testid="store-location"
    >
      {map ? (
        <div className={css.locationMap}>
          <TiandituMap center={gcj02ToWgs84(map.latitude, map.longitude)} zoom={15} />
        </div>
      ) : null}
      <div className={css.locationRow} style={{ padding: `0 ${w(30)}`, gap: w(10) }}>
        <div className={css.address}>
          <img src={imageUrl(icons.address)} alt="" style={{ width: w(40), flex: 'none' }} />
          <span style={{ width: w(10), flex: 'none' }} />
          <FixedText maxLines={2} overflow="ellipsis" style={{ fontSize: sp(28), color: '#333' }}>
            {address}
          </FixedText>
        </div>
        {button(icons.navigate, '导航', onNavigate)}
        {button(icons.call, '客服', onCall)}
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
