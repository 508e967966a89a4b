// A folder below the features may compose them, but never hands one on: a feature that imports
// it would reach another feature past the boundary rules.

/** @param {RegExp} feature matches an import path into a feature folder */
export function noFeatureReExport(feature) {
  return {
    meta: {
      type: 'problem',
      messages: {
        reExport:
          'Only a feature hands on what it holds: another folder re-exporting it would let one feature reach another past the boundaries.',
      },
      schema: [],
    },
    create(context) {
      const fromFeature = new Set();
      const report = (node) => context.report({ node, messageId: 'reExport' });
      const reExportsFeature = (node) => node.source && feature.test(node.source.value);
      return {
        ImportDeclaration(node) {
          if (!feature.test(node.source.value)) return;
          for (const specifier of node.specifiers) fromFeature.add(specifier.local.name);
        },
        ExportAllDeclaration(node) {
          if (reExportsFeature(node)) report(node);
        },
        ExportNamedDeclaration(node) {
          if (reExportsFeature(node)) return report(node);
          if (node.source) return;
          for (const specifier of node.specifiers) {
            if (fromFeature.has(specifier.local.name)) report(specifier);
          }
        },
        ExportDefaultDeclaration(node) {
          if (node.declaration.type === 'Identifier' && fromFeature.has(node.declaration.name))
            report(node);
        },
      };
    },
  };
}
