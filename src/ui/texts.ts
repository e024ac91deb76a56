/** The app's own Hindi texts (and the few English ones it shows or shares). */
export const Texts = {
  appTitle: 'वार्तीक',
  productName: 'Varteek',
  exitQuestion: 'क्या आप ऐप से बाहर जाना चाहतें हैं?',
  yes: 'हाँ',
  no: 'नहीं',
  loading: 'लोड हो रहा है',
} as const;
