import { AlertModel } from '@/core/domain/models/alert-model';
import { markKept, readAnswer, type Result } from '@/core/domain/result';
import { listUnder } from '@/core/paged-content/paged-content';
import { ConnectionMixin } from '@/data/connection-mixin';
import { getRecord } from '@/data/http/get-record';
import { HttpPaths } from '@/data/http/http-paths';

/** Alerts per backend page. */
export const ALERTS_PAGE_SIZE = 10;

/** Alerts straight from the backend, newest first; nothing is kept. */
export class AlertsRepository extends ConnectionMixin {
  /** The alerts of a 1-based page; an answer without alerts is an empty page. */
  async fetch(page: number): Promise<Result<AlertModel[]>> {
    const answer = await this.httpService.getByPath(HttpPaths.alerts, {
      perpage: ALERTS_PAGE_SIZE,
      page,
    });
    return markKept(
      readAnswer(answer, (body) => listUnder(body, 'alerts', AlertModel.fromMap) ?? []),
    );
  }

  /** The alert with this identity. */
  async getById(id: number): Promise<Result<AlertModel>> {
    return markKept(
      readAnswer(await getRecord(this.httpService, HttpPaths.alerts, id), AlertModel.fromMap),
    );
  }
}

declare module '@/core/locator/service-registry' {
  interface ServiceMap {
    AlertsRepository: AlertsRepository;
  }
}
