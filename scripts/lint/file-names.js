// File names are kebab-case (`session-provider.tsx`), with the platform and kind suffixes the
// toolchain reads (`.native`, `.web`, `.test`, `.d`): a newcomer guesses a file's name from its idea.

const path = require('node:path');

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+)*$/;

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'file names in kebab-case' },
    schema: [],
    messages: { notKebab: 'File names are kebab-case: "{{name}}" (e.g. "session-provider.tsx").' },
  },
  create(context) {
    return {
      Program(node) {
        const name = path.basename(context.filename);
        const stem = name.replace(/\.[cm]?[jt]sx?$/, '');
        if (!KEBAB.test(stem)) context.report({ node, messageId: 'notKebab', data: { name } });
      },
    };
  },
};
