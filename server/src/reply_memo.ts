import type { FastifyReply } from 'fastify';

/**
 * The JSON text of replies that are a pure function of their key, such as the pages of the seeded
 * catalogues, which never change while the service runs, or a user's page whose key holds the version of
 * the rows it shows: a repeated page is sent without being built and serialized again. The oldest keys go
 * first beyond the limit, since a key holds the caller's query.
 */
export class ReplyMemo {
  private readonly texts = new Map<string, string>();

  constructor(private readonly limit = 256) {}

  /** The text for the key, made from `make`'s value the first time. */
  text(key: string, make: () => unknown): string {
    let text = this.texts.get(key);
    if (text === undefined) {
      text = JSON.stringify(make());
      if (this.texts.size >= this.limit) this.texts.delete(this.texts.keys().next().value!);
      this.texts.set(key, text);
    }
    return text;
  }

  /** Sends the key's text as the JSON reply it stands for. */
  send(reply: FastifyReply, key: string, make: () => unknown): FastifyReply {
    return reply.type('application/json; charset=utf-8').send(this.text(key, make));
  }
}
