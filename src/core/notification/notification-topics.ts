import { SearchViewType } from '@/core/domain/models/search-view-type';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';

/** The screen a topic's notification opens, with its argument. */
export interface NotificationScreen {
  route: string;
  args?: unknown;
}

/**
 * The push topics. A member's name is the topic at the push service and the "route" of the
 * notifications sent to it.
 */
export class NotificationTopics {
  static readonly all = new NotificationTopics('all', () => ({ route: Routes.home }));
  static readonly hashgacha = new NotificationTopics('hashgacha', () => lastWeek('Aprovados'));
  static readonly outproducts = new NotificationTopics('outproducts', () => lastWeek('Excluídos'));
  static readonly alerts = new NotificationTopics('alerts', () => ({ route: Routes.alerts }));
  static readonly eruv = new NotificationTopics('eruv', () => ({ route: Routes.eruv }));

  static readonly values: readonly NotificationTopics[] = [
    NotificationTopics.all,
    NotificationTopics.hashgacha,
    NotificationTopics.outproducts,
    NotificationTopics.alerts,
    NotificationTopics.eruv,
  ];

  private constructor(
    readonly name: NotificationTopicName,
    /** The screen opened by a tap on one of the topic's notifications (a new argument each time). */
    readonly screen: () => NotificationScreen,
  ) {}

  /** The member of exactly that name, or none. */
  static byName(name: string): NotificationTopics | null {
    return NotificationTopics.values.find((topic) => topic.name === name) ?? null;
  }
}

export type NotificationTopicName = 'all' | 'hashgacha' | 'outproducts' | 'alerts' | 'eruv';

function lastWeek(brand: string): NotificationScreen {
  return {
    route: Routes.search,
    args: new SearchPageArguments({
      viewType: SearchViewType.lastWeek,
      brand,
      hideExcludeds: true,
    }),
  };
}
