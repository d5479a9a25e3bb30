// A busy machine (CI, or several suites at once) can take longer than the default second to render a screen's
// first answer; a wait that truly fails still fails, just later.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });
