// Made by scripts/assets/studio-pictures.mjs; change the script and run it again.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal because Metro collects assets from `require` calls at build time and
 * cannot follow a computed one. This picture is a fallback and also the entry of some codes, such
 * as M2: `studioPicture` finds it as their own picture and returns it before looking at the studio
 * type.
 */
const defaultPicture = require('./images/studios/default.png') as ImageSourcePropType;
/**
 * Stands under no studio code, only under `DEFAULT_BRIGHTNOOK`, which `studioPicture` picks in the
 * list for a partner studio without an entry.
 */
const defaultBrightnookPicture =
  require('./images/studios/default_brightnook.png') as ImageSourcePropType;
/**
 * Shared by six codes (B1, K1, H1, A-W2, HU-B2 and CZ-O1), so replacing the image file changes all
 * of them at once.
 */
const facadeRedPicture = require('./images/studios/facade_red.png') as ImageSourcePropType;
const facadeDarkPicture = require('./images/studios/facade_dark.png') as ImageSourcePropType;
const roomBlushPicture = require('./images/studios/room_blush.png') as ImageSourcePropType;
const roomGreyPicture = require('./images/studios/room_grey.png') as ImageSourcePropType;
const receptionRedPicture = require('./images/studios/reception_red.png') as ImageSourcePropType;
const receptionWarmPicture = require('./images/studios/reception_warm.png') as ImageSourcePropType;
/**
 * Unlike the facades, rooms and receptions, the two nook pictures belong to one code each: this
 * one to BN1, the next to BN2.
 */
const nookGreenPicture = require('./images/studios/nook_green.png') as ImageSourcePropType;
const nookRosePicture = require('./images/studios/nook_rose.png') as ImageSourcePropType;

/** The studio pictures by studio code, with the two fallbacks. Several codes share one. */
export const studioImages: Record<string, ImageSourcePropType> = {
  DEFAULT: defaultPicture,
  DEFAULT_BRIGHTNOOK: defaultBrightnookPicture,
  B1: facadeRedPicture,
  B2: roomBlushPicture,
  B3: receptionRedPicture,
  HH1: facadeDarkPicture,
  HH2: roomGreyPicture,
  M1: receptionWarmPicture,
  M2: defaultPicture,
  K1: facadeRedPicture,
  F1: roomBlushPicture,
  S1: receptionRedPicture,
  D1: facadeDarkPicture,
  L1: roomGreyPicture,
  DD1: receptionWarmPicture,
  HB1: defaultPicture,
  H1: facadeRedPicture,
  N1: roomBlushPicture,
  DO1: receptionRedPicture,
  E1: facadeDarkPicture,
  MS1: roomGreyPicture,
  FR1: receptionWarmPicture,
  'A-W1': defaultPicture,
  'A-W2': facadeRedPicture,
  'A-W3': roomBlushPicture,
  'A-G1': receptionRedPicture,
  'A-L1': facadeDarkPicture,
  'A-S1': roomGreyPicture,
  'A-I1': receptionWarmPicture,
  'HU-B1': defaultPicture,
  'HU-B2': facadeRedPicture,
  'HU-B3': roomBlushPicture,
  'HU-DE1': receptionRedPicture,
  'HU-SZ1': facadeDarkPicture,
  'CZ-P1': roomGreyPicture,
  'CZ-P2': receptionWarmPicture,
  'CZ-BR1': defaultPicture,
  'CZ-O1': facadeRedPicture,
  BN1: nookGreenPicture,
  BN2: nookRosePicture,
};
