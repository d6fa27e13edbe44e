export interface LatLng {
  lat?: number | null;
  lng?: number | null;
}

const usable = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && v !== 0 && Math.abs(v) <= limit;

/**
 * Great-circle distance in statute miles (degrees of arc × 60 nautical miles × 1.1515). A
 * missing point or a coordinate that is missing, exactly 0, not a number or out of range (a
 * latitude beyond ±90°, a longitude beyond ±180°) gives 0, which sorts first: never NaN, which
 * would leave the list's order undefined.
 */
export function distance(from: LatLng | null | undefined, to: LatLng | null | undefined): number {
  if (!from || !to || typeof from !== 'object' || typeof to !== 'object') return 0;
  const { lat: lat1, lng: lng1 } = from;
  const { lat: lat2, lng: lng2 } = to;
  if (!usable(lat1, 90) || !usable(lng1, 180) || !usable(lat2, 90) || !usable(lng2, 180)) return 0;
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const phi1 = (Math.PI * lat1) / 180;
  const phi2 = (Math.PI * lat2) / 180;
  const theta = Math.PI * (lng1 - lng2);
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(theta / 180);
  // Rounding can push the cosine just past 1 for points very close together.
  if (c > 1) c = 1;
  return ((Math.acos(c) * 180) / Math.PI) * 60 * 1.1515;
}
