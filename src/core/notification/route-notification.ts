import type { NavigatorState } from '@/core/components/navigation/navigator-state';
import { devLog, errorText } from '@/core/log/dev-log';
import { pushSingle } from '@/core/routes/push-single';
import type { NotificationTopicName, NotificationTopics } from './notification-topics';

/**
 * The refresh that opening a topic's notification runs before its screen opens. The features
 * own these (the product update check, the alerts, the eruv status), so the composition root
 * hands them in; a topic without one only opens its screen.
 */
export type NotificationRefreshes = Partial<Record<NotificationTopicName, () => Promise<unknown>>>;

/** What opening a notification of a topic does: its refresh, then its screen. */
export class RouteNotification {
  constructor(
    private readonly refreshes: NotificationRefreshes,
    private readonly navigator: () => NavigatorState | null,
  ) {}

  /** Whatever the refresh's outcome, the screen opens after it. */
  async update(topic: NotificationTopics): Promise<void> {
    try {
      await this.refreshes[topic.name]?.();
    } catch (error) {
      devLog(errorText(error));
    }
  }

  /** On the root navigator, never stacking a second copy of the screen. */
  push(topic: NotificationTopics): Promise<void> {
    const { route, args } = topic.screen();
    return pushSingle(this.navigator(), route, args);
  }
}
