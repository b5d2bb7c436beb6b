/**
 * The Babel transform of the tests that run in Node (the build scripts' tests and the
 * browser tests): only types and modules are compiled away, so functions that the browser
 * tests hand to the page are sent as source that leans on no Babel helper.
 */
module.exports = {
  '\\.m?[jt]sx?$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: [require.resolve('./importMetaUrl.cjs'), '@babel/plugin-transform-modules-commonjs'],
    },
  ],
};
