import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '#/config';
import { HttpOverrides, type HttpClient } from '#/service/http';
import { dialogStack } from '#/ui/dialogStack';
import { bodyOf, type Reply } from './answers';

/** The endpoints under /api/v1/, by their last path part. */
export type Endpoint =
  | 'Get_NewsListByCatidStateid'
  | 'Get_PreferenceTopics'
  | 'Get_Categorylist'
  | 'Get_Statelist'
  | 'Post_PreferenceTopicUpdate'
  | 'Get_VideoList'
  | 'Get_ShortsVideoList'
  | 'Post_AddNewsLike'
  | 'Get_Notificationlist';

/** One request the app sent, from its sending to its answer (or none). */
export interface Call {
  id: number;
  endpoint: Endpoint;
  /** "pageno" of the query, where it has one. */
  page: number | null;
  /** Which screen was acting when it went out (see `actingAs`). */
  actor: number | null;
  /** The loading dialog its operation opened, if any. */
  dialog: number | null;
  /** The screen that sent it was still shown when its answer came. */
  actorShown?: boolean;
  /** Held by the service, waiting for the test to answer it. */
  waiting: boolean;
  answered: boolean;
  /** The app has what it will get of the answer (or the request failed). */
  done: boolean;
  reply?: Reply;
  /** The JSON the service sent, as decoded from the body text (200 answers only). */
  sent?: unknown;
  release(reply: Reply): void;
}

const HEADER = 'x-generated-call';

/**
 * A stand-in for the news service whose every answer is held until the test
 * gives it (any status, any body), so answers can arrive in any order, late
 * or never. The app's own request path is used all the way: its client, its
 * headers, Node's fetch; msw answers at the network's edge.
 */
export class GeneratedService {
  calls: Call[] = [];
  private actor: number | null = null;
  private lastDialog = 0;
  private readonly claimed = new Set<number>();
  private readonly server = setupServer(
    http.all(`${config.baseUrl}*`, async ({ request }) => {
      const call = this.calls[Number(request.headers.get(HEADER))];
      if (!call) return HttpResponse.error();
      let give!: (reply: Reply) => void;
      const given = new Promise<Reply>((resolve) => (give = resolve));
      call.release = give;
      call.waiting = true;
      const reply = await given;
      call.waiting = false;
      call.answered = true;
      call.reply = reply;
      const body = bodyOf(call, reply);
      if (body.kind === 'reset') return HttpResponse.error();
      if (reply.status === 200 && body.kind === 'text') {
        try {
          call.sent = JSON.parse(body.text);
        } catch {
          // not JSON: nothing was sent that a list could hold
        }
      }
      const noBody = [204, 205, 304].includes(reply.status);
      if (body.kind === 'cutStream') {
        const stream = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode(body.text));
            controller.error(new Error('connection cut'));
          },
        });
        return new HttpResponse(noBody ? null : stream, { status: reply.status });
      }
      return new HttpResponse(noBody ? null : body.text, {
        status: reply.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }),
  );

  start(): void {
    this.server.listen({ onUnhandledRequest: 'bypass' });
  }

  /** Puts the request log in front of the client factory installed now. */
  wrapClient(): void {
    const service = this;
    const inner = HttpOverrides.current();
    HttpOverrides.global = new (class extends HttpOverrides {
      createHttpClient(): HttpClient {
        const client = inner.createHttpClient();
        return {
          send(request) {
            const call = service.noteCall(request.url);
            const tagged = { ...request, headers: [...request.headers, [HEADER, String(call.id)] as const] };
            return client.send(tagged).then(
              (response) => {
                if (response.status !== 200) call.done = true;
                return {
                  status: response.status,
                  text: () =>
                    response.text().finally(() => {
                      call.done = true;
                    }),
                };
              },
              (error: unknown) => {
                call.done = true;
                throw error;
              },
            );
          },
        };
      }
    })();
  }

  stop(): void {
    this.server.close();
  }

  /** Requests sent while `work` runs are counted as screen `actor`'s. */
  actingAs<T>(actor: number | null, work: () => T): T {
    const before = this.actor;
    this.actor = actor;
    try {
      return work();
    } finally {
      this.actor = before;
    }
  }

  private noteCall(url: string): Call {
    const parsed = new URL(url);
    const endpoint = parsed.pathname.split('/').pop() as Endpoint;
    const pageText = parsed.searchParams.get('pageno');
    // The operation opens its dialog right before it sends: the newest entry, if no other call has it.
    const top = dialogStack.entries().at(-1);
    let dialog: number | null = null;
    if (top && top.id > this.lastDialog && !this.claimed.has(top.id)) {
      dialog = top.id;
      this.claimed.add(top.id);
    }
    for (const entry of dialogStack.entries()) this.lastDialog = Math.max(this.lastDialog, entry.id);
    const call: Call = {
      id: this.calls.length,
      endpoint,
      page: pageText === null ? null : Number(pageText),
      actor: this.actor,
      dialog,
      waiting: false,
      answered: false,
      done: false,
      release: () => {},
    };
    this.calls.push(call);
    return call;
  }

  /** Calls held by the service, in the order they were sent. */
  waitingCalls(): Call[] {
    return this.calls.filter((c) => c.waiting);
  }

  /**
   * Waits until every request sent has reached the service (and is held
   * there) or has been answered and read by the app, then lets what the app
   * does with an answer run to its end.
   */
  async quiet(): Promise<void> {
    for (let i = 0; i < 5000; i++) {
      await tick();
      if (this.calls.every((c) => c.done || (c.waiting && !c.answered))) {
        for (let j = 0; j < 4; j++) await tick();
        if (this.calls.every((c) => c.done || (c.waiting && !c.answered))) return;
      }
    }
    throw new Error('The app did not come to rest: a request neither reached the service nor ended');
  }

  /** Every held request fails as a broken connection would; the app takes that in. */
  async dropAll(): Promise<void> {
    await this.quiet();
    for (const call of this.waitingCalls()) call.release({ status: 200, body: { kind: 'reset' } });
    await this.quiet();
  }

  /** Forgets the calls (after `dropAll`), for the next sequence. */
  reset(): void {
    this.calls = [];
    this.claimed.clear();
    this.actor = null;
  }
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
