// The jest-expo preset replaces the global fetch with expo's native-backed one, which cannot
// talk to a socket in Node. Tests of the executor use Node's own fetch, kept here before the
// preset's setup runs.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
