import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import type { TabController } from './tab-controller';
import styles from './tab-pages.module.css';

interface TabPage {
  readonly id: string;
  readonly label: string;
  readonly render: () => ReactNode;
}

export interface TabPagesProps {
  readonly tabs: readonly TabPage[];
  /** Makes the ids of the tabs and their pages unique on the page ("history" gives "history-tab-active"). */
  readonly idPrefix: string;
  /**
   * The look of the tab row and of each tab (the selected one has `aria-selected="true"`); without them, a white
   * row of equal tabs, the selected one underlined in the brand blue.
   */
  readonly tabBarClassName?: string;
  readonly tabClassName?: string;
  /** In the underlined look, the selected tab's label in heavier type. */
  readonly boldSelected?: boolean;
  /**
   * The selection held by the page's controller, which then hears every change; a horizontal swipe over the pages
   * also moves to the next or previous tab. Without it the row keeps its own selection and only taps change it.
   */
  readonly controller?: TabController;
}

/** How far, in px, a mostly horizontal swipe must travel to change the tab. */
const TAB_SWIPE_PX = 60;

/**
 * A row of tabs over their pages, the first selected at first. Every page stays mounted, so each keeps its scroll;
 * the others are neither drawn nor reachable.
 */
export const TabPages = observer(function TabPages({
  tabs,
  idPrefix,
  tabBarClassName = styles.tabBar,
  tabClassName,
  boldSelected = false,
  controller,
}: TabPagesProps) {
  const tabLook = tabClassName ?? (boldSelected ? `${styles.tab} ${styles.boldSelected}` : styles.tab);
  const [ownSelection, setOwnSelection] = useState(tabs[0]?.id);
  const selected = controller ? tabs[controller.index]?.id : ownSelection;
  const select = (id: string) => {
    if (controller) controller.select(tabs.findIndex((tab) => tab.id === id));
    else setOwnSelection(id);
  };
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!controller || !start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    controller.select(controller.index + (dx < 0 ? 1 : -1));
  };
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
            className={tabLook}
            onClick={() => select(id)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.pages}
        onTouchStart={controller ? onTouchStart : undefined}
        onTouchEnd={controller ? onTouchEnd : undefined}
      >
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
});
