// Metro splits the app at `import()`; Jest runs CommonJS without VM modules, so there an import is a
// require on the next tick.
module.exports = function dynamicImportToRequire({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
