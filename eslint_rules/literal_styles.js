/**
 * A JSX `style` whose every value is written out belongs in the view's style sheet: there it can be read
 * beside the rest of the view's CSS and follow the appearance through the theme's variables. A style with
 * at least one computed value (or a spread) may stay, holding only what is computed.
 *
 * Options: `units`, the names of helpers that only turn a written number into a CSS length (`u(16)`);
 * such a call counts as written out too.
 */
export default {
  meta: {
    type: 'suggestion',
    messages: {
      literal:
        'Every value of this style is written out: give the element a class in its style sheet instead.',
    },
    schema: [
      {
        type: 'object',
        properties: { units: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const units = new Set(context.options[0]?.units ?? []);
    const written = (node) => {
      switch (node.type) {
        case 'Literal':
          return true;
        case 'TemplateLiteral':
          return node.expressions.length === 0;
        case 'UnaryExpression':
          return (node.operator === '-' || node.operator === '+') && node.argument.type === 'Literal';
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
          return written(node.expression);
        case 'CallExpression':
          return (
            node.callee.type === 'Identifier' &&
            units.has(node.callee.name) &&
            node.arguments.length > 0 &&
            node.arguments.every(written)
          );
        default:
          return false;
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'style') return;
        let value = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : undefined;
        while (value?.type === 'TSAsExpression' || value?.type === 'TSSatisfiesExpression')
          value = value.expression;
        if (value?.type !== 'ObjectExpression' || value.properties.length === 0) return;
        const allWritten = value.properties.every(
          (property) => property.type === 'Property' && !property.computed && written(property.value),
        );
        if (allWritten) context.report({ node, messageId: 'literal' });
      },
    };
  },
};
