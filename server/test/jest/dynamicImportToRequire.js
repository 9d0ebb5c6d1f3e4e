/**
 * Babel plugin for the Jest runs (app, web and server): `import(x)` becomes a promise of
 * `require(x)`, since Jest's CommonJS runtime cannot run a dynamic import without experimental
 * flags.
 */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
