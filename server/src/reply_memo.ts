import type { FastifyReply } from 'fastify';

/**
 * The JSON of replies that are a pure function of their key, such as the pages of the seeded catalogues,
 * which never change while the service runs, or a user's page whose key holds the version of the rows it
 * shows: a repeated page is sent without being built and serialized again. The oldest keys go first
 * beyond the limit, since a key holds the caller's query.
 */
export class ReplyMemo {
  // Kept as text, not bytes: Fastify tells bytes by their ArrayBuffer's realm, and under the client's tests
  // (a DOM realm) bytes went out serialized as a JSON object.
  private readonly bodies = new Map<string, string>();

  constructor(private readonly limit = 256) {}

  /** The reply's JSON text for the key, made from `make`'s value the first time. */
  body(key: string, make: () => unknown): string {
    let body = this.bodies.get(key);
    if (body === undefined) {
      body = JSON.stringify(make());
      if (this.bodies.size >= this.limit) this.bodies.delete(this.bodies.keys().next().value!);
      this.bodies.set(key, body);
    }
    return body;
  }

  /**
   * Sends the key's JSON as the reply it stands for. A route that sends with it is a plain function that
   * returns what this does (nothing): an async one, or one returning the reply, costs each request the
   * promise and the reply's `then` that Fastify waits on.
   */
  send(reply: FastifyReply, key: string, make: () => unknown): undefined {
    void reply.type('application/json; charset=utf-8').send(this.body(key, make));
  }
}
