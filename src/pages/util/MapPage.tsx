// The map picker: the user taps a point (or is located), and the point with its address
// goes back to the opener on "确定".
import { PageState, statefulPage } from '../../framework/PageState';
import { hideLoading, showLoading } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import { FixedText } from '../../components/FixedText';
import { confirm } from '../../components/confirm';
import { MapController, TiandituMap, type LatLng } from '../../components/TiandituMap';
import { getGeoCoder } from '../../api/geocoder';
import { PERMISSION_DENIED, PERMISSION_DENIED_FOREVER, SERVICE_DISABLED } from '../../components/location';
import { deviceLocation } from '../../platform/location';
import { isMap, parseJson, type Json } from '../../util/json';

/**
 * The pin shown until arguments, the device position or a tap replace it. No address is asked for
 * it, so confirming it untouched returns "25.267386" and "110.299637" with four empty address
 * fields.
 */
const DEFAULT_POINT: LatLng = { latitude: 25.267386, longitude: 110.299637 };

/** What the picker hands back: six-decimal coordinates and the point's address. */
export interface MapPickResult {
  latitude: string;
  longitude: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

/**
 * Missing, null or numeric JSON values become '', so the fields of the result stay strings
 * whatever the geocoder sends.
 */
const text = (v: Json): string => (typeof v === 'string' ? v : '');

class _MapPageState extends PageState {
  override pageTitle = '选择位置';
  readonly mapController = new MapController();
  point: LatLng = DEFAULT_POINT;
  /**
   * Set apart from the point: a tap moves the pin and the point but leaves this alone, and a
   * located position moves the map through the controller instead.
   */
  center: LatLng = DEFAULT_POINT;
  markers: LatLng[] = [DEFAULT_POINT];
  province = '';
  city = '';
  district = '';
  address = '';

  /**
   * Both coordinates are needed to open at a given point; with only one of them the device
   * position is tried, as if none had been given.
   */
  override initState(): void {
    const latitude = this.args.double('latitude');
    const longitude = this.args.double('longitude');
    if (latitude !== undefined && longitude !== undefined) {
      this._setPoint({ latitude, longitude });
      this.center = this.point;
    } else {
      void this._determinePosition().catch((e: unknown) => printLog(e));
    }
  }

  /** A new point; its address comes later, and no earlier point's address stays with it. */
  _setPoint(point: LatLng): void {
    // Must be set before _getGeoCoder starts, since that method reads it at once and later
    // compares it by object identity, not by coordinates, to tell whether its answer is still
    // wanted.
    this.point = point;
    this.markers = [point];
    this.province = this.city = this.district = this.address = '';
    void this._getGeoCoder();
  }

  async _determinePosition(): Promise<void> {
    const device = deviceLocation();
    if (!(await device.isServiceEnabled())) throw new Error(SERVICE_DISABLED);
    const permission = await device.checkPermission();
    if (permission === 'denied') {
      // The method returns without waiting for the dialog. Its promise has settled by the time the
      // user answers, so the callback needs a catch of its own. Refusing leaves the current point
      // in place.
      confirm(
        (choice) => {
          if (choice === 'confirm') void this._askAndLocate().catch((e: unknown) => printLog(e));
        },
        '申请定位权限, 用于获取您当前位置,是否同意开启权限?',
        { confirmText: '允许', cancelText: '拒绝' },
      );
      return;
    }
    await this._locate();
  }

  async _askAndLocate(): Promise<void> {
    const permission = await deviceLocation().requestPermission();
    if (permission === 'denied') throw new Error(PERMISSION_DENIED);
    if (permission === 'deniedForever') throw new Error(PERMISSION_DENIED_FOREVER);
    // Shown only after both permission checks have passed: a refusal throws with no overlay up,
    // and from here the finally takes it down even when reading the position fails.
    showLoading('定位中');
    try {
      await this._locate();
    } finally {
      hideLoading();
    }
  }

  async _locate(): Promise<void> {
    const { latitude, longitude } = await deviceLocation().getPosition();
    // The order inside matters: _setPoint stores the new point first, and the controller then
    // moves the map to that stored point.
    this.setState(() => {
      this._setPoint({ latitude, longitude });
      this.mapController.move(this.point, 15);
    });
  }

  async _getGeoCoder(): Promise<void> {
    // Keeps the point this request is for, because a tap may replace this.point during the await.
    const asked = this.point;
    const res = await getGeoCoder(asked.latitude.toFixed(6), asked.longitude.toFixed(6));
    let body: Json = res.data;
    // The body may arrive as JSON text or already parsed. Text that does not parse leaves the
    // address fields empty, as _setPoint left them.
    if (typeof body === 'string') {
      try {
        body = parseJson(body);
      } catch {
        return;
      }
    }
    printLog(body);
    // an answer for a point the user has since left is dropped
    if (!isMap(body) || body.msg !== 'ok' || asked !== this.point) return;
    // An "ok" answer without result or addressComponent falls back to an empty object, which makes
    // all four fields ''.
    const component: Json =
      isMap(body.result) && isMap(body.result.addressComponent) ? body.result.addressComponent : {};
    this.setState(() => {
      this.province = text(component.province);
      this.city = text(component.city);
      this.district = text(component.county);
      this.address = text(component.address);
    });
  }

  _onTap(point: LatLng): void {
    this.setState(() => this._setPoint(point));
  }

  /**
   * toFixed pads as well as rounds: 110.3 becomes "110.300000". Confirming before the geocoder has
   * answered returns the coordinates with an empty address.
   */
  _result(): MapPickResult {
    return {
      latitude: this.point.latitude.toFixed(6),
      longitude: this.point.longitude.toFixed(6),
      province: this.province,
      city: this.city,
      district: this.district,
      address: this.address,
    };
  }

  build() {
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <TiandituMap
          center={this.center}
          zoom={15}
          markers={this.markers}
          controller={this.mapController}
          onTap={(p) => this._onTap(p)}
          onEvent={(type) => printLog(type)}
        />
        <button
          type="button"
          onClick={() => this.close(this._result())}
          style={{
            position: 'absolute',
            top: 'calc(var(--h) * 60 + env(safe-area-inset-top))',
            right: 'calc(var(--h) * 40)',
            zIndex: 1000,
            border: 0,
            background: '#A32823',
            borderRadius: 'calc(var(--r) * 50)',
            padding: 'calc(var(--w) * 10) calc(var(--w) * 30)',
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          <FixedText style={{ fontSize: sp(20) }}>确定</FixedText>
        </button>
      </div>
    );
  }
}

export const MapPage = statefulPage(_MapPageState);
