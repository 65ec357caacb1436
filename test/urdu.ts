/** What an Urdu reader would find left in English on the screen drawn now. */
import { screen } from '@testing-library/react-native';
import { withoutIsolates } from './shownText';

type Host = NonNullable<typeof screen.root>;

// The money sign stays as on receipts, whatever the language.
const KEPT_SIGNS = /\bRs\b/g;

function ownStrings(node: Host): string[] {
  const { placeholder, accessibilityLabel, accessibilityHint } = node.props;
  const named = [placeholder, accessibilityLabel, accessibilityHint, node.props['aria-label']];
  return [...node.children, ...named].filter((part): part is string => typeof part === 'string');
}

/**
 * The Latin words of every text, placeholder and accessible name on screen once `kept` (the records'
 * own names, codes and values, shown as they are) is taken out: empty when the screen reads as Urdu.
 */
export function englishOnScreen(kept: readonly string[] = []): string[] {
  const longestFirst = kept.filter(Boolean).sort((a, b) => b.length - a.length);
  const words = new Set<string>();
  for (const node of screen.root?.queryAll(() => true) ?? []) {
    for (const text of ownStrings(node)) {
      let left = withoutIsolates(text);
      for (const value of longestFirst) left = left.split(value).join(' ');
      for (const word of left.replace(KEPT_SIGNS, ' ').match(/[A-Za-z]+/g) ?? []) words.add(word);
    }
  }
  return [...words];
}
