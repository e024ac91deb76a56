/** The eleven characters of a YouTube video id. */
const ID = '([A-Za-z0-9_-]{11})';

/**
 * YouTube's link forms, in the order they are tried: watch links (main or
 * mobile site, then main or music site), shorts, embed (main, mobile or the
 * privacy-enhanced host) and the short-link site. The id follows the prefix;
 * whatever comes after it (more query parameters, a time) is ignored.
 */
const LINK_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:(?:www|music)\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

const BARE_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The video id of a record's "videolink": a bare id as it is, else the id of
 * the first link form that matches the trimmed text; null when there is none.
 * A bare id must be made of the id's own characters: the id goes into the
 * player's page and address, where anything else could break out of it.
 */
export function convertUrlToId(videolink: string): string | null {
  if (!videolink.includes('http') && videolink.length === 11) return BARE_ID.test(videolink) ? videolink : null;
  const link = videolink.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(link);
    if (match) return match[1];
  }
  return null;
}

/** The id of a record's link, or an error that blanks the one page or card that shows it. */
export function videoIdOf(videolink: string): string {
  const id = convertUrlToId(videolink);
  if (id === null) throw new TypeError(`no YouTube video id in "${videolink}"`);
  return id;
}
