// waitFor and findBy* wait up to 1 s by default, which a loaded machine (many workers, local servers
// answering) can pass without anything being wrong. 4 s stays under jest's 5 s limit of a test, so a
// timeout still reports what was awaited.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 4000 });
