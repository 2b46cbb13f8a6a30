import type { ReactNode } from 'react';
import { PullToPaginateList } from '@/core/components/lists/pull-to-paginate-list';
import { UpFloatingButton } from '@/core/components/buttons/up-floating-button';
import type { ScrollController } from '@/core/components/scroll/scroll-controller';
import styles from './paged-content-list.module.css';

export interface PagedContentListProps {
  /** Whether pulling past the end loads another page. */
  enablePullUp: boolean;
  onLoading: () => Promise<void>;
  scrollController: ScrollController;
  /** Space below the scroll-to-top button, in px. */
  upButtonBottom: number;
  children: ReactNode;
}

/** A content list that pages when pulled up at its end, with the scroll-to-top button over it. */
export function PagedContentList({
  enablePullUp,
  onLoading,
  scrollController,
  upButtonBottom,
  children,
}: PagedContentListProps) {
  return (
    <div className={styles.body}>
      <PullToPaginateList.vertical
        enablePullUp={enablePullUp}
        onLoading={onLoading}
        scrollController={scrollController}
        className={styles.scroll}
      >
        {children}
      </PullToPaginateList.vertical>
      <div
        className={styles.fab}
        style={{ bottom: `calc(${upButtonBottom}px + env(safe-area-inset-bottom))` }}
      >
        <UpFloatingButton scrollController={scrollController} />
      </div>
    </div>
  );
}
