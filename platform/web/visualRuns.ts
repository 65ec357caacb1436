/**
 * A line of text as the PDF library must draw it: runs of one direction and one script, left to right.
 * The library lays out each run by itself and turns an Arabic-script run around as it joins its letters, so
 * a run only needs turning here when that would be wrong: neutral marks between right-to-left words, and
 * Arabic digits, which read left to right.
 */
import bidiFactory from 'bidi-js';

export interface Run {
  text: string;
  /** Set in the Arabic-script face. */
  arabic: boolean;
  /** Read right to left: the run is drawn as one piece, never broken across lines. */
  rtl: boolean;
}

const bidi = bidiFactory();

/** Drawn in the Arabic-script face: its letters and the marks and signs it shares with other scripts. */
const ARABIC_SCRIPT = /\p{Script_Extensions=Arabic}/u;
/** The library takes a run holding one of these as right to left, digits included. */
const TURNED_BY_LIBRARY = /\p{Script=Arabic}/u;

export const hasArabicScript = (text: string): boolean => ARABIC_SCRIPT.test(text);

function turned(text: string): string {
  return Array.from(text)
    .reverse()
    .map((char) => bidi.getMirroredCharacter(char) ?? char)
    .join('');
}

/** The runs of a line set in a left-to-right sheet, in the order they are drawn. */
export function visualRuns(text: string): Run[] {
  if (!hasArabicScript(text)) return [{ text, arabic: false, rtl: false }];
  const { levels } = bidi.getEmbeddingLevels(text, 'ltr');
  const runs: Array<{ text: string; level: number }> = [];
  for (let i = 0; i < text.length; i += 1) {
    const level = levels[i] ?? 0;
    const last = runs[runs.length - 1];
    if (last && last.level === level) last.text += text[i];
    else runs.push({ text: text[i] ?? '', level });
  }
  // Each sequence of runs at a level or above is reversed, from the highest level down to 1.
  const highest = Math.max(...runs.map((r) => r.level));
  for (let level = highest; level >= 1; level -= 1) {
    let start = 0;
    while (start < runs.length) {
      if ((runs[start]?.level ?? 0) < level) {
        start += 1;
        continue;
      }
      let end = start;
      while (end < runs.length && (runs[end]?.level ?? 0) >= level) end += 1;
      runs.splice(start, end - start, ...runs.slice(start, end).reverse());
      start = end;
    }
  }
  return runs.map(({ text: piece, level }) => {
    const rtl = level % 2 === 1;
    const turnedByLibrary = TURNED_BY_LIBRARY.test(piece);
    return {
      text: rtl === turnedByLibrary ? piece : turned(piece),
      arabic: hasArabicScript(piece),
      rtl,
    };
  });
}
