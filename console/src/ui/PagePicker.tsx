/*
 * Draws previous and next buttons around the page numbers and gaps that pageRange returns. It
 * keeps no state: a click hands the wanted page to onChange, and the marking moves only once the
 * parent passes a new page.
 */
import { GAP, pageRange } from './pageRange.logic';
import styles from './PagePicker.module.css';

/**
 * Hidden from screen readers, since the button around it carries the name; it takes that button's
 * text colour.
 */
function Chevron({ pointing }: { pointing: 'left' | 'right' }) {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path
        d={pointing === 'left' ? 'M10 3 5 8l5 5' : 'M6 3l5 5-5 5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Page numbers with names a screen reader can announce, and the current page marked. */
export function PagePicker({
  pages,
  page,
  onChange,
}: {
  pages: number;
  /**
   * Counted from 1: with 5 pages, page 1 disables Previous and page 5 disables Next.
   */
  page: number;
  onChange: (page: number) => void;
}) {
  // Page numbers serve as their own keys, while gaps, which share one value, are keyed by
  // position.
  const range = pageRange(pages, page);
  return (
    <div className={styles.pager}>
      <button
        type="button"
        className={styles.control}
        aria-label="Previous page"
        disabled={page <= 1}
        onClick={() => onChange(page - 1)}
      >
        <Chevron pointing="left" />
      </button>
      {range.map((item, index) =>
        item === GAP ? (
          <span key={`gap-${index}`} className={styles.gap} aria-hidden="true">
            …
          </span>
        ) : (
          <button
            key={item}
            type="button"
            className={styles.control}
            aria-label={`Page ${item}`}
            aria-current={item === page ? 'page' : undefined}
            onClick={() => onChange(item)}
          >
            {item}
          </button>
        ),
      )}
      <button
        type="button"
        className={styles.control}
        aria-label="Next page"
        disabled={page >= pages}
        onClick={() => onChange(page + 1)}
      >
        <Chevron pointing="right" />
      </button>
    </div>
  );
}
