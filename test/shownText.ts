/** What a text element shows, as a person reads it: an amount's unbreaking space reads as a space. */
export function shownText(el: { props: { children?: unknown } }): unknown {
  const { children } = el.props;
  return typeof children === 'string' ? children.replace(/\u00a0/g, ' ') : children;
}
