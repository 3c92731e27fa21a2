/* global beforeAll */
// React Native's index loads each component and API on first access, so the first test of a file that draws
// a ScrollView, a Pressable or a TextInput would compile it on a cold cache. Touch them all before the file's
// first test instead; the warnings of deprecated entries are not this file's to print.
beforeAll(() => {
  const rn = require('react-native');
  const { warn, error } = console;
  console.warn = () => {};
  console.error = () => {};
  try {
    for (const key of Object.keys(rn)) {
      try {
        void rn[key];
      } catch {
        // an entry that throws on access is one no test draws
      }
    }
  } finally {
    console.warn = warn;
    console.error = error;
  }
}, 180_000);
