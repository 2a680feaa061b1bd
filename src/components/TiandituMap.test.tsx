import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { settings } from '../util/config';
import { TiandituMap, tiandituTileUrl } from './TiandituMap';

describe('TiandituMap', () => {
  it.each([
    ['vec', '/vec_w/wmts', 'LAYER=vec'],
    ['cia', '/cia_w/wmts', 'LAYER=cia'],
  ] as const)('the %s layer asks the tile service with the token of the settings', (layer, path, name) => {
    expect(tiandituTileUrl(layer)).toBe(
      `${settings.tiandituTileOrigin}${path}?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&${name}` +
        `&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}` +
        `&tk=${encodeURIComponent(settings.tiandituTileToken)}`,
    );
  });

  it('draws its markers with the picture it is given', () => {
    const point = { latitude: 26.647, longitude: 106.6302 };
    const { container } = render(
      <div style={{ width: 300, height: 200 }}>
        <TiandituMap
          center={point}
          zoom={13}
          markers={[point]}
          markerIcon="https://img.velmora.test/pin.png"
        />
      </div>,
    );
    const pins = container.querySelectorAll('.tianditu-pin img');
    expect([...pins].map((p) => p.getAttribute('src'))).toEqual(['https://img.velmora.test/pin.png']);
  });
});
