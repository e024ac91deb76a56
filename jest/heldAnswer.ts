import { HttpOverrides, type HttpClient, type HttpRequest } from '#/service/http';

/**
 * Holds back the answer to the next request that `matches`: the request goes
 * to the service at once and is answered there, and the app receives the
 * answer only when the test calls `release` — a late answer, arriving at the
 * very step of the test that lets it go, with no timer to race. `answered`
 * settles once the service's answer is in hand (and held).
 */
export function holdNextAnswer(matches: (request: HttpRequest) => boolean) {
  const inner = HttpOverrides.current();
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let inHand = () => {};
  const answered = new Promise<void>((resolve) => (inHand = resolve));
  let taken = false;
  class HoldingOverrides extends HttpOverrides {
    createHttpClient(): HttpClient {
      const client = inner.createHttpClient();
      return {
        async send(request) {
          if (taken || !matches(request)) return client.send(request);
          taken = true;
          const response = await client.send(request);
          const body = await response.text();
          inHand();
          await gate;
          return { status: response.status, text: async () => body };
        },
      };
    }
  }
  HttpOverrides.global = new HoldingOverrides();
  return { release, answered };
}

/** The page number a request asks for, from its query. */
export const pageOf = (request: HttpRequest) => new URL(request.url).searchParams.get('pageno');
