/** App-wide constants: the fallback language and the named colours every screen draws with. */
export const appConfig = {
  defaultLang: 'en',
  colors: {
    waxRed: '#CE0637',
    red: '#E10F44',
    waxRed2: '#b00c3a',
    redLight: '#e57373',
    whiteTransparent: 'rgba(255, 255, 255, 0.2)',
    white: '#FFFFFF',
    lightGray: '#F5F5F5',
    shadow: '#a30934',
    text: '#424242',
    inputBorder: '#f5f5f5',
    charcoalGrey: '#353240',
    coolGrey: '#9A999F',
    paleGrey: '#EAEAEB',
    greyPurple: '#7B7A83',
    bronze: '#A37A1A',
    waxLight: '#E4013E',
    silverTwo: '#CCCCCF',
    green: '#81c784',
    facebook: '#4267B2',
    twitter: '#1DA1F2',
    appleId: '#050708',
    // Bars a till scanner reads: full black on the white panel.
    barcodeInk: '#000000',
  },
} as const;

export type ColorName = keyof typeof appConfig.colors;
