import { devLog, errorText } from '@/core/log/dev-log';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { EruvModel } from '../models/eruv-model';

/** The published eruv state, straight from the backend. Never fails: none stands for every failure. */
export class EruvRepository extends ConnectionMixin {
  async fetch(): Promise<EruvModel | null> {
    try {
      const body = await this.httpService.getByPath(HttpPaths.eruv);
      if (body == null) return null;
      return EruvModel.fromMap(body);
    } catch (error) {
      devLog(errorText(error, ', '));
      return null;
    }
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    EruvRepository: EruvRepository;
  }
}
