import { devLog, errorText } from '@/core/log/dev-log';
import { ConnectionMixin } from '@/data/connection-mixin';
import { HttpPaths } from '@/data/http/http-paths';
import { AlertModel } from '@/core/domain/models/alert-model';

/** Alerts per backend page. */
export const ALERTS_PAGE_SIZE = 10;

/**
 * Alerts straight from the backend, newest first; nothing is kept. Never fails: an empty list
 * or none stands for every failure, and the failure leaves one line in the developer log.
 */
export class AlertsRepository extends ConnectionMixin {
  /** The alerts of a 1-based page. One unreadable alert empties the whole page. */
  async fetch(page: number): Promise<AlertModel[] | null> {
    try {
      const body = await this.httpService.getByPath(HttpPaths.alerts, {
        perpage: ALERTS_PAGE_SIZE,
        page,
      });
      if (body == null) return null;
      const alerts = body['alerts'];
      if (alerts == null) return [];
      if (!Array.isArray(alerts)) throw new TypeError('"alerts" is not a list');
      return alerts.map((alert) => AlertModel.fromMap(alert));
    } catch (error) {
      devLog(errorText(error, ', '));
      return null;
    }
  }

  /** The alert with this identity, or none when the backend does not give a readable one. */
  async getById(id: number): Promise<AlertModel | null> {
    try {
      if (!Number.isSafeInteger(id)) throw new RangeError(`Alert identity ${id} is not an integer`);
      const body = await this.httpService.get(`${this.httpService.baseUrl}alerts/${id}`);
      if (body == null) return null;
      return AlertModel.fromMap(body);
    } catch (error) {
      devLog(errorText(error, ' '));
      return null;
    }
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AlertsRepository: AlertsRepository;
  }
}
