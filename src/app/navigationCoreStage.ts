// A start-up stage: evaluates this package alone (see startApp.web.ts). A
// bare import leaves the bundler free to drop the exports nothing uses.
import '@react-navigation/core';
