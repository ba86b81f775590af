import type { FastifyReply } from 'fastify';

/**
 * The JSON of replies that are a pure function of their key, such as the pages of the seeded catalogues,
 * which never change while the service runs, or a user's page whose key holds the version of the rows it
 * shows: a repeated page is sent without being built and serialized again. The oldest keys go first
 * beyond the limit, since a key holds the caller's query.
 */
export class ReplyMemo {
  // Kept as UTF-8 bytes: the socket takes them as they are, where a text is encoded again for each reply.
  private readonly bodies = new Map<string, Buffer>();

  constructor(private readonly limit = 256) {}

  /** The reply's bytes for the key, made from `make`'s value the first time. */
  body(key: string, make: () => unknown): Buffer {
    let body = this.bodies.get(key);
    if (body === undefined) {
      body = Buffer.from(JSON.stringify(make()));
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
