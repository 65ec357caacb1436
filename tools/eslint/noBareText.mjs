/**
 * Shown text comes from the catalogs (i18n/en.ts and its translations), never written into a screen:
 * refuses letters in JSX text, in string or template children, and in the props that are shown or
 * announced (title, label, placeholder and the like).
 */
const SHOWN_PROPS = new Set([
  'title',
  'label',
  'sub',
  'hint',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'message',
  'error',
]);

const LETTER = /\p{L}/u;

function hasLetters(node) {
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && LETTER.test(node.value);
    case 'TemplateLiteral':
      return node.quasis.some((q) => LETTER.test(q.value.cooked ?? ''));
    case 'ConditionalExpression':
      return hasLetters(node.consequent) || hasLetters(node.alternate);
    case 'LogicalExpression':
      return hasLetters(node.right);
    default:
      return false;
  }
}

export const noBareText = {
  meta: {
    type: 'problem',
    docs: { description: 'Shown text comes from the catalog through t().' },
    messages: { bare: 'Put this text in i18n/en.ts (and ur.ts) and show it with t().' },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'bare' });
    return {
      JSXText(node) {
        if (LETTER.test(node.value)) report(node);
      },
      JSXExpressionContainer(node) {
        const inProp = node.parent.type === 'JSXAttribute';
        if (inProp && !SHOWN_PROPS.has(node.parent.name.name)) return;
        if (hasLetters(node.expression)) report(node.expression);
      },
      JSXAttribute(node) {
        if (
          node.value?.type === 'Literal' &&
          SHOWN_PROPS.has(node.name.name) &&
          hasLetters(node.value)
        )
          report(node.value);
      },
    };
  },
};

export default { rules: { 'no-bare-text': noBareText } };
