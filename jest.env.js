// The app's tests talk to a real local shop server, so they need Node's own
// fetch; the Expo test preset swaps in a stub. Keep the real one aside.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'AbortController']) {
      this.global[`__node_${name}`] = globalThis[name];
    }
  }
};
