import { boundedText } from './boundedText';

describe('boundedText', () => {
  it('gives a text within the bound back as it is', () => {
    const text = 'आज का मौसम';
    expect(boundedText(text, text.length)).toBe(text);
    expect(boundedText('', 0)).toBe('');
  });

  // Each cut must end at a letter's end: the case's text, its bound, and what is kept.
  it.each([
    ['plain letters', 'abcdefgh', 5, 'abcde'],
    // "मि": म and the vowel sign ि; cutting after म would leave the sign without its letter.
    ['before a vowel sign', 'कमिल', 2, 'क'],
    // "कीं": क, its vowel sign and the nasal mark over it go together or not at all.
    ['before a nasal mark', 'मकीं', 3, 'म'],
    // "स्त" is one conjunct: स, virama, त; neither half of it stays alone.
    ['after a virama', 'नस्ते', 3, 'न'],
    ['at a virama', 'नस्ते', 2, 'न'],
    ['before a zero-width joiner', 'क\u200Dष', 1, ''],
    ['inside a surrogate pair', 'ab😀cd', 3, 'ab'],
    ['after a surrogate pair', 'ab😀cd', 4, 'ab😀'],
  ])('cuts %s', (_, text, maxChars, kept) => {
    expect(boundedText(text, maxChars)).toBe(kept);
  });

  it('cuts a long run of marks at the bound, never inside a surrogate pair', () => {
    const marks = 'क' + '\u093F'.repeat(100);
    expect(boundedText(marks, 50)).toBe(marks.slice(0, 50));
    // A base with a run of astral marks (U+1D167, a combining mark): the pair at the bound stays whole or goes.
    const astral = 'a' + '\u{1D167}'.repeat(50);
    const cut = boundedText(astral, 41);
    expect(cut).toBe(astral.slice(0, 41));
    expect(boundedText(astral, 40)).toBe(astral.slice(0, 39));
  });
});
