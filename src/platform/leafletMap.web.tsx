import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config/appConfig';

const { colors } = appConfig;

// The few layout rules of the library's stylesheet that a fixed map needs (panes stacked and
// placed absolutely, tiles shown once loaded, the attribution in its corner), in our colours.
const RULES = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;background:${colors.lightGray};font-size:10px}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:256px;height:256px;padding:0;user-select:none}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-tile-pane{z-index:200}.leaflet-marker-pane{z-index:600}
.leaflet-control-container .leaflet-bottom{position:absolute;bottom:0;z-index:1000}
.leaflet-control-container .leaflet-right{right:0}
.leaflet-control-attribution{padding:1px 5px;color:${colors.charcoalGrey};background:rgba(255,255,255,0.8)}
.leaflet-control-attribution a{color:${colors.charcoalGrey}}
`;

function ensureRules(): void {
  if (document.getElementById('orlim-leaflet-rules')) return;
  const style = document.createElement('style');
  style.id = 'orlim-leaflet-rules';
  style.textContent = RULES;
  document.head.appendChild(style);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The same pin as the drawn plan's: a red drop with a white dot, its point on the place.
const PIN = 26;
const pinIcon = () =>
  L.divIcon({
    className: '',
    iconSize: [PIN, PIN],
    iconAnchor: [PIN / 2, PIN * 1.2],
    html:
      `<div data-testid="map-marker" style="width:${PIN}px;height:${PIN}px;` +
      `border-radius:${PIN / 2}px ${PIN / 2}px 2px ${PIN / 2}px;transform:rotate(45deg);` +
      `background:${colors.waxRed};display:flex;align-items:center;justify-content:center">` +
      `<div style="width:9px;height:9px;border-radius:4.5px;background:${colors.white}"></div></div>`,
  });

export interface TiledMapProps {
  lat: number;
  lng: number;
  latitudeDelta: number;
  longitudeDelta: number;
  tiles: string;
  attribution: string;
  /** Called once when a tile cannot be loaded: the caller shows its drawn plan instead. */
  onTilesFailed: () => void;
}

/**
 * A map of tiles fixed on the region with the studio's marker: every gesture and control off,
 * as on phones, so that a press reaches the map's button underneath.
 */
export default function TiledMap({
  lat,
  lng,
  latitudeDelta,
  longitudeDelta,
  tiles,
  attribution,
  onTilesFailed,
}: TiledMapProps) {
  const host = useRef<View>(null);
  const failed = useRef(onTilesFailed);
  useEffect(() => {
    failed.current = onTilesFailed;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    ensureRules();
    const map = L.map(node, {
      attributionControl: true,
      zoomControl: false,
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomAnimation: false,
      fadeAnimation: false,
      inertia: false,
    });
    map.attributionControl.setPrefix(false);
    const layer = L.tileLayer(tiles, {
      attribution: escapeHtml(attribution),
      crossOrigin: false,
      maxZoom: 20,
    });
    let reported = false;
    layer.on('tileerror', () => {
      if (reported) return;
      reported = true;
      failed.current();
    });
    layer.addTo(map);
    map.fitBounds([
      [lat - latitudeDelta / 2, lng - longitudeDelta / 2],
      [lat + latitudeDelta / 2, lng + longitudeDelta / 2],
    ]);
    L.marker([lat, lng], { icon: pinIcon(), interactive: false, keyboard: false }).addTo(map);
    return () => {
      map.remove();
    };
  }, [lat, lng, latitudeDelta, longitudeDelta, tiles, attribution]);

  return <View ref={host} style={styles.map} testID="tiled-map" pointerEvents="none" />;
}

const styles = StyleSheet.create({ map: { ...StyleSheet.absoluteFill } });
