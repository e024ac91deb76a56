import { Platform } from 'react-native';

/** One request as the app sends it. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** In the order they are sent. */
  headers: ReadonlyArray<readonly [string, string]>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The whole body, decoded as UTF-8. */
  text(): Promise<string>;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The process-wide factory of HTTP clients; every request is sent through it. */
export abstract class HttpOverrides {
  private static installed: HttpOverrides | null = null;

  static set global(overrides: HttpOverrides | null) {
    HttpOverrides.installed = overrides;
  }

  static current(): HttpOverrides {
    if (!HttpOverrides.installed) throw new Error('No HTTP client factory installed');
    return HttpOverrides.installed;
  }

  abstract createHttpClient(): HttpClient;
}

/**
 * The platform's own client, with the standard certificate validation. It
 * follows no redirect: a redirect would carry the credentials and the device
 * id to whatever host it names, and only status 200 is an answer anyway, so a
 * 3xx stays just another status. (A browser reports a redirect it did not
 * follow as status 0, Node and Android the 3xx itself.) On Android the native
 * client factory of plugins/withNoRedirectHttpClient.ts follows none either
 * for any request that carries these headers, whatever mode it asks for.
 */
export class FetchHttpClient implements HttpClient {
  async send({ url, method, headers, body }: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(url, {
      method,
      headers: headers.map(([k, v]) => [k, v]),
      // An empty body is sent as none: a client would otherwise add a content type of its own.
      body: body || undefined,
      redirect: 'manual',
    });
    return {
      status: response.status,
      text: () => utf8Text(response),
    };
  }
}

/** Every request of the app gets its client here: the platform's default one. */
export class MyHttpOverrides extends HttpOverrides {
  createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}

/**
 * The body as UTF-8, whatever charset the answer claims. A browser's own
 * `text()` always decodes UTF-8, and spares the copy into an array and a
 * second decoding pass in script; React Native's follows the charset. Where
 * the engine has no TextDecoder the platform's own decoding (UTF-8 for JSON)
 * serves.
 */
async function utf8Text(response: Response): Promise<string> {
  if (Platform.OS === 'web' || typeof TextDecoder === 'undefined') return response.text();
  return new TextDecoder('utf-8').decode(await response.arrayBuffer());
}
