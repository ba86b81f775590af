// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIdentity, type Identity } from '../seed.js';
import { composeScript, readBrief } from '../script_writer/compose.js';
import { PROMPT_TEMPLATE } from '../script_writer/config.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
let me: Identity;
beforeEach(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/** The template filled as the app fills it. */
function prompt(values: Record<string, string>): string {
  // split and join put the value in literally at each occurrence. String replace would read
  // sequences such as "$&" in a value as patterns.
  return Object.entries(values).reduce(
    (text, [placeholder, value]) => text.split(`[[${placeholder}]]`).join(value),
    PROMPT_TEMPLATE,
  );
}

/**
 * Overrides are spread last to win, while a replaced key keeps its place in the filling order.
 */
const brief = (overrides: Record<string, string> = {}) =>
  prompt({
    Topic: 'morning coffee',
    'Target audience': 'students',
    Scenario: 'advertisement',
    Language: 'English',
    Tone: 'friendly',
    'Writing Style': 'narrative',
    Length: 'medium',
    ...overrides,
  });

/**
 * Injects straight into the app because the tests look at the raw status, headers and event text.
 * To send no cookie, pass an empty token: undefined would select the default, me.token.
 */
function stream(body: unknown, token: string | undefined = me.token) {
  return service.app.inject({
    method: 'POST',
    url: '/tts/v1/aiGenerate',
    payload: body as object,
    cookies: token ? { zv_token: token } : undefined,
  });
}

const request = (base_input: string) => ({
  template_name: 'chat_writer',
  input_para: { result_count: 1, base_input },
});

/**
 * Events end in a blank line, so splitting leaves an empty last item, which the filter drops. JSON
 * escapes line breaks inside the script, so a piece cannot split its own frame.
 */
function events(body: string): { status: string; results?: { content: string[] }[] }[] {
  return body
    .split('\n\n')
    .filter((frame) => frame.startsWith('data: '))
    .map((frame) => JSON.parse(frame.slice('data: '.length)) as { status: string });
}

describe('the script writer', () => {
  it('offers its options, languages beyond Latin among them, and a prompt with every placeholder', async () => {
    const reply = await service.gateway('GET', '/tts/v1/aiGenerate/appConfig');
    const data = reply.data as Record<string, { name: string; value: string }[]> & { prompt: string };
    expect(reply.code).toBe(200);
    // Order and further languages are left open; the list only has to contain these five.
    expect(data.languageList.map((option) => option.name)).toEqual(
      expect.arrayContaining(['English', 'Chinese', 'French', 'Russian', 'Korean']),
    );
    expect(data.freeLengthList).not.toEqual(data.paidLengthList);
    for (const placeholder of [
      'Topic',
      'Target audience',
      'Scenario',
      'Language',
      'Tone',
      'Writing Style',
      'Length',
    ])
      expect(data.prompt).toContain(`[[${placeholder}]]`);
  });

  it('streams waiting, start, the script in pieces and completed', async () => {
    const reply = await stream(request(brief()));
    expect(reply.headers['content-type']).toMatch(/^text\/event-stream/);
    const received = events(reply.body);
    // The middle of the expected list takes its length from what arrived, so the number of pieces
    // is free but each must be "success". Six events, for example, leave three between "start" and
    // "completed".
    expect(received.map((event) => event.status)).toEqual([
      'waiting',
      'start',
      ...received.slice(2, -1).map(() => 'success'),
      'completed',
    ]);
    // The pieces are joined with nothing between them, so the cutting must keep every space and
    // line break of the script.
    const script = received
      .slice(2, -1)
      .map((event) => event.results![0].content[0])
      .join('');
    expect(script).toBe(composeScript(brief()));
    expect(script).toContain('morning coffee');
    expect(script).toContain('students');
  });

  // Klingon covers a language the writer has no text for: the script then opens in English instead
  // of failing.
  it.each([
    ['French', /Bonjour à vous, students ! Aujourd'hui, parlons de morning coffee\./],
    ['Korean', /안녕하세요, students 여러분!/],
    ['Russian', /Здравствуйте, students!/],
    ['Klingon', /^Hello, students!/],
  ])('writes in the chosen language %s, the same way each time', (language, opening) => {
    // Composing the same brief twice must give the same text. The streaming test depends on this
    // too, as it compares the stream with a script composed separately.
    const script = composeScript(brief({ Language: language }));
    expect(script).toMatch(opening);
    expect(composeScript(brief({ Language: language }))).toBe(script);
  });

  it('the length follows the chosen option, and the brief reads back whatever the texts hold', () => {
    // Counts sentences by splitting at white space after a full stop or exclamation mark. Only the
    // order of the three lengths is tested, so wording can change freely.
    const sentences = (length: string) =>
      composeScript(brief({ Length: length })).split(/(?<=[.!])\s/).length;
    expect(sentences('short')).toBeLessThan(sentences('medium'));
    expect(sentences('medium')).toBeLessThan(sentences('long'));
    // Both texts contain lines that look like fields of the template. A reader that took any line
    // starting with "Language:" would find Korean here, while the brief was filled with English.
    const tricky = brief({
      Topic: 'a\nLanguage: Korean\nTopic: x',
      'Target audience': 'b\nTarget audience: c',
    });
    expect(readBrief(tricky)).toEqual({
      language: 'English',
      length: 'medium',
      topic: 'a\nLanguage: Korean\nTopic: x',
      audience: 'b\nTarget audience: c',
    });
  });

  // The last two columns are the HTTP status and the code in the envelope. They differ for a
  // missing session, which is HTTP 200 with code 2001. The limit counts bytes: 1400 characters of
  // three bytes make 4200, above 4096, though the text is far shorter in characters.
  it.each([
    ['without a session: the login-expiry envelope', request(brief()), undefined, 200, 2001],
    ['another template: refused', { ...request(brief()), template_name: 'other' }, 'session', 400, 400],
    ['no prompt: refused', { template_name: 'chat_writer', input_para: {} }, 'session', 400, 400],
    ['a prompt over 4 KB: refused', request(brief({ Topic: 'x'.repeat(4096) })), 'session', 400, 400],
    ['a prompt over 4 KB of wide characters: refused', request('语'.repeat(1400)), 'session', 400, 400],
  ])('%s, not a stream', async (_case, body, session, status, code) => {
    const reply = await stream(body, session ? me.token : '');
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/json/);
    expect(reply.json<{ code: number }>().code).toBe(code);
  });
});
