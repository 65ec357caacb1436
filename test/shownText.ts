/** What a text element shows, as a person reads it: an amount's unbreaking space reads as a space. */
export function shownText(el: { props: { children?: unknown } }): unknown {
  const { children } = el.props;
  return typeof children === 'string' ? children.replace(/\u00a0/g, ' ') : children;
}

/** A text without the marks that keep each value of an Urdu sentence in its own direction. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
