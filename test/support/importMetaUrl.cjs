/**
 * Babel plugin for the Node tests of scripts/: Jest runs the scripts' ES modules as
 * CommonJS, where `import.meta` does not exist, so `import.meta.url` becomes the file's URL.
 */
module.exports = function importMetaUrl({ template }) {
  return {
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        if (
          object.type === 'MetaProperty' &&
          object.meta.name === 'import' &&
          property.type === 'Identifier' &&
          property.name === 'url'
        ) {
          path.replaceWith(
            template.expression.ast`require('node:url').pathToFileURL(__filename).href`,
          );
        }
      },
    },
  };
};
