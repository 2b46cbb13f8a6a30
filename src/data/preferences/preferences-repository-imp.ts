/*
 * Keeps the user's preferences as one record in the local store and supplies a default record when
 * none is there.
 */
import { ConnectionMixin } from '@/data/connection-mixin';
import { devLog, errorText } from '@/core/log/dev-log';
import { PreferencesModel } from '@/core/preferences/preferences-model';
import type { PreferencesRepository } from '@/core/preferences/preferences-repository';

/** The preferences record over the local store. Stateless: the registry makes one per request. */
export class PreferencesRepositoryImp extends ConnectionMixin implements PreferencesRepository {
  async openBox(): Promise<void> {
    try {
      await this.localDB.openBox('PreferencesModel');
    } catch (error) {
      // A failed opening is logged and not passed on, so the caller carries on.
      devLog(errorText(error));
    }
  }

  async getConfigs(): Promise<PreferencesModel> {
    const stored = await this.localDB.fetch('PreferencesModel');
    // The default is returned without being stored.
    return stored[0] ?? new PreferencesModel();
  }

  async setConfigs(record: PreferencesModel): Promise<void> {
    await this.localDB.put('PreferencesModel', record);
  }

  onStoreAvailable(listener: () => void): () => void {
    return this.localDB.onAvailabilityChange(() => {
      // Changes that leave the store unavailable are not reported.
      if (this.localDB.unavailable === null) listener();
    });
  }
}
