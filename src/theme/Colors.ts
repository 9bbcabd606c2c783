/** The theme's named colours. Eight-digit values carry the opacity in their last two digits. */
export const Colors = {
  yellow: '#FEC500',
  yellowDarkBg: '#fec7009f',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#F8F8F7',
  mediumGrey: '#EBEBEB',
  iconGrey: '#B6BDC1',
  darkGrey: '#545454',
  transparent: 'rgba(0,0,0,0)',
  backdrop: 'rgba(0,0,0,0.50)',
  red: '#FD3B3B',
  inputWhite: '#F0F0F0',
  green: '#1F9b00',
  greenBg: '#1F9B001F',
  blue: '#00A4FF',
  blueDarkBg: '#00a6ff9f',
  blueBg: '#00A4FF1F',
  greyBg: '#F6F6F6',
  // Progress fills and the completed buttons of the challenges screen.
  green200: '#22B07D',
} as const;

export type ColorName = keyof typeof Colors;
