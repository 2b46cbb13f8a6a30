import { sl } from '@/core/locator/service-registry';
import type { HTTPService } from './http/http-service';
import type { LocalDB } from './local/local-db';

/**
 * Base of every repository (and of the loading controller): the store and the HTTP service
 * come from the registry when the object is built, so tests swap them with `sl.override`.
 */
export class ConnectionMixin {
  readonly localDB: LocalDB;
  readonly httpService: HTTPService;

  constructor() {
    this.localDB = sl.get('LocalDB');
    this.httpService = sl.get('HTTPService');
  }
}
