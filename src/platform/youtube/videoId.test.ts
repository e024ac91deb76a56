/*
 * Pins down which texts yield a YouTube video id and which yield none. Each table row gives a
 * name, an input and the id or null that convertUrlToId must return; a last case checks that
 * videoIdOf turns the null into an exception.
 */
import { convertUrlToId, videoIdOf } from './videoId';

const ID = 'Ab3_-xYz09Q';

describe('a "videolink" gives its video id', () => {
  it.each([
    ['a bare 11-character id', ID, ID],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link without www', `https://youtube.com/watch?v=${ID}`, ID],
    ['a mobile watch link with more parameters', `https://m.youtube.com/watch?v=${ID}&feature=share`, ID],
    ['a music watch link', `https://music.youtube.com/watch?v=${ID}&list=RD1`, ID],
    ['a shorts link', `https://www.youtube.com/shorts/${ID}`, ID],
    ['a mobile shorts link with a query', `https://m.youtube.com/shorts/${ID}?si=abc`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    ['a privacy-enhanced embed link', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short-link-site link with a time', `https://youtu.be/${ID}?t=42`, ID],
    ['a link with blanks around it', `  https://youtu.be/${ID}\n`, ID],
    ['an id longer than 11 in a link: the first 11', `https://youtu.be/${ID}XYZ`, ID],
    ['10 characters without "http"', ID.slice(0, 10), null],
    ['12 characters without "http"', `${ID}a`, null],
    ['an id with blanks around it', ` ${ID} `, null],
    ['"http://" alone', 'http://', null],
    ['a plain-http link', `http://www.youtube.com/watch?v=${ID}`, null],
    ['another site', `https://vimeo.com/watch?v=${ID}`, null],
    ['a link whose id is cut short', 'https://youtu.be/abc', null],
    ['11 characters that are no id', "x';alert(1)", null],
    ['garbage', 'कुछ भी नहीं', null],
    ['empty', '', null],
  ])('%s', (_, link, id) => {
    // Link patterns have no end anchor, so the row with "XYZ" appended still gives its first 11
    // characters. A bare id gets no trimming: with a blank on each side it is 13 long, misses the
    // bare-id branch, and then matches no link form.
    expect(convertUrlToId(link)).toBe(id);
  });

  it('a link without an id is an error of its record', () => {
    expect(() => videoIdOf('https://example.com/')).toThrow(TypeError);
  });
});
