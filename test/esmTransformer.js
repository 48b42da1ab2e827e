// jsdom's dependencies that ship ES modules only: turned into CommonJS and
// nothing else, so that their modern syntax stays as Node runs it.
module.exports = require('babel-jest').createTransformer({
  babelrc: false,
  configFile: false,
  plugins: [
    '@babel/plugin-transform-export-namespace-from',
    '@babel/plugin-transform-modules-commonjs',
  ],
});
