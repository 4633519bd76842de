import { type ReactNode, useState } from 'react';
import styles from './tab-pages.module.css';

export interface TabPage {
  readonly id: string;
  readonly label: string;
  readonly render: () => ReactNode;
}

export interface TabPagesProps {
  readonly tabs: readonly TabPage[];
  /** Makes the ids of the tabs and their pages unique on the page ("history" gives "history-tab-active"). */
  readonly idPrefix: string;
  /** The look of the tab row and of each tab; the selected one has `aria-selected="true"`. */
  readonly tabBarClassName: string;
  readonly tabClassName: string;
}

/**
 * A row of tabs over their pages, the first selected at first. A tap changes the tab (no swipe). Every page stays
 * mounted, so each keeps its scroll; the others are neither drawn nor reachable.
 */
export function TabPages({ tabs, idPrefix, tabBarClassName, tabClassName }: TabPagesProps) {
  const [selected, setSelected] = useState(tabs[0]?.id);
  return (
    <>
      <div className={tabBarClassName} role="tablist">
        {tabs.map(({ id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${id}`}
            aria-selected={selected === id}
            className={tabClassName}
            onClick={() => setSelected(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        {tabs.map(({ id, render }) => (
          <div
            key={id}
            role="tabpanel"
            aria-labelledby={`${idPrefix}-tab-${id}`}
            className={styles.page}
            data-active={selected === id}
            aria-hidden={selected !== id}
            inert={selected !== id}
          >
            {render()}
          </div>
        ))}
      </div>
    </>
  );
}
