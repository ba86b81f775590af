/** Text as one line: runs of white space become one space. */
export const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The sentences of a text, each with its closing marks; a text without them is one sentence. */
export function splitSentences(text: string): string[] {
  return (
    oneLine(text)
      .match(/[^.!?。！？]+[.!?。！？]*/g)
      ?.map((part) => part.trim())
      .filter((part) => /[\p{L}\p{N}]/u.test(part)) ?? []
  );
}

/** The words of a sentence as a subtitle shows them. */
export const wordsOf = (sentence: string) => oneLine(sentence).split(' ').filter(Boolean);
