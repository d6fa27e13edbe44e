/** A position fix in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's position, asked for once, with the permission handling around it. */
export interface LocationFacility {
  /** Permission level "when in use"; the facility may ask for permission itself. */
  configure(): void;
  /** Android: COARSE and FINE asked together, once per start; settles at once elsewhere. */
  requestPermission(): Promise<void>;
  /** One fix, high accuracy off; rejects without permission or without a fix. */
  currentPosition(): Promise<Position>;
}
