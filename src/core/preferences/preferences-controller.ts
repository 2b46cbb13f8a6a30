import { action, makeObservable, observableRef } from 'mobx';
import { sl } from '@/core/locator/service-registry';
import { devLog } from '@/core/log/dev-log';
import type { ProductList } from '@/core/domain/models/product-list';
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

  constructor(repository: PreferencesRepository = sl.get('PreferencesRepository')) {
    this.repository = repository;
    makeObservable(this, {
      currentConfigs: observableRef,
      selectStandardList: action('_PreferencesController.selectStandardList'),
      readAlert: action('_PreferencesController.readAlert'),
    });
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
