/*
 * Draws the strip under a paged list and holds no state of its own. The position goes through
 * pagerText to the line on top, while taps leave as a PageMove through onMove or as a size through
 * onPageSize. What is shown changes only when the parent passes a new position or page size back
 * in.
 */
import FirstPage from '@mui/icons-material/FirstPage';
import LastPage from '@mui/icons-material/LastPage';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { Button, MenuItem, Select } from '@mui/material';
import { PAGE_SIZES, pagerText, type PageMove, type PagePosition } from '../core/pagedList.ts';
import { css, themes } from '../core/themes.ts';

/**
 * The array order is the order on screen, and the move serves as the React key, so each move may
 * stand here once.
 */
const BUTTONS: [PageMove, string, typeof FirstPage][] = [
  ['first', 'First page', FirstPage],
  ['previous', 'Previous page', SkipPrevious],
  ['next', 'Next page', SkipNext],
  ['last', 'Last page', LastPage],
];

/** The pager text, the four page buttons and the page-size selector of a paged list. */
export function Pager(props: {
  position: PagePosition;
  /**
   * Undefined becomes '' for the Select, which then shows no size but stays a controlled input.
   */
  pageSize: number | undefined;
  /**
   * The buttons are not disabled at either end, so 'previous' also arrives on the first page and
   * 'next' on the last.
   */
  onMove: (move: PageMove) => void;
  onPageSize: (size: number) => void;
}) {
  // Read on each render, and shared by the text bar, the buttons and the selector, which all put
  // white on it.
  const accent = css(themes.ph_printiconcolor);
  return (
    <div style={{ flexShrink: 0 }}>
      <div
        data-testid="pager-text"
        style={{
          height: 20,
          lineHeight: '20px',
          background: accent,
          color: '#fff',
          fontSize: 13,
          textAlign: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        {pagerText(props.position)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: '4px 0' }}>
        {BUTTONS.map(([move, label, Icon]) => (
          <Button
            key={move}
            aria-label={label}
            variant="contained"
            onClick={() => props.onMove(move)}
            style={{ height: 40, minWidth: 48, background: accent, color: '#fff' }}
          >
            <Icon />
          </Button>
        ))}
        <div style={{ width: 10 }} />
        <Select
          size="small"
          value={props.pageSize ?? ''}
          inputProps={{ 'aria-label': 'Page size' }}
          sx={{
            height: 35,
            borderRadius: '3px',
            background: accent,
            color: '#fff',
            '& .MuiSelect-icon': { color: '#fff' },
            '& fieldset': { border: 'none' },
          }}
        >
          {PAGE_SIZES.map((size) => (
            // a tap on the size already shown reloads from page 1 too, which the select's change would not report
            <MenuItem key={size} value={size} onClick={() => props.onPageSize(size)}>{` ${size} `}</MenuItem>
          ))}
        </Select>
      </div>
    </div>
  );
}
