/** The app's own Hindi texts (and the few English ones it shows or shares). */
export const Texts = {
  appTitle: 'वार्तीक',
  productName: 'Varteek',
  exitQuestion: 'क्या आप ऐप से बाहर जाना चाहतें हैं?',
  yes: 'हाँ',
  no: 'नहीं',
  loading: 'लोड हो रहा है',
  /** The back arrow of a screen's app bar. */
  back: 'वापस जाएं',
  /** A strip of category tabs, read out as its name. */
  categoryTabs: 'श्रेणियां',
} as const;
