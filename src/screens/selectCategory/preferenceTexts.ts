/** Hindi texts of the two preference screens. */
export const PreferenceTexts = {
  chooseState: 'राज्य चुनें',
  chooseCategories: 'श्रेणियां चुनें',
  skip: 'स्किप करें',
  proceed: 'आगे बढ़ें',
  selectAll: 'सबका चयन करें',
  deselectAll: 'सभी को अचयनित करें',
  back: 'वापस जाएं',
  closeMenu: 'सूची बंद करें',
  stateList: 'राज्यों की सूची',
} as const;
