/** Colours of the app, as CSS colours (ARGB 0xAARRGGBB written as #RRGGBB[AA]). */
export const colors = {
  brandBlue: '#164196',
  accentRed: '#E30613',
  appBarBlue: '#082D78',
  scaffold: '#F5F5F5',
  canvas: '#FFFFFF',
  divider: '#EEEEEE',
  secondary: '#03DAC6',
  error: '#B00020',
  appBarTitle: '#8B8B8B',
  switchTrack: '#E0E0E0',
  inputBorder: '#E0E0E0',
  /** 0x3D707070: grey at 24 % opacity. */
  borderGrey: '#7070703D',
  snackbarBackground: '#EEEEEE',
} as const;

export const borderGrey = colors.borderGrey;
export const FONT_FAMILY = 'DINPro';
