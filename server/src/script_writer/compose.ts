/*
 * Writes a voice-over script from fixed sentences, with no outside service and no stored state.
 * The prompt is first read back into a brief; its language picks the sentence table, its length
 * the number of sentences, and a hash of the whole prompt decides which middle ones appear. The
 * finished text can then be cut into small pieces for streaming. Reading depends on the labels and
 * their order in PROMPT_TEMPLATE, so the two must change together.
 */
import { createHash } from 'node:crypto';
import { LENGTH_SENTENCES } from './config.js';

/**
 * The first entry must be the greeting and the last the thanks. At least one more is needed
 * between them, because the rotation divides by the number of middle entries.
 */
type Sentences = readonly ((topic: string, audience: string) => string)[];

/** A few sentences per language, by its name; the writer picks and orders them by the prompt. */
const SENTENCES: Record<string, Sentences> = {
  English: [
    (t, a) => `Hello, ${a}! Today we talk about ${t}.`,
    (t) => `${t} is simpler than it looks, and it starts with one small step.`,
    (_t, a) => `Every one of you, ${a}, can make it part of your day.`,
    (t) => `Think of ${t} as a friend who is always there when you need it.`,
    () => `Take a moment, try it once, and see the difference for yourself.`,
    (t) => `Thank you for listening, and enjoy ${t}!`,
  ],
  Chinese: [
    (t, a) => `${a}，大家好！今天我们来聊聊${t}。`,
    (t) => `${t}其实比想象中简单，只需要迈出第一步。`,
    (_t, a) => `每一位${a}都可以把它融入自己的生活。`,
    (t) => `把${t}当作一位随时陪伴你的朋友。`,
    () => `花一点时间试一试，你会看到不一样的变化。`,
    (t) => `感谢收听，祝你享受${t}！`,
  ],
  French: [
    (t, a) => `Bonjour à vous, ${a} ! Aujourd'hui, parlons de ${t}.`,
    (t) => `${t} est plus simple qu'il n'y paraît : tout commence par un premier pas.`,
    (_t, a) => `Chacun d'entre vous, ${a}, peut en faire une habitude élégante.`,
    (t) => `Voyez ${t} comme un compagnon fidèle, toujours prêt à aider.`,
    () => `Prenez un instant, essayez une fois, et sentez la différence.`,
    (t) => `Merci de votre écoute, et profitez bien de ${t} !`,
  ],
  Spanish: [
    (t, a) => `¡Hola, ${a}! Hoy hablamos de ${t}.`,
    (t) => `${t} es más sencillo de lo que parece; todo empieza con un pequeño paso.`,
    (_t, a) => `Cada uno de ustedes, ${a}, puede hacerlo parte de su día.`,
    (t) => `Piensen en ${t} como un amigo que siempre está ahí.`,
    () => `Tómense un momento, pruébenlo una vez y noten la diferencia.`,
    (t) => `¡Gracias por escuchar y disfruten de ${t}!`,
  ],
  German: [
    (t, a) => `Hallo, ${a}! Heute geht es um ${t}.`,
    (t) => `${t} ist einfacher, als es aussieht – es beginnt mit einem kleinen Schritt.`,
    (_t, a) => `Jeder von euch, ${a}, kann es in seinen Alltag einbauen.`,
    (t) => `Seht ${t} als einen Freund, der immer für euch da ist.`,
    () => `Nehmt euch einen Moment, probiert es aus und spürt den Unterschied.`,
    (t) => `Danke fürs Zuhören, und viel Freude mit ${t}!`,
  ],
  Russian: [
    (t, a) => `Здравствуйте, ${a}! Сегодня мы поговорим о теме «${t}».`,
    (t) => `«${t}» проще, чем кажется: всё начинается с маленького шага.`,
    (_t, a) => `Каждый из вас, ${a}, может сделать это частью своего дня.`,
    (t) => `Считайте «${t}» другом, который всегда рядом.`,
    () => `Найдите минутку, попробуйте один раз и почувствуйте разницу.`,
    (t) => `Спасибо, что слушали, и приятного знакомства с темой «${t}»!`,
  ],
  Korean: [
    (t, a) => `안녕하세요, ${a} 여러분! 오늘은 ${t}에 대해 이야기해 볼게요.`,
    (t) => `${t}은(는) 생각보다 쉽습니다. 작은 한 걸음에서 시작하세요.`,
    (_t, a) => `${a} 여러분 누구나 일상의 일부로 만들 수 있어요.`,
    (t) => `${t}을(를) 언제나 곁에 있는 친구라고 생각해 보세요.`,
    () => `잠시 시간을 내어 한 번 해 보시고 차이를 느껴 보세요.`,
    (t) => `들어 주셔서 감사합니다. ${t}과(와) 함께 즐거운 시간 보내세요!`,
  ],
  Japanese: [
    (t, a) => `${a}の皆さん、こんにちは！今日は${t}についてお話しします。`,
    (t) => `${t}は思ったより簡単です。小さな一歩から始まります。`,
    (_t, a) => `${a}の皆さん一人ひとりが、毎日の習慣にできます。`,
    (t) => `${t}を、いつもそばにいる友だちだと思ってください。`,
    () => `少しだけ時間をとって、一度試してみてください。`,
    (t) => `ご清聴ありがとうございました。${t}を楽しんでください！`,
  ],
};

/** The brief as the filled template holds it. */
export interface ReadBrief {
  /**
   * Matched exactly against the keys of SENTENCES, capital letter included; another value gets the
   * English sentences.
   */
  language: string;
  length: string;
  topic: string;
  /**
   * Empty for a foreign prompt; composeScript then puts an ellipsis in its place.
   */
  audience: string;
}

function field(prompt: string, key: string): string {
  // The first matching line wins, and the key must start the line and be followed by a colon and a
  // space.
  const line = prompt.split('\n').find((entry) => entry.startsWith(`${key}: `));
  // The 2 skips the colon and the space: for "Length: short" the cut is at 6 + 2 = 8, which leaves
  // "short". A missing line gives an empty text, which leads to the defaults later.
  return line ? line.slice(key.length + 2).trim() : '';
}

/** Reads the brief back out of a prompt filled from the template; a foreign prompt is all topic. */
export function readBrief(prompt: string): ReadBrief {
  const topicAt = prompt.indexOf('\nTopic: ');
  // The search starts at the topic, so the audience label counts only after it; without a topic it
  // isn't searched for at all.
  const audienceAt = topicAt < 0 ? -1 : prompt.indexOf('\nTarget audience: ', topicAt);
  if (audienceAt < 0) return { language: 'English', length: 'short', topic: prompt.trim(), audience: '' };
  // Options are read only from the part before the topic, so a line such as "Language: French"
  // inside the user's topic can't change them.
  const head = prompt.slice(0, topicAt);
  return {
    language: field(head, 'Language'),
    length: field(head, 'Length'),
    topic: prompt.slice(topicAt + '\nTopic: '.length, audienceAt).trim(),
    audience: prompt.slice(audienceAt + '\nTarget audience: '.length).trim(),
  };
}

/** The script for a prompt: the same prompt always gives the same script, in the brief's language. */
export function composeScript(prompt: string): string {
  const brief = readBrief(prompt);
  const sentences = SENTENCES[brief.language] ?? SENTENCES.English;
  // An unknown or empty length counts as short, which is 2 sentences: the greeting and the thanks.
  const count = LENGTH_SENTENCES[brief.length] ?? LENGTH_SENTENCES.short;
  const topic = brief.topic || '…';
  const audience = brief.audience || '…';
  // The greeting opens and the thanks close; the middle rotates by the prompt.
  const seed = createHash('sha256').update(prompt).digest()[0];
  const middle = sentences.slice(1, -1);
  // The first byte of the hash sets the starting point and the remainder wraps around. With 4
  // middle sentences, a medium script and a seed of 7, the indexes are 7 % 4 = 3 and 8 % 4 = 0. A
  // long script takes 4, so each middle sentence appears once.
  const picked = Array.from({ length: Math.max(0, count - 2) }, (_, i) => middle[(seed + i) % middle.length]);
  const chosen = count <= 1 ? [sentences[0]] : [sentences[0], ...picked, sentences[sentences.length - 1]];
  // Chinese and Japanese sentences end in full-width punctuation and follow each other without a
  // space.
  const spaced = brief.language !== 'Chinese' && brief.language !== 'Japanese';
  return chosen.map((sentence) => sentence(topic, audience)).join(spaced ? ' ' : '');
}

/** The script cut into the pieces the stream sends, never inside a character. */
export function pieces(script: string, size = 8): string[] {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units stays whole where
  // slicing the string could halve it. With size 8, 20 characters give pieces of 8, 8 and 4; an
  // empty script gives none.
  const characters = Array.from(script);
  const out: string[] = [];
  for (let i = 0; i < characters.length; i += size) out.push(characters.slice(i, i + size).join(''));
  return out;
}
