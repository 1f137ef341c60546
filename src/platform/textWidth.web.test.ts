/*
 * Tests the canvas measuring of text, first with no canvas context and then with a simple one that
 * records fonts. The measuring code keeps its context after the first call, so the order and
 * isolation of module loads matter.
 */
import { textWidth } from './textWidth';

describe('text width in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is unknown where the page gives no canvas, so fitting keeps its own estimate', () => {
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // A null context is remembered too. A separate copy of the module keeps it from the copy
    // imported above, which the next test measures with.
    jest.isolateModules(() => {
      const { textWidth: measure } = jest.requireActual('./textWidth');
      expect(measure('Attendance', { size: 12, family: 'Roboto' })).toBeNull();
    });
  });

  it('measures in the font the text is drawn in', () => {
    const fonts: string[] = [];
    const context = {
      set font(value: string) {
        fonts.push(value);
      },
      measureText: (text: string) => ({ width: text.length * 7 }),
    };
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as RenderingContext);
    // 11 letters at 7 pixels each give 77.
    expect(textWidth('Examination', { size: 11, family: 'Roboto', weight: 'bold' })).toBe(77);
    expect(textWidth('Fee', { size: 10, family: 'sans-serif' })).toBe(21);
    // the CSS shorthand a canvas takes: weight, size, family; a wrong order leaves the old font
    expect(fonts).toEqual(['bold 11px Roboto', 'normal 10px sans-serif']);
  });
});
