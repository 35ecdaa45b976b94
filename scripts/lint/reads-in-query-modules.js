// Every request of a feature is made in its resource's query module (`<resource>-queries.ts`): a
// read as a query, a write as a mutation. Elsewhere in a feature, lint refuses the calls that send
// one; backend/ keeps its client and its helpers.

const CLIENT_METHODS = new Set(['get', 'post', 'put', 'patch', 'delete']);
// The data layer's own senders, which a screen could otherwise reach around the rule.
const SENDERS = new Set(['requestPage', 'timedRequest', 'getPublic']);
const QUERY_HOOKS = new Set([
  'useQuery',
  'useInfiniteQuery',
  'useSuspenseQuery',
  'useSuspenseInfiniteQuery',
  'useQueries',
]);

/** The name of what a call sends, or null for any other call. */
function sentBy(callee) {
  if (callee.type === 'Identifier') {
    return QUERY_HOOKS.has(callee.name) || SENDERS.has(callee.name) ? callee.name : null;
  }
  if (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'httpRequest' &&
    callee.property.type === 'Identifier' &&
    CLIENT_METHODS.has(callee.property.name)
  ) {
    return `httpRequest.${callee.property.name}`;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Requests of a feature live in its query modules (*-queries.ts).' },
    messages: {
      outside:
        '{{call}} outside a query module: put the read or write in its resource\'s "<resource>-queries.ts" and call its hook here.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const call = sentBy(node.callee);
        if (call !== null) context.report({ node, messageId: 'outside', data: { call } });
      },
    };
  },
};
