import { contrastRatio } from '../contrast';

describe('contrastRatio', () => {
  it.each([
    // The ends of the scale and a colour against itself.
    ['#000000', '#ffffff', undefined, 21],
    ['#ffffff', '#000000', undefined, 21],
    ['#6b6b77', '#6b6b77', undefined, 1],
    // The grey that just misses AA on white, and the one that just makes it.
    ['#777777', '#ffffff', undefined, 4.48],
    ['#767676', '#ffffff', undefined, 4.54],
    // Upper-case digits read as lower-case.
    ['#1F7AFC', '#FFFFFF', undefined, 4.0],
    // A translucent backdrop over white: black at 50 % is #808080 to the eye.
    ['#ffffff', 'rgba(0, 0, 0, 0.5)', undefined, 3.95],
    // …and over black it is black.
    ['#ffffff', 'rgba(255, 255, 255, 0)', '#000000', 21],
    // A translucent text over its background: white at 50 % on black.
    ['#ffffff80', '#000000', undefined, 5.32],
    ['rgb(255, 255, 255)', '#103d7e', undefined, 10.55],
  ])('%s on %s (over %s) is %d', (foreground, background, beneath, ratio) => {
    expect(contrastRatio(foreground, background, beneath)).toBeCloseTo(ratio, 1);
  });

  it('refuses a translucent colour beneath everything', () => {
    expect(() => contrastRatio('#000000', '#ffffff', 'rgba(0, 0, 0, 0.5)')).toThrow(/opaque/);
  });
});

describe('colour texts', () => {
  it.each([
    ['#ed071b', '#ffffff', 4.52],
    ['#000000', '#ffffff00', 21],
    ['rgba(31, 31, 35, 0.15)', '#ffffff', 1.35],
    ['rgb(1,2,3)', '#ffffff', 20.77],
  ])('reads %s (on %s: %d)', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });

  it.each(['#fff', 'red', '#12345g', 'rgba(256, 0, 0, 1)', 'rgba(0, 0, 0, 1.5)', ''])(
    'refuses %j',
    (text) => {
      expect(() => contrastRatio(text, '#ffffff')).toThrow(/Not a colour/);
      expect(() => contrastRatio('#000000', text)).toThrow(/Not a colour/);
    },
  );
});
