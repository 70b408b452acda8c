/*
 * Checks how one chosen colour spreads over the theme's static fields, how it is saved and
 * restored, and how a colour number becomes CSS text. `themes` is a single mutable object shared
 * by all cases, so its colours are captured once at load and put back before each test. The
 * helpers split those colours into the ones that follow the choice and the ones that must not
 * move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { css, themes } from './themes.ts';

/** The statics that take the chosen colour; every other colour static is fixed. */
const CHOSEN = [
  'Loadingprocessalertcolor',
  'nav_drawerhalfconcolor',
  'nav_selectedtilecolor',
  'nav_notselectediconcolor',
  'db_appbarbkcolor',
  'db_btncolor',
  'dl_appbarbkcolor',
  'bh_raisebtnfilconcolor',
  'bh_cardhalfconcolor',
  'bh_reciconcolor',
  'ph_raisebtnfilconcolor',
  'ph_printiconcolor',
];

/**
 * `currentColor` is left out because it holds the choice itself and isn't one of the painted
 * colours.
 */
function colourStatics(): Record<string, number> {
  return Object.fromEntries(
    Object.entries(themes).filter(
      (pair): pair is [string, number] => typeof pair[1] === 'number' && pair[0] !== 'currentColor',
    ),
  );
}

const chosenOf = (statics: Record<string, number>) => Object.fromEntries(CHOSEN.map((name) => [name, statics[name]]));
const fixedOf = (statics: Record<string, number>) =>
  Object.fromEntries(Object.entries(statics).filter(([name]) => !CHOSEN.includes(name)));

/**
 * Must run at load, before any test changes `themes`; a later snapshot could hold altered colours.
 */
const initial = colourStatics();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  Object.assign(themes, initial, { currentColor: 0xff00b0ff });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('setCustomTheme', () => {
  // Of these 35, 12 follow the chosen colour and 23 stay fixed. A new colour static changes the
  // count and has to be sorted into one group.
  it('has 35 colour statics', () => {
    expect(Object.keys(initial)).toHaveLength(35);
  });

  it('gives the chosen colour to the chosen statics and keeps the fixed ones', () => {
    const fixedBefore = fixedOf(colourStatics());
    themes.setCustomTheme(0xff4caf50);
    const after = colourStatics();
    expect(Object.values(chosenOf(after))).toStrictEqual(CHOSEN.map(() => 0xff4caf50));
    expect(fixedOf(after)).toStrictEqual(fixedBefore);
    expect(after).toMatchObject({
      db_colname: 0xffd50000,
      db_fullbkcolor: 0xff9e9e9e,
      bh_billnotxtcolor: 0xff0d47a1,
      rl_tabboxcolor: 0xfff44336,
      db_appbartxtcolor: 0xffffffff,
      dl_appbartxtcolor: 0xffffffff,
    });
  });
});

describe('getSavedColor', () => {
  it.each<[string, string | undefined, number]>([
    ['no saved colour applies the current colour', undefined, 0xff00b0ff],
    ['a saved decimal colour applies it', '4278235391', 0xff00b0ff],
    ['another saved colour', '4294198070', 0xfff44336],
  ])('%s', async (_, saved, colour) => {
    // Sets a colour no row expects, so the result can only come from `getSavedColor`.
    themes.setCustomTheme(0xff123456);
    // Skipped for undefined, since local storage would save it as the text "undefined".
    if (saved !== undefined) localStorage.setItem('franchise-client.savedselcolor', saved);
    await themes.getSavedColor();
    // The last row tells the sources apart: 4294198070 is 0xfff44336, which differs from the
    // current colour 0xff00b0ff, so the saved value wins.
    expect(Object.values(chosenOf(colourStatics()))).toStrictEqual(CHOSEN.map(() => colour));
    expect(themes.Loadingprocessalertcolor).toBe(colour);
  });

  it('applies the colour last chosen in this page when none is saved', async () => {
    themes.currentColor = 0xff7c4dff;
    await themes.getSavedColor();
    expect(themes.db_appbarbkcolor).toBe(0xff7c4dff);
  });

  // "abc" changes nothing: there is no fallback to the current colour, unlike when nothing is
  // saved.
  it('leaves every static as it is for a saved text that is not a number', async () => {
    themes.setCustomTheme(0xff123456);
    const before = colourStatics();
    localStorage.setItem('franchise-client.savedselcolor', 'abc');
    await themes.getSavedColor();
    expect(colourStatics()).toStrictEqual(before);
  });

  it('saves the chosen colour as decimal text for the next page', async () => {
    await themes.setSelectedCustomColor(0xfff44336, String(0xfff44336));
    expect(localStorage.getItem('franchise-client.savedselcolor')).toBe('4294198070');
    expect(themes.currentColor).toBe(0xfff44336);
  });
});

describe('css', () => {
  // The top byte is the opacity, followed by red, green and blue. It is divided by 255 and rounded
  // to three places: 0x80 is 128 / 255 = 0.502, and 0x1f is 31 / 255 = 0.122.
  it.each([
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0xff00b0ff, 'rgba(0, 176, 255, 1)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (colour, expected) => {
    expect(css(colour)).toBe(expected);
  });
});
