const path = require('path');

// Ramda's index pulls in all of its ~400 functions, which Metro cannot drop; the rich-text
// renderer names only a few of them, so each named import goes to that function's own module
// (its CommonJS one, which the renderer's other files import by path: one copy of each).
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
              t.stringLiteral(`ramda/src/${s.imported.name ?? s.imported.value}`),
            ),
          ),
        );
      },
    },
  };
}

// On phones react-native-svg's index pulls in every element, its filters, text and XML parser;
// the icons draw with a handful of shapes, so each import goes to that element's own module. The
// browser's build resolves the package to its web entry instead and is left as it is.
const svgElements = new Set(
  require('fs')
    .readdirSync(path.join(path.dirname(require.resolve('react-native-svg/package.json')), 'src/elements'))
    .filter((name) => name.endsWith('.tsx'))
    .map((name) => name.slice(0, -'.tsx'.length)),
);

function svgPerElement({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        if (node.source.value !== 'react-native-svg' || node.importKind === 'type') return;
        const platform = state.file.opts.caller?.platform;
        if (platform !== 'android' && platform !== 'ios') return;
        const values = node.specifiers.filter((s) => !(t.isImportSpecifier(s) && s.importKind === 'type'));
        const element = (s) =>
          t.isImportDefaultSpecifier(s) ? 'Svg' : t.isImportSpecifier(s) ? (s.imported.name ?? s.imported.value) : null;
        if (values.length === 0 || !values.every((s) => svgElements.has(element(s)))) return;
        path.replaceWithMultiple(
          values.map((s) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(s.local.name))],
              t.stringLiteral(`react-native-svg/src/elements/${element(s)}`),
            ),
          ),
        );
      },
    },
  };
}

// Paper's Material 2 palette is one module of some 250 colour constants, of which its themes and
// components name a few; each named import becomes that constant, read from the palette itself.
const paperPalette = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib/module/styles/themes/v2/colors.js',
);
const paperColors = new Map(
  [
    ...require('fs')
      .readFileSync(paperPalette, 'utf8')
      .matchAll(/^export const (\w+) = '([^']*)';$/gm),
  ].map((m) => [m[1], m[2]]),
);

function paperColorsInlined({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(importPath, state) {
        const { node } = importPath;
        const from = state.file.opts.filename;
        if (!from || !node.source.value.startsWith('.') || !node.source.value.endsWith('colors')) return;
        if (path.resolve(path.dirname(from), `${node.source.value}.js`) !== paperPalette) return;
        const [only] = node.specifiers;
        if (node.specifiers.length === 1 && t.isImportNamespaceSpecifier(only)) {
          // `import * as MD2Colors`: fine as long as every use is a plain `MD2Colors.name`.
          const uses = importPath.scope.getBinding(only.local.name)?.referencePaths ?? [];
          const named = uses.map((use) => use.parentPath);
          const plain = (m) => m.isMemberExpression({ computed: false }) && paperColors.has(m.node.property.name);
          if (!named.every((m, i) => plain(m) && m.node.object === uses[i].node)) return;
          named.forEach((m) => m.replaceWith(t.stringLiteral(paperColors.get(m.node.property.name))));
          importPath.remove();
          return;
        }
        const name = (s) => (t.isImportSpecifier(s) ? (s.imported.name ?? s.imported.value) : null);
        if (node.specifiers.length === 0 || !node.specifiers.every((s) => paperColors.has(name(s)))) return;
        importPath.replaceWith(
          t.variableDeclaration(
            'const',
            node.specifiers.map((s) =>
              t.variableDeclarator(t.identifier(s.local.name), t.stringLiteral(paperColors.get(name(s)))),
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
      production: { plugins: ['react-native-paper/babel', svgPerElement, paperColorsInlined] },
    },
  };
};
