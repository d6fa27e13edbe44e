/** The kinds of studio: the chain's own, and the partner studios of the Brightnook programme. */
export const studioType = {
  classic: 'classic',
  brightnook: 'brightnook',
} as const;

export type StudioTypeName = (typeof studioType)[keyof typeof studioType];

// A missing or unknown type is neither kind.
export const isClassicType = (type: string | undefined | null): boolean =>
  type === studioType.classic;

export const isBrightnookType = (type: string | undefined | null): boolean =>
  type === studioType.brightnook;
