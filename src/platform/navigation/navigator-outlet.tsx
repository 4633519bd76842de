import { observer } from 'mobx-react-lite';
import { Component, createElement, type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../log';
import { nextFrame } from '../next-frame';
import { type Navigator, navigation } from './navigator';
import styles from './navigator-outlet.module.css';
import { PageStack } from './page-stack';
import { RouteContext } from './route-context';
import type { RouteEntry } from './route-entry';
import { type TransitionKind, transitionDuration } from './transitions';

/** Draws the pages of the navigator, each in its own layer, with the route's transition. */
export const NavigatorOutlet = observer(function NavigatorOutlet({
  navigator = navigation,
}: {
  navigator?: Navigator;
}) {
  const [stack] = useState(() => new PageStack(navigator));
  useEffect(() => () => stack.dispose(), [stack]);
  return (
    <div className={styles.outlet}>
      {stack.layers.map((layer) => (
        <PageLayerView
          key={layer.entry.id}
          entry={layer.entry}
          visible={layer.visible}
          motion={layer.motion}
          transition={layer.transition}
          zIndex={layer.zIndex}
        />
      ))}
    </div>
  );
});

interface PageLayerProps {
  entry: RouteEntry;
  visible: boolean;
  motion: string;
  transition: TransitionKind;
  zIndex: number;
}

const PageLayerView = observer(function PageLayerView({ entry, visible, motion, transition, zIndex }: PageLayerProps) {
  useEffect(() => nextFrame(() => entry.markDrawn()), [entry]);
  return (
    <section
      className={styles.page}
      data-route={entry.name}
      data-visible={visible}
      data-motion={motion}
      data-transition={transition}
      style={{ zIndex, animationDuration: `${transitionDuration(transition)}ms` }}
      aria-hidden={!visible}
      inert={!visible}
    >
      <RouteContext.Provider value={entry}>
        <PageBoundary route={entry.name}>{createElement(entry.screen.view)}</PageBoundary>
      </RouteContext.Provider>
    </section>
  );
});

/** One broken page must not take the whole app down: it draws nothing and reports the error. */
class PageBoundary extends Component<{ route: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`❌ [Navigator] page ${this.props.route} failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
