module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest a route table's `import()` becomes a deferred `require`: the test runner has no chunks to fetch.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
