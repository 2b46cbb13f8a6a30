import { NotificationTopics } from '@/core/notification/notification-topics';

/**
 * The four switches of the preferences record that follow a push topic, in screen order, each
 * with the controller operation that turns it.
 */
export const notificationSwitches = [
  {
    field: 'isHashgachaNotificationEnabled',
    title: 'Novos produtos que receberam Hashgachá',
    topic: NotificationTopics.hashgacha,
    toggle: 'toggleHashgachaNotification',
  },
  {
    field: 'isOutProductsNotificationEnabled',
    title: 'Produtos que saíram da lista',
    topic: NotificationTopics.outproducts,
    toggle: 'toggleOutProductsNotification',
  },
  {
    field: 'isEruvNotificationEnabled',
    title: 'Status do Eruv',
    topic: NotificationTopics.eruv,
    toggle: 'toggleEruvNotification',
  },
  {
    field: 'isAlertsNotificationEnabled',
    title: 'Alertas',
    topic: NotificationTopics.alerts,
    toggle: 'toggleAlertsNotification',
  },
] as const;

export type NotificationSwitchField = (typeof notificationSwitches)[number]['field'];
