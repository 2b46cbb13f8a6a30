import type { PreferencesModel } from './preferences-model';

/** Reads and writes the single preferences record of the local store. */
export interface PreferencesRepository {
  /** Opens the store's table of preferences; a failure is logged and otherwise ignored. */
  openBox(): Promise<void>;
  /** The first stored record, or a new default record (not stored) when there is none. */
  getConfigs(): Promise<PreferencesModel>;
  /** Inserts the record when its `id` is 0 (setting the new identity on it), else updates it. */
  setConfigs(record: PreferencesModel): Promise<void>;
  /**
   * Calls the listener each time the store becomes readable after it was not (another tab let
   * it go): what was read without it were defaults. Gives the function that stops it.
   */
  onStoreAvailable(listener: () => void): () => void;
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    PreferencesRepository: PreferencesRepository;
  }
}
