// The colours that follow the user's choice, and the app-bar icons. Colours are 32-bit ARGB numbers.

import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import FilterListSharp from '@mui/icons-material/FilterListSharp';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { debugLog } from './log.ts';
import { persistentStore } from './stores.ts';

export type Argb = number;

const WHITE = 0xffffffff;
const NEAR_BLACK = 0xdd000000;
const FIRST_CHOICE = 0xff00b0ff;

/** The colour statics and what each becomes for a chosen colour: the colour itself, or a fixed one. */
const RULES = {
  Loadingprocessalertcolor: ['chosen', 0xff448aff],
  Loadingprocesscolor: [WHITE, WHITE],
  nav_drawerhalfconcolor: ['chosen', 0xff40c4ff],
  nav_drawerhalfcontxtcolor: [WHITE, WHITE],
  nav_divcolor: [NEAR_BLACK, NEAR_BLACK],
  nav_selectedtilecolor: ['chosen', FIRST_CHOICE],
  nav_notselectedtilecolor: [WHITE, WHITE],
  nav_selectedtextcolor: [WHITE, WHITE],
  nav_notselectedtextcolor: [NEAR_BLACK, NEAR_BLACK],
  nav_selectediconcolor: [WHITE, WHITE],
  nav_notselectediconcolor: ['chosen', FIRST_CHOICE],
  db_colname: [0xffd50000, 0xffd50000],
  db_fullbkcolor: [0xff9e9e9e, 0xff9e9e9e],
  db_appbarbkcolor: ['chosen', FIRST_CHOICE],
  db_appbartxtcolor: [WHITE, WHITE],
  db_btncolor: ['chosen', 0xff7c4dff],
  dl_appbarbkcolor: ['chosen', FIRST_CHOICE],
  dl_appbartxtcolor: [WHITE, WHITE],
  dl_usgtxtcolor: [NEAR_BLACK, NEAR_BLACK],
  bh_dividerfilter1color: [NEAR_BLACK, NEAR_BLACK],
  bh_fitericoncolor: [WHITE, WHITE],
  bh_raisebtnfilconcolor: ['chosen', 0xff03a9f4],
  bh_cardhalfconcolor: ['chosen', FIRST_CHOICE],
  bh_cardhalfcontxtcolor: [WHITE, WHITE],
  bh_reciconcolor: ['chosen', FIRST_CHOICE],
  bh_billnotxtcolor: [0xff0d47a1, 0xff0d47a1],
  bh_contenttxtcolor: [NEAR_BLACK, NEAR_BLACK],
  ph_fitericoncolor: [WHITE, WHITE],
  ph_raisebtnfilconcolor: ['chosen', FIRST_CHOICE],
  ph_printiconcolor: ['chosen', FIRST_CHOICE],
  du_databody1headcolor: [NEAR_BLACK, NEAR_BLACK],
  du_databod1datatxtcolor: [NEAR_BLACK, NEAR_BLACK],
  du_filtericonbtncolor: [WHITE, WHITE],
  du_dividerfilter1color: [NEAR_BLACK, NEAR_BLACK],
  rl_tabboxcolor: [0xfff44336, 0xfff44336],
} as const satisfies Record<string, readonly ['chosen' | Argb, Argb]>;

export type ThemeColorName = keyof typeof RULES;

type ColourStatics = Record<ThemeColorName, Argb>;

function initialColours(): ColourStatics {
  const entries = Object.entries(RULES).map(([name, [, initial]]) => [name, initial]);
  return Object.fromEntries(entries) as ColourStatics;
}

export const themes = {
  ...initialColours(),

  /** The colour last chosen in this page; applied when none is saved. */
  currentColor: FIRST_CHOICE as Argb,

  homeicon: HomeOutlined,
  filtericon: FilterAltOutlined,
  colorseticon: FilterListSharp,

  /** Spreads one chosen colour over every colour static. */
  setCustomTheme(color: Argb): void {
    for (const [name, [rule]] of Object.entries(RULES) as [ThemeColorName, readonly ['chosen' | Argb, Argb]][]) {
      themes[name] = rule === 'chosen' ? color : rule;
    }
  },

  /** Applies the saved colour, or `currentColor` when none is saved; a saved text that is not a number is ignored. */
  getSavedColor(): Promise<void> {
    const saved = persistentStore.get('savedselcolor');
    if (saved === undefined) {
      debugLog('NullColor:', argbText(themes.currentColor));
      themes.setCustomTheme(themes.currentColor);
    } else if (/^\s*[+-]?\d+\s*$/.test(saved)) {
      const color = Number(saved) >>> 0;
      debugLog('SavedColor:', argbText(color));
      themes.setCustomTheme(color);
    }
    return Promise.resolve();
  },

  /** Remembers the chosen colour and saves its decimal text. */
  setSelectedCustomColor(color: Argb, text: string): Promise<void> {
    themes.currentColor = color;
    persistentStore.set('savedselcolor', text);
    debugLog('Saved colour:', persistentStore.get('savedselcolor'));
    return Promise.resolve();
  },
};

/** A CSS colour for an ARGB number. */
export function css(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

export function argbText(color: Argb): string {
  return `Color(0x${(color >>> 0).toString(16).padStart(8, '0')})`;
}
