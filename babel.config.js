// Ramda's index pulls in all of its ~400 functions, which Metro cannot drop; the rich-text
// renderer names only a few of them, so each named import goes to that function's own module.
function ramdaPerFunction({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'ramda') return;
        const named = node.specifiers.filter((s) => t.isImportSpecifier(s));
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          named.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`ramda/es/${s.imported.name ?? s.imported.value}`),
            ),
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [ramdaPerFunction],
    env: {
      // Paper's own plugin turns its index imports into per-component ones, so the bundle
      // carries only the provider and the text inputs, not the whole kit.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
