import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { pageIndicators } from './local-pager';
import styles from './pagination-widget.module.css';

export interface PaginationWidgetProps {
  /** The page shown, 1-based. */
  readonly currentPage: number;
  readonly totalPages: number;
  /** Called with the page asked for (the current one included, when its button is tapped). */
  readonly onPageChanged: (page: number) => void;
  /** Fill and border of the current page's button (any CSS colour). */
  readonly activeColor: string;
  /** Border of the other page buttons. */
  readonly inactiveColor: string;
}

function StepButton({
  label,
  enabled,
  onTap,
  children,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={enabled ? styles.step : `${styles.step} ${styles.stepDisabled}`}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The page controls under a paged list: previous, the page buttons, next. Nothing with one page or none. */
export function PaginationWidget({
  currentPage,
  totalPages,
  onPageChanged,
  activeColor,
  inactiveColor,
}: PaginationWidgetProps) {
  if (totalPages <= 1) return null;
  const hasPrevious = currentPage > 1;
  const hasNext = currentPage < totalPages;
  return (
    <nav className={styles.row} aria-label="Pagination">
      <StepButton label="Page précédente" enabled={hasPrevious} onTap={() => onPageChanged(currentPage - 1)}>
        <ChevronLeft size={20} aria-hidden="true" />
      </StepButton>
      <div className={styles.pages}>
        {pageIndicators(currentPage, totalPages).map((entry, index) =>
          entry === 'ellipsis' ? (
            // Two ellipses can show; their place in the row tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the ellipses have no identity of their own
            <span key={`ellipsis-${index}`} className={styles.ellipsis}>
              ...
            </span>
          ) : (
            <button
              key={entry}
              type="button"
              className={entry === currentPage ? `${styles.page} ${styles.current}` : styles.page}
              style={
                entry === currentPage
                  ? {
                      background: activeColor,
                      borderColor: activeColor,
                      boxShadow: `0 4px 10px color-mix(in srgb, ${activeColor} 30%, transparent)`,
                    }
                  : { borderColor: inactiveColor }
              }
              aria-current={entry === currentPage ? 'page' : undefined}
              onClick={() => onPageChanged(entry)}
            >
              {entry}
            </button>
          ),
        )}
      </div>
      <StepButton label="Page suivante" enabled={hasNext} onTap={() => onPageChanged(currentPage + 1)}>
        <ChevronRight size={20} aria-hidden="true" />
      </StepButton>
    </nav>
  );
}
