import { action, makeObservable, observableRef } from 'mobx';
import { sl } from '@/core/locator/service-registry';
import { devLog, errorText } from '@/core/log/dev-log';
import type { ProductList } from '@/core/domain/models/product-list';
import type { NotificationService } from '@/core/notification/notification-service';
import { notificationSwitches, type NotificationSwitchField } from './notification-switches';
import { PreferencesModel } from './preferences-model';
import type { PreferencesRepository } from './preferences-repository';

/**
 * The observable preferences of the app. Every change is written to the store at once, so
 * nothing has to be saved when the app ends.
 */
export class PreferencesController {
  /** None until `init` has run, then always a record. */
  currentConfigs: PreferencesModel | null = null;

  protected readonly repository: PreferencesRepository;

  private notifications: NotificationService | null;

  /**
   * The notification service is looked up at its first use rather than here: the preferences
   * are needed (and built) by screens and tests that never touch notifications.
   */
  constructor(
    repository: PreferencesRepository = sl.get('PreferencesRepository'),
    notifications: NotificationService | null = null,
  ) {
    this.repository = repository;
    this.notifications = notifications;
    makeObservable(this, {
      currentConfigs: observableRef,
      selectStandardList: action('_PreferencesController.selectStandardList'),
      readAlert: action('_PreferencesController.readAlert'),
      toggleHashgachaNotification: action('_PreferencesController.toggleHashgachaNotification'),
      toggleOutProductsNotification: action('_PreferencesController.toggleOutProductsNotification'),
      toggleEruvNotification: action('_PreferencesController.toggleEruvNotification'),
      toggleAlertsNotification: action('_PreferencesController.toggleAlertsNotification'),
    });
    // A start while another tab held the store read no record; the stored one (the read
    // alerts, the chosen list) replaces it once the store is here. Never released: the
    // controller lives as long as the app.
    repository.onStoreAvailable(() => {
      this.init().catch((error: unknown) => devLog(errorText(error)));
    });
  }

  private get notificationService(): NotificationService {
    this.notifications ??= sl.get('NotificationService');
    return this.notifications;
  }

  async init(): Promise<void> {
    await this.repository.openBox();
    await this.getConfigs();
  }

  async getConfigs(): Promise<void> {
    const record = await this.repository.getConfigs();
    this.replaceConfigs('_PreferencesController.getConfigs', record);
  }

  async save(): Promise<void> {
    const record = this.currentConfigs;
    if (!record) {
      devLog('PreferencesController.save called before init: nothing to save');
      return;
    }
    await this.repository.setConfigs(record);
  }

  /** None means all products. The record changes at once; the promise is the write. */
  selectStandardList(list: ProductList | null): Promise<void> {
    if (this.currentConfigs) {
      this.currentConfigs = this.currentConfigs.copyWith({
        currentStandardList: list,
        shouldResetStandardList: true,
      });
    }
    return this.save();
  }

  toggleHashgachaNotification(value: boolean): Promise<void> {
    return this.toggle('isHashgachaNotificationEnabled', value);
  }

  toggleOutProductsNotification(value: boolean): Promise<void> {
    return this.toggle('isOutProductsNotificationEnabled', value);
  }

  toggleEruvNotification(value: boolean): Promise<void> {
    return this.toggle('isEruvNotificationEnabled', value);
  }

  toggleAlertsNotification(value: boolean): Promise<void> {
    return this.toggle('isAlertsNotificationEnabled', value);
  }

  /** Follows the topics of the stored switches again (at start and on every connection). */
  async getNotificationsPreferences(): Promise<void> {
    if (!this.currentConfigs) return;
    try {
      await this.notificationService.initialRegister(this.currentConfigs);
    } catch (error) {
      // The next registration tries again.
      devLog(errorText(error));
    }
  }

  /**
   * The switch changes at once and the topic follows it at once, whatever the permission: the
   * push service keeps subscriptions for the next run. The promise is the write; the
   * subscription is not waited for, and a failing one is retried by the next registration.
   */
  private toggle(field: NotificationSwitchField, value: boolean): Promise<void> {
    const { topic } = notificationSwitches.find((entry) => entry.field === field)!;
    if (this.currentConfigs) this.currentConfigs = this.currentConfigs.copyWith({ [field]: value });
    void this.notificationService.setTopicRegistration(topic, value);
    return this.save();
  }

  /** Marks the alert read in the current record, in place, and writes the record. */
  readAlert(id: number): Promise<void> {
    this.currentConfigs?.readAlert(id);
    return this.save();
  }

  /**
   * What survives a reset of the store: the four switches and the read alerts. The standard
   * list is left out on purpose, so after a reset the lists show all products again.
   */
  async getPreferencesBackup(): Promise<PreferencesModel> {
    await this.init();
    const current = this.currentConfigs;
    return new PreferencesModel({
      id: 0,
      isEruvNotificationEnabled: current?.isEruvNotificationEnabled ?? true,
      isAlertsNotificationEnabled: current?.isAlertsNotificationEnabled ?? true,
      isOutProductsNotificationEnabled: current?.isOutProductsNotificationEnabled ?? true,
      isHashgachaNotificationEnabled: current?.isHashgachaNotificationEnabled ?? true,
      readAlertsIds: current?.readAlertsIds ?? [],
      currentStandardList: null,
    });
  }

  async setPreferencesBackup(record: PreferencesModel): Promise<void> {
    await this.repository.openBox();
    this.replaceConfigs('_PreferencesController.setPreferencesBackup', record);
    await this.save();
  }

  /** The part of an asynchronous operation that changes state, as its own named action. */
  protected replaceConfigs(actionName: string, record: PreferencesModel | null): void {
    action(actionName, () => {
      this.currentConfigs = record;
    })();
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    PreferencesController: PreferencesController;
  }
}
