// Web resolution (x.web.ts, react-native-web) in Node's own globals: the
// logic suites need no DOM, and the web halves' suites set up the browser
// objects they look at themselves. The window is the global, as in a page,
// at the address the development server gives the page.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
    this.global.window = this.global;
    this.global.location = new URL('http://localhost:8081/');
    // A page draws about sixty frames a second.
    this.global.requestAnimationFrame = (draw) => this.global.setTimeout(() => draw(this.global.performance.now()), 16);
    this.global.cancelAnimationFrame = (frame) => this.global.clearTimeout(frame);
  }
};
