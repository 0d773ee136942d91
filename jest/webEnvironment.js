// Web resolution (x.web.ts, react-native-web) in Node's own globals: the
// logic suites need no DOM, and the web halves' suites set up the browser
// objects they look at themselves. The window is the global, as in a page,
// at the address the development server gives the page.
const { runInContext } = require('node:vm');
const { TestEnvironment } = require('jest-environment-node');

// A page's structuredClone makes the page's own objects. Node's makes them in
// Node's realm, whose Maps the suite's own `instanceof Map` does not know:
// IndexedDB's copies (fake-indexeddb) are made in the suite's realm instead.
const cloneInRealm = `(function structuredClone(value) {
  if (typeof value === 'function' || typeof value === 'symbol') throw new TypeError('Not cloneable');
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Map) return new Map([...value].map(([key, item]) => [structuredClone(key), structuredClone(item)]));
  if (value instanceof Set) return new Set([...value].map(structuredClone));
  if (Array.isArray(value)) return value.map(structuredClone);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, structuredClone(item)]));
})`;

module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
    this.global.window = this.global;
    this.global.structuredClone = runInContext(cloneInRealm, this.getVmContext());
    this.global.location = new URL('http://localhost:8081/');
    // A page draws about sixty frames a second.
    this.global.requestAnimationFrame = (draw) => this.global.setTimeout(() => draw(this.global.performance.now()), 16);
    this.global.cancelAnimationFrame = (frame) => this.global.clearTimeout(frame);
  }
};
