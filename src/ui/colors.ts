export const Colors = {
  black: '#000000',
  white: '#FFFFFF',
  red: '#FF0000',
  /** Secondary texts. */
  grey: '#A3A19E',
  /** The feed's "और देखें": black at 87 % opacity. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Track of the loading spinner: white at 30 % (0x4C). */
  spinnerTrack: '#FFFFFF4C',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;
