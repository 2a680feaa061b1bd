// The app's tile map: Web Mercator, the Tianditu vector base map and its place names, and
// location-pin markers. Screens steer its camera through a MapController.
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../util/config';
import { argb, sp } from '../framework/adapt';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The WMTS tile URL template of one Tianditu layer ("vec" or "cia"). */
export function tiandituTileUrl(layer: 'vec' | 'cia'): string {
  return (
    `${settings.tiandituTileOrigin}/${layer}_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}` +
    `&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${encodeURIComponent(settings.tiandituTileToken)}`
  );
}

/** The camera of one map: moves made before the map is ready wait for it. */
export class MapController {
  private map: L.Map | null = null;
  private pending: { center: LatLng; zoom?: number } | null = null;

  /** @internal */
  attach(map: L.Map | null): void {
    this.map = map;
    if (map && this.pending) {
      const { center, zoom } = this.pending;
      this.pending = null;
      this.move(center, zoom);
    }
  }

  move(center: LatLng, zoom?: number): void {
    if (!this.map) {
      this.pending = { center, zoom };
      return;
    }
    this.map.setView([center.latitude, center.longitude], zoom ?? this.map.getZoom());
  }
}

export const PIN_COLOR = 0xffa32823;

// `location_on` of the Material icon set
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/** A marker picture 30 px wide, centred on its point. */
function pictureIcon(src: string): L.DivIcon {
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.style.cssText = 'width:30px;height:30px;object-fit:contain;display:block';
  return L.divIcon({ className: 'tianditu-pin', iconSize: [30, 30], iconAnchor: [15, 15], html: img });
}

function pinIcon(): L.DivIcon {
  const size = sp(60);
  return L.divIcon({
    className: 'tianditu-pin',
    iconSize: [30, 30],
    iconAnchor: [15, 15],
    html:
      `<div style="width:30px;height:30px;display:flex;align-items:center;justify-content:center;overflow:visible">` +
      `<svg viewBox="0 0 24 24" style="width:${size};height:${size};flex:none" aria-hidden="true">` +
      `<path d="${PIN_PATH}" fill="${argb(PIN_COLOR)}"/></svg></div>`,
  });
}

export interface TiandituMapProps {
  /** Where the camera starts; later changes move nothing (use the controller). */
  center: LatLng;
  zoom?: number;
  markers?: readonly LatLng[];
  /** The markers' picture address; the location pin without one. */
  markerIcon?: string;
  controller?: MapController;
  onTap?: (point: LatLng) => void;
  /** Every map event's type, once the map is ready (diagnostics). */
  onEvent?: (type: string) => void;
  className?: string;
  style?: CSSProperties;
}

const LOGGED_EVENTS = 'click dblclick movestart moveend zoomstart zoomend dragstart dragend';

export const TiandituMap = memo(function TiandituMap({
  center,
  zoom = 15,
  markers = [],
  markerIcon,
  controller,
  onTap,
  onEvent,
  className,
  style,
}: TiandituMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const layerRef = useRef<L.LayerGroup | null>(null);
  const handlers = useRef({ onTap, onEvent });
  handlers.current = { onTap, onEvent };

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const map = L.map(el, {
      crs: L.CRS.EPSG3857,
      center: [center.latitude, center.longitude],
      zoom,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(tiandituTileUrl('vec'), { maxZoom: 18 }).addTo(map);
    L.tileLayer(tiandituTileUrl('cia'), { maxZoom: 18 }).addTo(map);
    layerRef.current = L.layerGroup().addTo(map);
    map.on('click', (e: L.LeafletMouseEvent) =>
      handlers.current.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }),
    );
    map.on(LOGGED_EVENTS, (e: L.LeafletEvent) => handlers.current.onEvent?.(e.type));
    mapRef.current = map;
    controller?.attach(map);
    // the box may get its size after the first layout
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      controller?.attach(null);
      map.remove();
      mapRef.current = null;
      layerRef.current = null;
    };
    // the camera starts once; later moves go through the controller
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    layer.clearLayers();
    const icon = markerIcon ? pictureIcon(markerIcon) : pinIcon();
    for (const m of markers)
      L.marker([m.latitude, m.longitude], { icon, interactive: false, keyboard: false }).addTo(layer);
  }, [markers, markerIcon]);

  return (
    <div
      ref={host}
      className={className}
      data-testid="tianditu-map"
      style={{ background: argb(0xffe0e0e0), width: '100%', height: '100%', ...style }}
    />
  );
});
