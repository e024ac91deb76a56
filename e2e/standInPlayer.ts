import type { Page } from '@playwright/test';

/** The video players' hosts. */
export const PLAYER_HOSTS = /^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//;

/**
 * There is no network here, and a test must never hang on YouTube: every
 * YouTube address is answered by this small page. It stands in for the
 * embed's player: it starts "playing" when its address says autoplay=1 or
 * when it is clicked or its play button is pressed from the keyboard (the
 * reader's play), follows the play and pause
 * messages the app posts to it, and, once the app has said it listens,
 * reports every change of its state as the embed does.
 */
export const PLAYER_STUB = `<!doctype html><html><body style="margin:0;background:#222;color:#fff;font:14px sans-serif">
<div id="state"></div><button>play</button><script>
  const params = new URLSearchParams(location.search);
  const codes = { unstarted: -1, playing: 1, paused: 2 };
  let listening = false;
  const report = (s) => listening && parent.postMessage(JSON.stringify({ event: 'onStateChange', info: codes[s] }), '*');
  const show = (s) => { document.body.dataset.state = s; document.getElementById('state').textContent = s; report(s); };
  show(params.get('autoplay') === '1' ? 'playing' : 'unstarted');
  addEventListener('click', () => show('playing'));
  addEventListener('message', (e) => {
    try {
      const m = JSON.parse(e.data);
      if (m.event === 'listening') { listening = true; report(document.body.dataset.state); }
      if (m.func === 'playVideo') show('playing');
      if (m.func === 'pauseVideo') show('paused');
    } catch {}
  });
</script></body></html>`;

export async function stubYouTube(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(PLAYER_HOSTS, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: PLAYER_STUB });
  });
  return asked;
}
