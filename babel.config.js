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

// The theme's spacing, radius and font-size steps by name (src/theme/scales.ts). metro.config.js keys
// Metro's cache to that file, so a changed step never meets an older build's inlined number.
const themeScalesFile = path.join(__dirname, 'src/theme/scales.ts');

function readThemeScales() {
  const source = require('fs').readFileSync(themeScalesFile, 'utf8');
  const { body } = require('@babel/parser').parse(source, { sourceType: 'module', plugins: ['typescript'] }).program;
  const scales = new Map();
  for (const statement of body) {
    if (statement.type !== 'ExportNamedDeclaration' || statement.declaration?.type !== 'VariableDeclaration') continue;
    for (const { id, init } of statement.declaration.declarations) {
      const object = init?.type === 'TSAsExpression' ? init.expression : init;
      if (id.type !== 'Identifier' || object?.type !== 'ObjectExpression') continue;
      const steps = object.properties.filter(
        (p) => p.type === 'ObjectProperty' && p.key.type === 'Identifier' && p.value.type === 'NumericLiteral',
      );
      // A scale with anything but plain numbers is read at run time as written.
      if (steps.length === object.properties.length)
        scales.set(id.name, new Map(steps.map((p) => [p.key.name, p.value.value])));
    }
  }
  return scales;
}

// Screens and kit write their sizes as theme steps (`spacing.md`); in the bundle each use would stay a
// property read through the theme module, some ten bytes apiece. A plain `scale.step` read from an
// import of the theme becomes the step's number, and the import name goes once nothing else reads it.
function themeScalesInlined({ types: t }) {
  const scales = readThemeScales();
  return {
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        if (node.source.value !== '@/theme' && node.source.value !== '@/theme/scales') return;
        for (const specifier of [...node.specifiers]) {
          if (!t.isImportSpecifier(specifier) || specifier.importKind === 'type') continue;
          const steps = scales.get(specifier.imported.name ?? specifier.imported.value);
          const uses = steps ? (importPath.scope.getBinding(specifier.local.name)?.referencePaths ?? []) : [];
          let inlined = 0;
          for (const use of uses) {
            const read = use.parentPath;
            if (!read.isMemberExpression({ object: use.node, computed: false })) continue;
            const step = read.node.property.name;
            if (!steps.has(step)) continue;
            read.replaceWith(t.numericLiteral(steps.get(step)));
            inlined += 1;
          }
          if (uses.length > 0 && inlined === uses.length) {
            node.specifiers.splice(node.specifiers.indexOf(specifier), 1);
            importPath.scope.removeBinding(specifier.local.name);
          }
        }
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
      production: { plugins: ['react-native-paper/babel', svgPerElement, paperColorsInlined, themeScalesInlined] },
    },
  };
};
