/*
 * Runs frameForAnyWindow on small made-up renderers whose markup follows the size in a known way,
 * checking the CSS lengths it writes and the frames it refuses.
 */
import { frameForAnyWindow, type Frame } from './frameSizes';

const css = '<style>.a{margin:4px}</style>';
const frameOf = (html: (width: number, height: number) => string) => (width: number, height: number) => ({
  html: html(width, height),
  css,
});

describe('frameForAnyWindow', () => {
  // For w / 2 + h / 4 + 8 the renders give 414px at 390 × 844, 434px at width 430 and 436px at
  // height 932. The slopes are 20 / 40 and 22 / 88, which leaves 8px.
  test.each([
    ['a share of the height', (_w: number, h: number) => `height:${0.4 * h}px`, 'height:calc(40svh)'],
    ['the whole width', (w: number) => `width:${w}px`, 'width:calc(100vw)'],
    ['a share less a constant', (_w: number, h: number) => `height:${0.6 * h - 30}px`, 'height:calc(-30px + 60svh)'],
    [
      'both sides and a constant',
      (w: number, h: number) => `top:${w / 2 + h / 4 + 8}px`,
      'top:calc(8px + 50vw + 25svh)',
    ],
    ['a fixed length', () => 'margin:1.5px;flex:1', 'margin:1.5px;flex:1'],
  ])('writes %s as the length for any window', (_case, html, expected) => {
    expect(frameForAnyWindow(frameOf((w, h) => `<div style="${html(w, h)}">Zentrova 2</div>`))).toEqual({
      html: `<div style="${expected}">Zentrova 2</div>`,
      css,
    });
  });

  // The square passes the three fitting sizes and fails at the fourth: the line gives about 527.6
  // at height 740, the render 547.6.
  test.each<[string, (width: number, height: number) => Frame]>([
    ['a length that is no straight line of the size', frameOf((_w, h) => `<div style="height:${(h * h) / 1000}px">`)],
    ['a changing value that is not a length', frameOf((w) => `<div data-columns="${w}">`)],
    ['markup that changes with the size', frameOf((w) => (w > 400 ? '<b>wide</b>' : '<i>narrow</i>'))],
    ['styles that change with the size', (w) => ({ html: '<div>', css: `<style>.a{margin:${w}px}</style>` })],
  ])('refuses %s', (_case, render) => {
    expect(() => frameForAnyWindow(render)).toThrow();
  });
});
